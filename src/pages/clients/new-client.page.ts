import { Component } from '@angular/core';
import { ClientEditor } from './client-editor';
import { ActionRunner } from '../shared/action-runner';

/** Adds a client. */
@Component({
  selector: 'page-new-client',
  providers: [ActionRunner],
  imports: [ClientEditor],
  template: `<app-client-editor />`,
})
export default class NewClientPage {}
