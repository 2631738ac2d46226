import { booleanAttribute, Component, inject, input } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { shortestDecimal } from '../../invoicing';
import type { Product } from '../../storage/records';
import { ProductData } from '../../storage/products/product-data';
import EditProductPage from './edit-product.page';
import NewProductPage from './new-product.page';
import { ListedRows } from '../shared/list/listed-rows';
import { type ListKind, ListShell } from '../shared/list/list-shell';
import { PageStack } from '../shared/page-stack';
import { ActionRunner } from '../shared/action-runner';

/** The product list: a row is a product, named by its name. */
const PRODUCTS: ListKind<Product> = {
  title: 'Select Product',
  addText: 'Add Product',
  addPicture: 'assets/imgs/addprod.svg',
  emptyPicture: 'assets/imgs/addprod2.svg',
  idOf: (product: Product): number => product.product_id,
  nameOf: (product: Product): string | null => product.product_name,
};

/** The live products: a modal picker of an invoice line's product, or, from the settings, where products are kept. */
@Component({
  selector: 'page-product-list',
  providers: [ActionRunner],
  imports: [ListShell],
  template: `
    <app-list-shell
      [kind]="kind"
      [rows]="products.rows"
      [managing]="managing()"
      (add)="add()"
      (edit)="edit($event)"
      (delete)="delete($event)"
    >
      <ng-template let-product>
        <p>₹ {{ price(product.product_price) }}</p>
      </ng-template>
    </app-list-shell>
  `,
})
export default class ProductListPage implements ViewWillEnter {
  private readonly productData = inject(ProductData);
  private readonly stack = new PageStack();

  /** True when opened from the settings (`?issettings=true`) to manage the products; absent in the picker. */
  readonly managing = input(false, { alias: 'issettings', transform: booleanAttribute });

  protected readonly kind = PRODUCTS;
  protected readonly products = new ListedRows<Product>('The products', () =>
    this.productData.getProducts(),
  );
  protected readonly price = shortestDecimal;

  ionViewWillEnter(): void {
    void this.products.refresh();
  }

  protected add(): Promise<void> {
    return this.stack.open(NewProductPage, ['/product']);
  }

  protected edit(product: Product): Promise<void> {
    return this.stack.open(EditProductPage, ['/editproduct', product.product_id], {
      prodid: product.product_id,
    });
  }

  /** Marks the product deleted; its invoice lines keep it. */
  protected delete(product: Product): Promise<void> {
    return this.products.delete({
      question: ['Delete Product', 'Are you sure you want to delete this Product?'],
      remove: () => this.productData.deleteProduct(product.product_id),
    });
  }
}
