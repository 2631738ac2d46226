import { Component, input, numberAttribute } from '@angular/core';
import { ProductEditor } from '../product/product-editor';
import { ActionRunner } from '../shared/action-runner';

/** Edits one product. */
@Component({
  selector: 'page-editproduct',
  providers: [ActionRunner],
  imports: [ProductEditor],
  template: `<app-product-editor [productId]="prodid()" />`,
})
export class EditproductPage {
  /** The `product_id` of the product edited. */
  readonly prodid = input.required({ transform: numberAttribute });
}
