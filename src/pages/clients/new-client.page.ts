import { Component } from '@angular/core';
import { ClientEditor } from './client-editor';

/** Adds a client. */
@Component({
  selector: 'page-new-client',
  imports: [ClientEditor],
  template: `<app-client-editor />`,
})
export default class NewClientPage {}
