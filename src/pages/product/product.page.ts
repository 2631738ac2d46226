import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CompanySettings } from '../../storage/company/company-settings';
import { ProductData } from '../../storage/products/product-data';
import { FormToolbar } from '../shared/form-toolbar';
import { saveForm } from '../shared/save-form';
import { PageStack } from '../shared/page-stack';
import { ProductFields } from './product-fields';
import { ProductForm } from './product-form';

/** Adds a product; the company's GST settings decide whether and how its rate is asked for. */
@Component({
  selector: 'page-product',
  imports: [IonHeader, FormToolbar, IonContent, ProductFields],
  template: `
    <ion-header><app-form-toolbar title="product" (save)="save()" /></ion-header>
    <ion-content>
      <app-product-fields [form]="form" />
    </ion-content>
  `,
})
export class ProductPage {
  private readonly productData = inject(ProductData);
  private readonly settings = inject(CompanySettings);
  private readonly stack = new PageStack();

  protected readonly form = new ProductForm();

  constructor() {
    void this.load();
  }

  protected save(): Promise<void> {
    return saveForm(
      this.form,
      this.stack,
      () => this.productData.addproductwithunit(this.form.values(0), this.form.uqc()),
      'Could not save the product',
    );
  }

  private async load(): Promise<void> {
    try {
      this.form.applyTax(await this.settings.taxSettings());
    } catch (e) {
      await this.stack.fail('Could not read the company', e);
    }
  }
}
