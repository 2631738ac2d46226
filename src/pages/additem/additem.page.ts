/*
 * Supplies what a generic list screen needs to work on products: where the rows come from, how one
 * is identified and named, and what deleting, editing and adding do. The template draws the rows
 * from the inherited `shown` and passes taps, menu requests and searches to methods inherited from
 * ListPage. Adding and editing leave this screen through the page stack, while reading and
 * deleting go to ProductData.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { shortestDecimal } from '../../invoicing';
import { ProductData } from '../../storage/products/product-data';
import type { Product } from '../../storage/records';
import { EditproductPage } from '../editproduct/editproduct.page';
import { ProductPage } from '../product/product.page';
import { ListPage } from '../shared/list-page';
import { ListRow } from '../shared/list-row';
import { ListBody } from '../shared/list-body';
import { ListToolbars } from '../shared/list-toolbars';

/** The live products: a modal picker of an invoice line's product, or, from the settings, where products are kept. */
@Component({
  selector: 'page-additem',
  imports: [IonHeader, ListToolbars, IonContent, ListBody, ListRow],
  template: `
    <ion-header>
      <app-list-toolbars
        title="Select Product"
        addText="Add Product"
        addPicture="assets/imgs/addprod.svg"
        [issettings]="issettings()"
        (add)="add()"
        (search)="getItems($event)"
      />
    </ion-header>
    <ion-content>
      <app-list-body
        addText="Add Product"
        emptyPicture="assets/imgs/addprod2.svg"
        [isempty]="isempty()"
        (add)="add()"
      >
        @for (product of productdetail(); track product.product_id) {
          <app-list-row (choose)="choose(product)" (more)="more(product)">
            <h2 class="name">{{ product.product_name }}</h2>
            <p>₹ {{ price(product.product_price) }}</p>
          </app-list-row>
        }
      </app-list-body>
    </ion-content>
  `,
  styles: '.name { font-weight: bold; }',
})
export class AdditemPage extends ListPage<Product> {
  private readonly productData = inject(ProductData);
  /** The products shown. */
  protected readonly productdetail = this.shown;
  /**
   * The order matters: the short title first, then the question. `as const` fixes the pair at two
   * read-only texts.
   */
  protected readonly deleteQuestion = [
    'Delete Product',
    'Are you sure you want to delete this Product?',
  ] as const;
  /**
   * A template can call only members of its own class, so the imported function is held as a
   * field. It gives the number alone; the rupee sign stands in the template.
   */
  protected readonly price = shortestDecimal;

  protected read(): Promise<Product[]> {
    return this.productData.getproduct();
  }

  protected idOf(product: Product): number {
    return product.product_id;
  }

  /**
   * A product may have no name, so callers must be ready for null.
   */
  protected nameOf(product: Product): string | null {
    return product.product_name;
  }

  /** Marks the product deleted; its invoice lines keep it. */
  protected remove(product: Product): Promise<unknown> {
    return this.productData.deleteproduct(product.product_id);
  }

  /**
   * The id travels twice, as the last segment of the route and as `prodid`, and both must name the
   * same product.
   */
  protected edit(product: Product): Promise<void> {
    return this.stack.open(EditproductPage, ['/editproduct', product.product_id], {
      prodid: product.product_id,
    });
  }

  protected add(): Promise<void> {
    return this.stack.open(ProductPage, ['/product']);
  }
}
