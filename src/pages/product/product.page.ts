import { Component } from '@angular/core';
import { ProductEditor } from './product-editor';
import { ActionRunner } from '../shared/action-runner';

/** Adds a product. */
@Component({
  selector: 'page-product',
  providers: [ActionRunner],
  imports: [ProductEditor],
  template: `<app-product-editor />`,
})
export class ProductPage {}
