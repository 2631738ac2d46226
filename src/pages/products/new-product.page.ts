import { Component } from '@angular/core';
import { ProductEditor } from './product-editor';

/** Adds a product. */
@Component({
  selector: 'page-product',
  imports: [ProductEditor],
  template: `<app-product-editor />`,
})
export class ProductPage {}
