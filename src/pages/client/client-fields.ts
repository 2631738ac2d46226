/*
 * Draws the rows of a client form that its parent owns; the component keeps no values of its own.
 * Typed text goes straight into the form's fields through their bindings, and the markers follow
 * the form's checks. The state takes another path: its control is read-only, shows the field's
 * value and opens a picker, whose answer is written back to the form. The screen input decides
 * both the wording and which list of states the picker gets.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { StatePicker } from '../state-picker';
import { FieldInput } from '../shared/field-input';
import { OpensChooser } from '../shared/opens-chooser';
import { FormRow } from '../shared/form-row';
import { HelpTip } from '../shared/help-tip';
import { GstinHint } from '../shared/gstin-hint';
import { GSTIN_LENGTH, GSTIN_STRUCTURE } from '../shared/gstin-rule';
import { ClientForm } from './client-form';

/** What the empty controls say; the add and the edit screen word them differently. */
const PLACEHOLDERS = {
  add: {
    name: 'Enter Name',
    gstin: 'Enter GST Number',
    contact: 'Enter Contact Number',
    address: 'Enter Address',
    state: 'Enter State',
  },
  edit: {
    name: 'Enter Name',
    gstin: 'Enter Client GST Number',
    contact: 'Enter Client Contact Number',
    address: 'Enter Client Address',
    state: 'Enter Client State',
  },
};

/** The five rows of the add and edit client screens; the edit screen offers no "Delhi". */
@Component({
  selector: 'app-client-fields',
  imports: [IonInput, FieldInput, OpensChooser, FormRow, HelpTip, GstinHint],
  template: `
    @let f = form();
    @let p = placeholders();
    <app-form-row
      label="Client / Company Name"
      [marker]="f.checks.missing(f.client_company) ? '*requried' : undefined"
    >
      <ion-input
        aria-label="Client / Company Name"
        [placeholder]="p.name"
        [field]="f.client_company"
      />
    </app-form-row>
    <app-form-row
      label="GSTIN"
      [marker]="f.checks.invalid(f.client_gstin) ? '*invalid' : undefined"
    >
      <app-help-tip
        beside-label
        hover
        label="GSTIN help"
        tipId="gstin-structure"
        [lines]="gstinStructure"
      />
      <ion-input
        aria-label="GSTIN"
        [maxlength]="gstinLength"
        [placeholder]="p.gstin"
        [field]="f.client_gstin"
      />
      <app-gstin-hint [gstin]="f.client_gstin.value()" [state]="f.client_state.value()" />
    </app-form-row>
    <app-form-row label="Contact">
      <ion-input
        aria-label="Contact"
        type="number"
        inputmode="numeric"
        [placeholder]="p.contact"
        [field]="f.client_contact"
      />
    </app-form-row>
    <app-form-row label="Address">
      <ion-input aria-label="Address" [placeholder]="p.address" [field]="f.client_address" />
    </app-form-row>
    <app-form-row
      label="State"
      [marker]="f.checks.missing(f.client_state) ? '*requried' : undefined"
    >
      <ion-input
        aria-label="State"
        readonly
        [placeholder]="p.state"
        [value]="f.client_state.value()"
        (opens)="pickState()"
      />
    </app-form-row>
  `,
})
export class ClientFields {
  private readonly statePicker = inject(StatePicker);

  readonly form = input.required<ClientForm>();
  /**
   * Must be one of the two keys of PLACEHOLDERS, since it is used directly to look the texts up.
   */
  readonly screen = input.required<'add' | 'edit'>();

  /**
   * The template reaches only members of the class, so the imported GSTIN constants are passed on
   * through fields.
   */
  protected readonly gstinLength = GSTIN_LENGTH;
  protected readonly gstinStructure = GSTIN_STRUCTURE;
  /**
   * For "edit" the empty state control reads "Enter Client State", for "add" just "Enter State";
   * the name's text is the same in both.
   */
  protected readonly placeholders = computed(() => PLACEHOLDERS[this.screen()]);

  protected async pickState(): Promise<void> {
    const state = await this.statePicker.pick(this.screen() === 'add' ? 'full' : 'withoutDelhi');
    // Without a choice the field keeps its state. A choice goes in through edit, not through the
    // fill that the add page uses for the company's default, because that page fills only while
    // edited() is false.
    if (state !== undefined) this.form().client_state.edit(state);
  }
}
