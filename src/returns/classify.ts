import { type Day, formatDay, localDay } from '../invoicing/dates';
import { isValidGstin } from '../invoicing/gstin';
import { round2 } from '../invoicing/round2';
import { stateCode } from '../invoicing/states';
import type { ReturnInvoice, ReturnLine } from '../storage/records';
import { monthOfDay, type MonthKey } from './period';
import { type RateFigures, rateFigures } from './rate-figures';

/** Why an invoice stays out of the return, in the order the reasons are looked for. */
export type LeftOutReason =
  | 'no-gst'
  | 'buyer-deleted'
  | 'state-without-code'
  | 'gstin-invalid'
  | 'product-without-hsn'
  | 'date-unreadable'
  | 'undated';

export interface LeftOut {
  readonly invoice: ReturnInvoice;
  readonly reason: LeftOutReason;
  /** The product of the first line without an HSN code. */
  readonly product?: Pick<ReturnLine, 'product_id' | 'product_name'>;
}

/** B2B: a buyer with a valid GSTIN; B2CL: a large invoice to another state; B2CS: the rest. */
export type Section = 'b2b' | 'b2cl' | 'b2cs';

/** An invoice the return reports, with all it is reported with. */
export interface Reported {
  readonly invoice: ReturnInvoice;
  readonly section: Section;
  /** The buyer's GSTIN in capitals, for B2B. */
  readonly ctin?: string;
  readonly inter: boolean;
  /** The place of supply's state code. */
  readonly pos: string;
  /** The local day, DD-MM-YYYY. */
  readonly idt: string;
  readonly val: number;
  /** Lowest rate first, rate 0 included. */
  readonly rates: readonly RateFigures[];
}

/** A line's HSN code as the return writes it; empty for none. */
export function hsnOf(line: ReturnLine): string {
  return line.product_hsn?.trim() ?? '';
}

/** Above this value an invoice to another state without GSTIN is reported one by one (B2CL). */
export function b2clLimit(day: Day): number {
  const upToJuly2024 = day.year * 10_000 + day.month * 100 + day.day <= 2024_07_31;
  return upToJuly2024 ? 250_000 : 100_000;
}

/**
 * Where one invoice of the month goes: into a section or out, with the first reason that applies.
 * `companyCode` is the company's state code, the place of supply within the state.
 */
export function classify(
  invoice: ReturnInvoice,
  lines: readonly ReturnLine[],
  month: MonthKey,
  companyCode: string,
): Reported | LeftOut {
  const out = (reason: LeftOutReason, product?: LeftOut['product']): LeftOut => ({
    invoice,
    reason,
    product,
  });
  if (invoice.is_tax !== 1) return out('no-gst');
  if (invoice.buyer_id === null) return out('buyer-deleted');
  const buyerCode = stateCode(invoice.client_state);
  if (buyerCode === undefined) return out('state-without-code');
  const gstin = invoice.client_gstin?.trim() ? invoice.client_gstin : undefined;
  if (gstin !== undefined && !isValidGstin(gstin)) return out('gstin-invalid');
  const uncoded = lines.find((line) => !hsnOf(line));
  if (uncoded) {
    const { product_id, product_name } = uncoded;
    return out('product-without-hsn', { product_id, product_name });
  }
  const day = typeof invoice.invoic_date === 'string' ? localDay(invoice.invoic_date) : undefined;
  // The engine placed it in this month; a date the app reads otherwise, or not at all, is not trusted.
  if (!day || monthOfDay(day) !== month) return out('date-unreadable');

  const inter = invoice.is_equal_state !== 1;
  const val = round2(invoice.total_amount);
  const section: Section = gstin ? 'b2b' : inter && val > b2clLimit(day) ? 'b2cl' : 'b2cs';
  return {
    invoice,
    section,
    ctin: gstin?.toUpperCase(),
    inter,
    pos: inter ? buyerCode : companyCode,
    idt: formatDay(day, 'DD-MM-YYYY'),
    val,
    rates: rateFigures(lines, invoice.discount, inter),
  };
}

export function isLeftOut(outcome: Reported | LeftOut): outcome is LeftOut {
  return 'reason' in outcome;
}
