import { computed, signal } from '@angular/core';
import type { Company, CompanyInput } from '../../storage/records';

/** "Same For All Product": one GST rate, the company's, for every product. */
export const SAME_FOR_ALL = 1;
/** "Product wise GST": each product keeps a rate of its own. */
export const PRODUCT_WISE = 2;
export type GstChoice = typeof SAME_FOR_ALL | typeof PRODUCT_WISE;

const GSTIN_LENGTH = 15;

type Marked = 'company_name' | 'company_state' | 'company_gstin';

/** The form both company screens edit; its fields carry the names of the columns they fill. */
export class CompanyForm {
  readonly company_name = signal<string | null>(null);
  readonly company_gstin = signal<string | null>(null);
  readonly company_address = signal<string | null>(null);
  readonly company_state = signal<string | null>(null);
  readonly company_contact = signal<number | string | null>(null);
  readonly default_state = signal<string | null>(null);
  readonly BankDetails = signal<string | null>(null);
  readonly TandC = signal<string | null>(null);
  /** The GST rate entered, in percent. */
  readonly gst = signal<number | null>(null);
  readonly company_product = signal<GstChoice>(SAME_FOR_ALL);
  /** The "GST Applicable" switch. */
  readonly gstApplicable = signal(true);
  /** A save was refused for want of a rate. */
  readonly gstMissing = signal(false);
  readonly submitAttempt = signal(false);
  private readonly changed = signal<ReadonlySet<Marked>>(new Set());

  readonly nameMissing = computed(() => this.shown('company_name') && !filled(this.company_name()));
  readonly stateMissing = computed(
    () => this.shown('company_state') && !filled(this.company_state()),
  );
  readonly gstinInvalid = computed(
    () =>
      this.submitAttempt() &&
      this.changed().has('company_gstin') &&
      !gstinValid(this.company_gstin()),
  );

  /** @param switchOffClearsRateMarker whether turning the switch off takes the rate marker away */
  constructor(private readonly switchOffClearsRateMarker: boolean) {}

  /** Notes a value the user gave a marked field. */
  change(field: Marked, value: string): void {
    this[field].set(value);
    this.changed.update((fields) => new Set(fields).add(field));
  }

  setGstApplicable(on: boolean): void {
    this.gstApplicable.set(on);
    if (!on && this.switchOffClearsRateMarker) this.gstMissing.set(false);
  }

  /** Fills the form from the stored company and the stored "issame". */
  fill(company: Company, issame: unknown): void {
    this.company_name.set(company.company_name);
    this.company_gstin.set(company.company_gstin);
    this.company_address.set(company.company_address);
    this.company_state.set(company.company_state);
    this.default_state.set(company.default_state);
    this.company_contact.set(company.company_contact);
    this.BankDetails.set(company.BankDetails);
    this.TandC.set(company.TandC);
    this.gst.set(company.igst);
    const taxed = company.is_tax === 1;
    this.gstApplicable.set(taxed);
    this.company_product.set(taxed && issame === false ? PRODUCT_WISE : SAME_FOR_ALL);
  }

  /** Runs the checks of a save and shows their markers: the record to store, or nothing when refused. */
  save(): CompanyInput | undefined {
    this.submitAttempt.set(true);
    const name = this.company_name();
    const state = this.company_state();
    const rateGiven = this.company_product() === PRODUCT_WISE || (this.gst() ?? 0) !== 0;
    if (this.gstApplicable()) this.gstMissing.set(!rateGiven);
    if (!filled(name) || !filled(state) || !gstinValid(this.company_gstin())) return undefined;
    if (this.gstApplicable() && !rateGiven) return undefined;
    const gst = this.gst();
    return {
      company_name: name,
      company_gstin: this.company_gstin(),
      company_address: this.company_address(),
      company_state: state,
      company_contact: this.company_contact(),
      is_tax: this.gstApplicable() ? 1 : 0,
      cgst: gst === null ? 0 : gst / 2,
      sgst: gst === null ? 0 : gst / 2,
      igst: gst,
      default_state: this.default_state(),
      BankDetails: this.BankDetails(),
      TandC: this.TandC(),
    };
  }

  private shown(field: Marked): boolean {
    return this.submitAttempt() || this.changed().has(field);
  }
}

function filled(value: string | null): value is string {
  return value !== null && value !== '';
}

function gstinValid(gstin: string | null): boolean {
  return !filled(gstin) || gstin.length === GSTIN_LENGTH;
}

/** A number field's text as the number it holds; empty (or not a number yet) is no value. */
export function numberOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
