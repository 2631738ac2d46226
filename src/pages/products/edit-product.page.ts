import { Component, input, numberAttribute } from '@angular/core';
import { ProductEditor } from './product-editor';
import { ActionRunner } from '../shared/action-runner';

/** Edits one product. */
@Component({
  selector: 'page-edit-product',
  providers: [ActionRunner],
  imports: [ProductEditor],
  template: `<app-product-editor [productId]="productId()" />`,
})
export default class EditProductPage {
  /** The `product_id` of the product edited: the address's `:prodid`. */
  readonly productId = input.required({ alias: 'prodid', transform: numberAttribute });
}
