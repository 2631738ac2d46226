/*
 * Lays out the client form's rows from shared row components and holds no values itself. Each row
 * gets its field of the parent's form, and the required or invalid markers are worked out here
 * from the form's checks. The GSTIN row is also given the current state, so it follows a newly
 * picked one. One look-up by screen supplies the placeholders and the list of states together.
 */
import { Component, computed, input } from '@angular/core';
import { InputRow } from '../shared/form/input-row';
import { StateRow } from '../shared/form/state-row';
import { GstinRow } from '../shared/form/gstin-row';
import type { StateList } from '../shared/form/state-picker';
import { ClientForm } from './client-form';

/** What the empty controls say, and the states offered; the add and the edit screen differ. */
const SCREENS = {
  add: {
    states: 'full',
    name: 'Enter Name',
    gstin: 'Enter GST Number',
    contact: 'Enter Contact Number',
    address: 'Enter Address',
    state: 'Enter State',
  },
  edit: {
    states: 'withoutDelhi',
    name: 'Enter Name',
    gstin: 'Enter Client GST Number',
    contact: 'Enter Client Contact Number',
    address: 'Enter Client Address',
    state: 'Enter Client State',
  },
} satisfies Record<'add' | 'edit', { states: StateList } & Record<string, string>>;

/** The five rows of the add and edit client screens; the edit screen offers no "Delhi". */
@Component({
  selector: 'app-client-fields',
  imports: [InputRow, StateRow, GstinRow],
  template: `
    @let f = form();
    @let p = texts();
    <app-input-row
      label="Client / Company Name"
      [placeholder]="p.name"
      [field]="f.client_company"
      [marker]="f.checks.missing(f.client_company) ? '*requried' : undefined"
    />
    <app-gstin-row
      hover
      [placeholder]="p.gstin"
      [field]="f.client_gstin"
      [state]="f.client_state.value()"
      [marker]="f.checks.invalid(f.client_gstin) ? '*invalid' : undefined"
    />
    <app-input-row
      label="Contact"
      type="tel"
      [placeholder]="p.contact"
      [field]="f.client_contact"
    />
    <app-input-row label="Address" [placeholder]="p.address" [field]="f.client_address" />
    <app-state-row
      label="State"
      [placeholder]="p.state"
      [list]="p.states"
      [field]="f.client_state"
      [marker]="f.checks.missing(f.client_state) ? '*requried' : undefined"
    />
  `,
})
export class ClientFields {
  /**
   * Created and filled by the parent, which also saves it, so what is entered here is what the
   * parent stores.
   */
  readonly form = input.required<ClientForm>();
  readonly screen = input.required<'add' | 'edit'>();

  /**
   * For "edit" this gives the list "withoutDelhi" along with the "Enter Client ..." texts. The
   * satisfies check on the table keeps the exact list names, so states still fits StateList.
   */
  protected readonly texts = computed(() => SCREENS[this.screen()]);
}
