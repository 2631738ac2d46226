import { computed, signal } from '@angular/core';
import { RATE_OUT_OF_RANGE, rateAllowed, rateHint } from '../../invoicing/gst-rates';
import { DEFAULT_UQC } from '../../invoicing/default-unit';
import type { TaxSettings } from '../../storage/company/company-settings';
import type { Product, ProductInput } from '../../storage/records';
import {
  fillUnedited,
  asFieldValue,
  type FieldValue,
  FieldSet,
  FormField,
  required,
} from '../shared/form/form-field';

/** The four controls of the add and edit product screens, named like the columns, and the unit. */
export class ProductForm {
  readonly product_name = new FormField('', required);
  readonly product_price = new FormField('', required);
  readonly product_gst = new FormField('');
  readonly product_hsn = new FormField('');
  /** Hidden until the company has been read, and for a company without GST. */
  readonly gstShown = signal(false);
  /** Locked to the company's rate when all products share it. */
  readonly gstLocked = signal(false);
  /** The unit quantity code the product is sold in; picked, never typed, so always valid. */
  readonly uqc = signal<string>(DEFAULT_UQC);
  /** Whether the user picked the unit: the stored one, read later, no longer fills it. */
  private unitPicked = false;

  readonly checks = new FieldSet([
    this.product_name,
    this.product_price,
    this.product_gst,
    this.product_hsn,
  ]);

  /** A rate shown that cannot be stored; a hidden one is the stored product's and stays as it is. */
  private readonly rateRefused = computed(
    () => this.gstShown() && !rateAllowed(this.product_gst.value()),
  );
  /** Beside the rate once it was typed or a save was tried, while it cannot be stored. */
  readonly rateMarker = computed(() =>
    this.rateRefused() && (this.product_gst.edited() || this.checks.submitAttempt())
      ? RATE_OUT_OF_RANGE
      : undefined,
  );
  readonly rateHint = computed(() =>
    this.gstShown() ? rateHint(this.product_gst.value()) : undefined,
  );

  fill(product: Product): void {
    fillUnedited([
      [this.product_name, product.product_name],
      [this.product_price, asFieldValue(product.product_price)],
      [this.product_gst, asFieldValue(product.product_gst)],
      [this.product_hsn, product.product_hsn],
    ]);
  }

  pickUnit(uqc: string): void {
    this.unitPicked = true;
    this.uqc.set(uqc);
  }

  /** The stored unit, unless one was picked before it was read. */
  fillUnit(uqc: string): void {
    if (!this.unitPicked) this.uqc.set(uqc);
  }

  applyTax({ charged, same, igst }: TaxSettings): void {
    this.gstShown.set(charged);
    if (charged && same) {
      this.product_gst.fill(asFieldValue(igst));
      this.gstLocked.set(true);
    }
  }

  /** The first step of a save: whether the product may be stored; its markers show. */
  attempt(): boolean {
    return this.checks.attempt() && !this.rateRefused();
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
