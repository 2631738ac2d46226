/*
 * Lays out the inputs of a ProductForm owned by the parent and passes the chosen unit back to it.
 * Text and numbers go through each row's bound field; the unit instead is read from uqc() and
 * returns through picked. The rate row, its marker and its hint depend on the company's GST
 * settings: until applyTax has shown the rate, the form gives neither marker nor hint.
 */
import { Component, input } from '@angular/core';
import type { SelectCustomEvent } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { UNITS } from '../../invoicing/units';
import { FieldHint } from '../shared/form/field-hint';
import { FieldInput } from '../shared/form/field-input';
import { FormRow } from '../shared/form/form-row';
import { InputRow } from '../shared/form/input-row';
import { ProductForm } from './product-form';

/**
 * The rows of the add and edit product screens; the rate row only for a company that charges GST.
 * The unit closes them: with the HSN code it is what the GST return's summary asks of a product.
 */
@Component({
  selector: 'app-product-fields',
  imports: [
    IonInput,
    IonIcon,
    IonSelect,
    IonSelectOption,
    FieldInput,
    FormRow,
    InputRow,
    FieldHint,
  ],
  template: `
    @let f = form();
    <app-input-row
      label="Product Name"
      placeholder="Enter Product Name"
      [field]="f.product_name"
      [marker]="f.checks.missing(f.product_name) ? '*requried' : undefined"
    />
    <app-input-row
      label="Price"
      type="number"
      placeholder="Enter Product Price"
      [field]="f.product_price"
      [marker]="f.checks.missing(f.product_price) ? '*requried' : undefined"
    />
    @if (f.gstShown()) {
      <app-form-row label="GST Rate(%)" [marker]="f.rateMarker()">
        <!-- Locked, the company's rate reads as a value, not as a faded empty field. -->
        <ion-input
          aria-label="GST Rate(%)"
          type="number"
          placeholder="Enter GST Rate"
          [readonly]="f.gstLocked()"
          [field]="f.product_gst"
        >
          @if (f.gstLocked()) {
            <ion-icon
              slot="end"
              name="lock-closed"
              color="medium"
              role="img"
              aria-label="The company's rate for all products"
            />
          }
        </ion-input>
        <app-field-hint [text]="f.rateHint()" />
      </app-form-row>
    }
    <app-input-row
      label="HSN Code"
      type="number"
      placeholder="Enter HSN Code"
      [field]="f.product_hsn"
    />
    <app-form-row label="Unit">
      <ion-select
        aria-label="Unit"
        interface="action-sheet"
        [interfaceOptions]="sheet"
        [value]="f.uqc()"
        (ionChange)="picked($event)"
      >
        @for (unit of units; track unit.code) {
          <ion-select-option [value]="unit.code"
            >{{ unit.code }} – {{ unit.name }}</ion-select-option
          >
        }
      </ion-select>
    </app-form-row>
  `,
  styles: `
    /* A long unit name wraps rather than hiding behind an ellipsis at large text sizes. */
    ion-select::part(text) {
      white-space: normal;
    }
  `,
})
export class ProductFields {
  /**
   * The editor holds this form, not the rows: when a failed read takes the rows off the screen,
   * what was typed stays in the form and is there again when they return.
   */
  readonly form = input.required<ProductForm>();

  /**
   * The code is both the option's value and its tracking key, so codes must be unique; the name is
   * only displayed.
   */
  protected readonly units = UNITS;
  /**
   * The action sheet opens as an overlay outside this component, so the styles above do not reach
   * it. Rules for `unit-picker` have to be in a global stylesheet.
   */
  protected readonly sheet = { header: 'Select Unit', cssClass: 'unit-picker' };

  /**
   * Goes through pickUnit rather than setting uqc directly, because that also records that the
   * user chose. If KGS is picked while the product is still being read and the stored unit then
   * arrives as NOS, fillUnit leaves KGS; without the record NOS would replace it.
   */
  protected picked(event: SelectCustomEvent<string>): void {
    this.form().pickUnit(event.detail.value);
  }

  /**
   * Does not touch `form`, a required input that throws when read before the parent has bound it.
   */
  constructor() {
    addIcons({ lockClosed });
  }
}
