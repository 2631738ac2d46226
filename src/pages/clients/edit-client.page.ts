import { Component, input, numberAttribute } from '@angular/core';
import { ClientEditor } from './client-editor';
import { ActionRunner } from '../shared/action-runner';

/** Edits one client. */
@Component({
  selector: 'page-edit-client',
  providers: [ActionRunner],
  imports: [ClientEditor],
  template: `<app-client-editor [clientId]="clientId()" />`,
})
export default class EditClientPage {
  /** The `client_id` of the client edited: the address's `:id`. */
  readonly clientId = input.required({ alias: 'id', transform: numberAttribute });
}
