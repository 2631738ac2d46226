import { Component } from '@angular/core';
import { ClientEditor } from './client-editor';

/** Adds a client. */
@Component({
  selector: 'page-client',
  imports: [ClientEditor],
  template: `<app-client-editor />`,
})
export class ClientPage {}
