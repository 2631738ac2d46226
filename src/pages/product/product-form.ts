import { signal } from '@angular/core';
import type { KeyValueStore } from '../../platform/key-value-store';
import type { Product, ProductInput } from '../../storage/records';
import type { SqliteServiceProvider } from '../../storage/sqlite-service';
import { asFieldValue, type FieldValue, Form, FormField, required } from '../shared/form-field';

/** The company's GST settings as the product form follows them. */
export interface TaxSettings {
  /** The company charges GST (`is_tax` 1): the rate is asked for. */
  charged: boolean;
  /** "issame" is true: every product takes the company's rate. */
  same: boolean;
  /** The company's full rate. */
  igst: number | null;
}

/** "issame" counts only for a company that charges GST, so it is read only then. */
export async function readTaxSettings(
  sqlite: SqliteServiceProvider,
  store: KeyValueStore,
): Promise<TaxSettings> {
  const [company] = await sqlite.getcompany();
  if (company?.is_tax !== 1) return { charged: false, same: false, igst: null };
  return { charged: true, same: (await store.get('issame')) === true, igst: company.igst };
}

/** The four controls of the add and edit product screens, named like the columns. */
export class ProductForm extends Form {
  readonly product_name = new FormField('', required);
  readonly product_price = new FormField('', required);
  readonly product_gst = new FormField('');
  readonly product_hsn = new FormField('');
  /** Hidden until the company has been read, and for a company without GST. */
  readonly gstShown = signal(false);
  /** Locked to the company's rate when all products share it. */
  readonly gstLocked = signal(false);

  protected fields(): readonly FormField[] {
    return [this.product_name, this.product_price, this.product_gst, this.product_hsn];
  }

  fill(product: Product): void {
    this.product_name.fill(product.product_name);
    this.product_price.fill(asFieldValue(product.product_price));
    this.product_gst.fill(asFieldValue(product.product_gst));
    this.product_hsn.fill(product.product_hsn);
  }

  applyTax({ charged, same, igst }: TaxSettings): void {
    this.gstShown.set(charged);
    if (charged && same) {
      this.product_gst.fill(asFieldValue(igst));
      this.gstLocked.set(true);
    }
  }

  /** The values to store; a rate left empty is stored as `emptyRate`. */
  values(emptyRate: 0 | null): ProductInput {
    return {
      product_name: this.product_name.value() ?? '',
      product_price: Number(this.product_price.value()),
      product_gst: numberOr(this.product_gst.value(), emptyRate),
      product_hsn: this.product_hsn.value(),
    };
  }
}

function numberOr(value: FieldValue, empty: 0 | null): number | null {
  return value === null || value === '' ? empty : Number(value);
}
