import { Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Reporter } from '../../platform/reporter/reporter';
import { CompanySettings } from '../../storage/company/company-settings';
import { ProductData } from '../../storage/products/product-data';
import { FormToolbar } from '../shared/form-toolbar';
import { FormSave } from '../shared/form/form-save';
import { ProductFields } from './product-fields';
import { ProductForm } from './product-form';

/**
 * The add and the edit product screen; the company's GST settings decide whether and how the rate is
 * asked for, and a company with one rate for all products puts its rate in place of the product's.
 */
@Component({
  selector: 'app-product-editor',
  imports: [IonHeader, FormToolbar, IonContent, ProductFields],
  template: `
    <ion-header>
      <app-form-toolbar [title]="adding() ? 'product' : 'Edit Product'" (save)="save()" />
    </ion-header>
    <ion-content>
      <app-product-fields [form]="form" />
    </ion-content>
  `,
  styles: ':host { display: contents; }',
})
export class ProductEditor implements OnInit {
  private readonly productData = inject(ProductData);
  private readonly settings = inject(CompanySettings);
  private readonly reporter = inject(Reporter);
  private readonly saving = new FormSave();

  /** The `product_id` of the product edited; none adds one. */
  readonly productId = input<number>();

  protected readonly adding = computed(() => this.productId() === undefined);
  protected readonly form = new ProductForm();

  ngOnInit(): void {
    const id = this.productId();
    void (id === undefined ? this.loadTax() : this.load(id));
  }

  protected save(): Promise<void> {
    const id = this.productId();
    const uqc = this.form.uqc();
    // An empty rate: none on a new product, kept empty on an edited one.
    const values = this.form.attempt() ? this.form.values(id === undefined ? 0 : null) : undefined;
    return this.saving.save(
      values &&
        (() =>
          id === undefined
            ? this.productData.addProductWithUnit(values, uqc)
            : this.productData.editProductWithUnit(id, values, uqc)),
      'Could not save the product',
    );
  }

  private async loadTax(): Promise<void> {
    try {
      this.form.applyTax(await this.settings.taxSettings());
    } catch (e) {
      await this.reporter.fail('Could not read the company', e);
    }
  }

  private async load(id: number): Promise<void> {
    try {
      const [[product], tax, uqc] = await Promise.all([
        this.productData.getProductById(id),
        this.settings.taxSettings(),
        this.productData.getProductUnit(id),
      ]);
      // The product's values first: the company's one rate, where it applies, replaces its own.
      if (product) this.form.fill(product);
      this.form.uqc.set(uqc);
      this.form.applyTax(tax);
    } catch (e) {
      await this.reporter.fail('Could not read the product', e);
    }
  }
}
