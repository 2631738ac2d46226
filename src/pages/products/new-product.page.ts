import { Component } from '@angular/core';
import { ProductEditor } from './product-editor';

/** Adds a product. */
@Component({
  selector: 'page-new-product',
  imports: [ProductEditor],
  template: `<app-product-editor />`,
})
export default class NewProductPage {}
