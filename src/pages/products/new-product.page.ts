import { Component } from '@angular/core';
import { ProductEditor } from './product-editor';
import { ActionRunner } from '../shared/action-runner';

/** Adds a product. */
@Component({
  selector: 'page-new-product',
  providers: [ActionRunner],
  imports: [ProductEditor],
  template: `<app-product-editor />`,
})
export default class NewProductPage {}
