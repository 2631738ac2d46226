import { Component, input, numberAttribute } from '@angular/core';
import { ClientEditor } from '../client/client-editor';
import { ActionRunner } from '../shared/action-runner';

/** Edits one client. */
@Component({
  selector: 'page-editclient',
  providers: [ActionRunner],
  imports: [ClientEditor],
  template: `<app-client-editor [clientId]="id()" />`,
})
export class EditclientPage {
  /** The `client_id` of the client edited. */
  readonly id = input.required({ transform: numberAttribute });
}
