import { Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Reporter } from '../../platform/reporter/reporter';
import { CompanySettings, type TaxSettings } from '../../storage/company/company-settings';
import type { Product } from '../../storage/records';
import { ProductData } from '../../storage/products/product-data';
import { FormToolbar } from '../shared/form-toolbar';
import { FormSave } from '../shared/form/form-save';
import { ReadFailure } from '../shared/read/read-failure';
import { FormRead } from '../shared/form/form-read';
import { ProductFields } from './product-fields';
import { ProductForm } from './product-form';

/** What the screen reads before its form can be saved: the company's GST settings, and the product edited with its unit. */
interface ProductRead {
  readonly tax: TaxSettings;
  readonly stored?: { readonly product: Product | undefined; readonly uqc: string };
}

/**
 * The add and the edit product screen; the company's GST settings decide whether and how the rate is
 * asked for, and a company with one rate for all products puts its rate in place of the product's.
 * Nothing is saved until they are read; a failed read stands in place of the form, with Retry.
 */
@Component({
  selector: 'app-product-editor',
  imports: [IonHeader, FormToolbar, IonContent, ProductFields, ReadFailure],
  template: `
    <ion-header>
      <app-form-toolbar [title]="adding() ? 'product' : 'Edit Product'" (save)="save()" />
    </ion-header>
    <ion-content>
      <app-read-failure [read]="record.state" />
      @if (!record.state.failed()) {
        <app-product-fields [form]="form" />
      }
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
  protected readonly record = new FormRead<ProductRead>(
    () => (this.adding() ? 'The company' : 'The product'),
    () => this.read(),
    (read) => this.fill(read),
  );

  ngOnInit(): void {
    void this.record.state.load();
  }

  /** Waits for the screen's read: a save tapped before it lands stores the form once it is filled. */
  protected async save(): Promise<void> {
    if (!(await this.record.filled())) return;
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

  private async read(): Promise<ProductRead> {
    const id = this.productId();
    if (id === undefined) return { tax: await this.settings.taxSettings() };
    const [[product], tax, uqc] = await Promise.all([
      this.productData.getProductById(id),
      this.settings.taxSettings(),
      this.productData.getProductUnit(id),
    ]);
    return { tax, stored: { product, uqc } };
  }

  /** The product's values first: the company's one rate, where it applies, replaces its own. */
  private fill({ tax, stored }: ProductRead): void {
    if (stored?.product) this.form.fill(stored.product);
    if (stored) this.form.fillUnit(stored.uqc);
    this.form.applyTax(tax);
  }
}
