import { Component, inject, input, numberAttribute, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CompanySettings } from '../../storage/company/company-settings';
import { ProductData } from '../../storage/products/product-data';
import { FormToolbar } from '../shared/form-toolbar';
import { saveForm } from '../shared/save-form';
import { ProductFields } from '../product/product-fields';
import { ProductForm } from '../product/product-form';
import { PageStack } from '../shared/page-stack';

/** Edits one product; a company with one rate for all products puts its rate in place of the product's. */
@Component({
  selector: 'page-editproduct',
  imports: [IonHeader, FormToolbar, IonContent, ProductFields],
  template: `
    <ion-header><app-form-toolbar title="Edit Product" (save)="save()" /></ion-header>
    <ion-content>
      <app-product-fields [form]="form" />
    </ion-content>
  `,
})
export class EditproductPage implements OnInit {
  private readonly productData = inject(ProductData);
  private readonly settings = inject(CompanySettings);
  private readonly stack = new PageStack();

  /** The `product_id` of the product edited. */
  readonly prodid = input.required({ transform: numberAttribute });

  protected readonly form = new ProductForm();

  ngOnInit(): void {
    void this.load();
  }

  protected save(): Promise<void> {
    return saveForm(
      this.form,
      this.stack,
      () =>
        this.productData.editproductwithunit(
          this.prodid(),
          this.form.values(null),
          this.form.uqc(),
        ),
      'Could not save the product',
    );
  }

  private async load(): Promise<void> {
    try {
      const [[product], tax, uqc] = await Promise.all([
        this.productData.getproductbyid(this.prodid()),
        this.settings.taxSettings(),
        this.productData.getproductunit(this.prodid()),
      ]);
      // The product's values first: the company's one rate, where it applies, replaces its own.
      if (product) this.form.fill(product);
      this.form.uqc.set(uqc);
      this.form.applyTax(tax);
    } catch (e) {
      await this.stack.fail('Could not read the product', e);
    }
  }
}
