import { Component, input, numberAttribute } from '@angular/core';
import { ProductEditor } from './product-editor';

/** Edits one product. */
@Component({
  selector: 'page-editproduct',
  imports: [ProductEditor],
  template: `<app-product-editor [productId]="prodid()" />`,
})
export class EditproductPage {
  /** The `product_id` of the product edited. */
  readonly prodid = input.required({ transform: numberAttribute });
}
