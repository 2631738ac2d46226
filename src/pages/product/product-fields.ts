/*
 * Draws the controls of a ProductForm it is handed and keeps no values of its own: each input is
 * bound to its field, and markers, the rate row and the lock follow the form's state. The rate row
 * is absent at first, because gstShown starts false, and appears once applyTax is given a company
 * that charges GST. If all products share a rate, say 18, applyTax puts 18 in the field and locks
 * it, so the input turns read-only and gains the lock icon.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { FieldInput } from '../shared/field-input';
import { FormRow } from '../shared/form-row';
import { ProductForm } from './product-form';

/** The four rows of the add and edit product screens; the rate row only for a company that charges GST. */
@Component({
  selector: 'app-product-fields',
  imports: [IonInput, IonIcon, FieldInput, FormRow],
  template: `
    @let f = form();
    <app-form-row
      label="Product Name"
      [marker]="f.missing(f.product_name) ? '*requried' : undefined"
    >
      <ion-input
        aria-label="Product Name"
        placeholder="Enter Product Name"
        [field]="f.product_name"
      />
    </app-form-row>
    <app-form-row label="Price" [marker]="f.missing(f.product_price) ? '*requried' : undefined">
      <ion-input
        aria-label="Price"
        type="number"
        placeholder="Enter Product Price"
        [field]="f.product_price"
      />
    </app-form-row>
    @if (f.gstShown()) {
      <app-form-row label="GST Rate(%)">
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
      </app-form-row>
    }
    <app-form-row label="HSN Code">
      <ion-input
        aria-label="HSN Code"
        type="number"
        placeholder="Enter HSN Code"
        [field]="f.product_hsn"
      />
    </app-form-row>
  `,
})
export class ProductFields {
  /**
   * Bound by the parent, so it has no value yet while the constructor runs; reading it there would
   * throw.
   */
  readonly form = input.required<ProductForm>();

  constructor() {
    // Registers the icon the template asks for as "lock-closed". It is done before the first
    // rendering, whether or not the rate row ever shows.
    addIcons({ lockClosed });
  }
}
