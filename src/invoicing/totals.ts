import type { InvoiceItem } from './item';
import { round2 } from './round2';

/** The figures of an invoice that every change of lines, quantities or discount recomputes. */
export interface InvoiceTotals {
  readonly discountAmount: number;
  readonly taxableAmount: number;
  readonly totalCgst: number;
  readonly totalSgst: number;
  readonly totalIgst: number;
  readonly totalTax: number;
  readonly totalAmount: number;
}

/** What the totals are worked out from. */
export interface TotalsSource {
  readonly items: readonly InvoiceItem[];
  /** Percent; 0 or null (an invoice from before discounts) means none. */
  readonly discount: number | null;
  /** The invoice's tax flag; tax is charged only when it is 1. */
  readonly is_tax: number | undefined;
  readonly isEqualState: boolean;
  /** Kept as it is when no discount is in force. */
  readonly discountAmount: number;
}

/**
 * Sums the lines, then takes the discount off the taxable amount and scales the charged tax
 * down in proportion. Each step is rounded in this order; the order decides the last digit.
 */
export function invoiceTotals(source: TotalsSource): InvoiceTotals {
  const taxed = source.is_tax === 1;
  let totalCgst = 0;
  let totalSgst = 0;
  let totalIgst = 0;
  let taxableAmount = 0;
  let totalTax = 0;
  for (const item of source.items) {
    totalCgst = round2(totalCgst + item.cgst);
    totalSgst = round2(totalSgst + item.sgst);
    totalIgst = round2(totalIgst + item.igst);
    taxableAmount = round2(taxableAmount + item.total);
    if (taxed)
      totalTax = round2(totalTax + (source.isEqualState ? item.sameStateTax : item.otherStateTax));
  }
  let discountAmount = source.discountAmount;
  const discount = source.discount ?? 0;
  if (discount !== 0) {
    discountAmount = round2(taxableAmount * (discount / 100));
    const undiscounted = taxableAmount;
    taxableAmount = round2(taxableAmount - discountAmount);
    if (taxed) {
      // With nothing to discount there is no proportion (0 ÷ 0): no tax is left to charge.
      totalTax = undiscounted === 0 ? 0 : round2((totalTax * taxableAmount) / undiscounted);
      if (source.isEqualState) {
        totalCgst = round2(totalTax / 2);
        totalSgst = round2(totalTax / 2);
      } else {
        totalIgst = totalTax;
      }
    }
  }
  const totalAmount = round2(taxableAmount + totalTax);
  return { discountAmount, taxableAmount, totalCgst, totalSgst, totalIgst, totalTax, totalAmount };
}
