import type { InvoiceItem } from './item';
import { round2 } from './round2';

/** The figures of an invoice that every change of lines, quantities or discount recomputes. */
export interface InvoiceTotals {
  readonly dicountAmount: number;
  readonly taxableamt: number;
  readonly totalcgst: number;
  readonly totalsgst: number;
  readonly totaligst: number;
  readonly totaltax: number;
  readonly totalamount: number;
}

/** What the totals are worked out from. */
export interface TotalsSource {
  readonly itemlist: readonly InvoiceItem[];
  /** Percent; 0 or null (an invoice from before discounts) means none. */
  readonly discount: number | null;
  /** The invoice's tax flag; tax is charged only when it is 1. */
  readonly is_tax: number | undefined;
  readonly isequalstate: boolean;
  /** Kept as it is when no discount is in force. */
  readonly dicountAmount: number;
}

/**
 * Sums the lines, then takes the discount off the taxable amount and scales the charged tax
 * down in proportion. Each step is rounded in this order; the order decides the last digit.
 */
export function invoiceTotals(source: TotalsSource): InvoiceTotals {
  const taxed = source.is_tax === 1;
  let totalcgst = 0;
  let totalsgst = 0;
  let totaligst = 0;
  let taxableamt = 0;
  let totaltax = 0;
  for (const item of source.itemlist) {
    totalcgst = round2(totalcgst + item.cgst);
    totalsgst = round2(totalsgst + item.sgst);
    totaligst = round2(totaligst + item.igst);
    taxableamt = round2(taxableamt + item.total);
    if (taxed) totaltax = round2(totaltax + (source.isequalstate ? item.taxcs : item.taxi));
  }
  let dicountAmount = source.dicountAmount;
  const discount = source.discount ?? 0;
  if (discount !== 0) {
    dicountAmount = round2(taxableamt * (discount / 100));
    const undiscounted = taxableamt;
    taxableamt = round2(taxableamt - dicountAmount);
    if (taxed) {
      // With nothing to discount there is no proportion (0 ÷ 0): no tax is left to charge.
      totaltax = undiscounted === 0 ? 0 : round2((totaltax * taxableamt) / undiscounted);
      if (source.isequalstate) {
        totalcgst = round2(totaltax / 2);
        totalsgst = round2(totaltax / 2);
      } else {
        totaligst = totaltax;
      }
    }
  }
  const totalamount = round2(taxableamt + totaltax);
  return { dicountAmount, taxableamt, totalcgst, totalsgst, totaligst, totaltax, totalamount };
}
