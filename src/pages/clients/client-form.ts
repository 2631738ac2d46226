import type { Client, ClientInput } from '../../storage/records';
import {
  asFieldValue,
  FieldSet,
  FormField,
  fillUnedited,
  required,
} from '../shared/form/form-field';
import { gstinRule } from '../shared/form/gstin-rule';

/** The five controls of the add and edit client screens, named like the columns. */
export class ClientForm {
  readonly client_company = new FormField(null, required);
  readonly client_gstin = new FormField(null, gstinRule);
  readonly client_contact = new FormField();
  readonly client_address = new FormField();
  readonly client_state = new FormField(null, required);

  readonly checks = new FieldSet([
    this.client_company,
    this.client_gstin,
    this.client_contact,
    this.client_address,
    this.client_state,
  ]);

  /** The values as the controls hold them; the contact is stored as typed. */
  values(): ClientInput {
    return {
      client_company: this.client_company.value() ?? '',
      client_gstin: this.client_gstin.value(),
      client_contact: this.client_contact.value(),
      client_address: this.client_address.value(),
      client_state: this.client_state.value() ?? '',
    };
  }

  fill(client: Client): void {
    fillUnedited([
      [this.client_company, client.client_company],
      [this.client_gstin, client.client_gstin],
      [this.client_contact, asFieldValue(client.client_contact)],
      [this.client_address, client.client_address],
      [this.client_state, client.client_state],
    ]);
  }
}
