import { Component, input, numberAttribute } from '@angular/core';
import { ClientEditor } from './client-editor';

/** Edits one client. */
@Component({
  selector: 'page-editclient',
  imports: [ClientEditor],
  template: `<app-client-editor [clientId]="id()" />`,
})
export class EditclientPage {
  /** The `client_id` of the client edited. */
  readonly id = input.required({ transform: numberAttribute });
}
