import { computed, signal } from '@angular/core';
import { RATE_OUT_OF_RANGE, rateAllowed, rateHint } from '../../../invoicing/gst-rates';
import { isUpiId } from '../../../invoicing/upi';
import type { Company, CompanyInput } from '../../../storage/records';
import {
  fillUnedited,
  asFieldValue,
  type FieldValue,
  FieldSet,
  FormField,
  required,
} from '../../shared/form/form-field';
import { gstinRule } from '../../shared/form/gstin-rule';

/** "Same For All Product": one GST rate, the company's, for every product. */
export const SAME_FOR_ALL = 1;
/** "Product wise GST": each product keeps a rate of its own. */
export const PRODUCT_WISE = 2;
export type GstChoice = typeof SAME_FOR_ALL | typeof PRODUCT_WISE;

/** A UPI ID may be left out; when given it has the form name@handle. */
const upiRule = (value: FieldValue): boolean => !value?.trim() || isUpiId(value.trim());

/** The form both company screens edit; its fields carry the names of the columns they fill. */
export class CompanyForm {
  readonly company_name = new FormField(null, required);
  readonly company_gstin = new FormField(null, gstinRule);
  readonly company_address = new FormField();
  readonly company_state = new FormField(null, required);
  readonly company_contact = new FormField();
  readonly default_state = new FormField();
  readonly BankDetails = new FormField();
  readonly TandC = new FormField();
  readonly upi_id = new FormField(null, upiRule);
  /** The GST rate entered, in percent, as typed. */
  readonly gst = new FormField();
  private readonly rate = computed(() => numberOf(this.gst.value()));
  readonly company_product = signal<GstChoice>(SAME_FOR_ALL);
  /** The "GST Applicable" switch. */
  readonly gstApplicable = signal(true);
  /** Whether the user has set the switch or the choice: the stored company no longer fills it. */
  private readonly changedByUser = { switch: false, choice: false };
  /** A save was refused for want of a rate. */
  readonly gstMissing = signal(false);
  /** The rate is asked for only with GST and one rate for all products; hidden, it is not checked. */
  private readonly rateShown = computed(
    () => this.gstApplicable() && this.company_product() === SAME_FOR_ALL,
  );
  private readonly rateRefused = computed(() => this.rateShown() && !rateAllowed(this.gst.value()));
  /** Beside the rate: missing at the last save, or, once typed or saved, a rate that cannot be stored. */
  readonly rateMarker = computed(() => {
    if (this.gstMissing()) return '*Gst(%) requried';
    const told = this.gst.edited() || this.checks.submitAttempt();
    return this.rateRefused() && told ? RATE_OUT_OF_RANGE : undefined;
  });
  readonly rateHint = computed(() => (this.rateShown() ? rateHint(this.gst.value()) : undefined));

  readonly checks = new FieldSet([
    this.company_name,
    this.company_gstin,
    this.company_address,
    this.company_state,
    this.company_contact,
    this.default_state,
    this.BankDetails,
    this.TandC,
    this.upi_id,
  ]);

  /** @param switchOffClearsRateMarker whether turning the switch off takes the rate marker away */
  constructor(private readonly switchOffClearsRateMarker: boolean) {}

  setGstApplicable(on: boolean): void {
    this.changedByUser.switch = true;
    this.gstApplicable.set(on);
    if (!on && this.switchOffClearsRateMarker) this.gstMissing.set(false);
  }

  choose(choice: GstChoice): void {
    this.changedByUser.choice = true;
    this.company_product.set(choice);
  }

  /**
   * Fills the form from the stored company, its UPI ID and the stored "issame". The read may land
   * after the user has begun: what the user has changed stays as the user left it.
   */
  fill(company: Company, issame: unknown, upi: string | null): void {
    const stored: [FormField, FieldValue][] = [
      [this.upi_id, upi],
      [this.company_name, company.company_name],
      [this.company_gstin, company.company_gstin],
      [this.company_address, company.company_address],
      [this.company_state, company.company_state],
      [this.default_state, company.default_state],
      [this.company_contact, asFieldValue(company.company_contact)],
      [this.BankDetails, company.BankDetails],
      [this.TandC, company.TandC],
      [this.gst, asFieldValue(company.igst)],
    ];
    fillUnedited(stored);
    const taxed = company.is_tax === 1;
    if (!this.changedByUser.switch) this.gstApplicable.set(taxed);
    if (!this.changedByUser.choice)
      this.company_product.set(taxed && issame === false ? PRODUCT_WISE : SAME_FOR_ALL);
  }

  /** Runs the checks of a save and shows their markers: the record to store, or nothing when refused. */
  save(): CompanyInput | undefined {
    const valid = this.checks.attempt();
    const rateGiven = this.company_product() === PRODUCT_WISE || (this.rate() ?? 0) !== 0;
    if (this.gstApplicable()) this.gstMissing.set(!rateGiven);
    if (!valid || (this.gstApplicable() && !rateGiven) || this.rateRefused()) return undefined;
    const gst = this.rate();
    return {
      company_name: this.company_name.value() ?? '',
      company_gstin: this.company_gstin.value(),
      company_address: this.company_address.value(),
      company_state: this.company_state.value() ?? '',
      company_contact: this.company_contact.value(),
      is_tax: this.gstApplicable() ? 1 : 0,
      cgst: gst === null ? 0 : gst / 2,
      sgst: gst === null ? 0 : gst / 2,
      igst: gst,
      default_state: this.default_state.value(),
      BankDetails: this.BankDetails.value(),
      TandC: this.TandC.value(),
    };
  }
}

/** The UPI ID to store: as typed without surrounding spaces, or nothing when left empty. */
export function upiOf(form: CompanyForm): string | null {
  return form.upi_id.value()?.trim() || null;
}

/** A number field's text as the number it holds; empty (or not a number yet) is no value. */
export function numberOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
