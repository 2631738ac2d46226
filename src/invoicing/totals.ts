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
  /** The flag tax is counted by; tax is charged only when it is 1. */
  readonly is_tax: number | undefined;
  readonly isEqualState: boolean;
}

/** The lines' amount before the discount, and the amount the discount takes off it. */
export interface LinesDiscount {
  readonly undiscounted: number;
  readonly discountAmount: number;
}

/**
 * The discount as the lines give it, for the invoice being written and for a stored one alike: never
 * worked back from a rounded taxable amount, which can put it a paisa off what the lines say.
 */
export function linesDiscount(
  discount: number | null,
  lines: readonly { readonly total: number }[],
): LinesDiscount {
  const undiscounted = lines.reduce((sum, line) => round2(sum + line.total), 0);
  const percent = discount ?? 0;
  return {
    undiscounted,
    discountAmount: percent === 0 ? 0 : round2(undiscounted * (percent / 100)),
  };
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
  let totalTax = 0;
  for (const item of source.items) {
    totalCgst = round2(totalCgst + item.cgst);
    totalSgst = round2(totalSgst + item.sgst);
    totalIgst = round2(totalIgst + item.igst);
    if (taxed)
      totalTax = round2(totalTax + (source.isEqualState ? item.sameStateTax : item.otherStateTax));
  }
  const { undiscounted, discountAmount } = linesDiscount(source.discount, source.items);
  let taxableAmount = undiscounted;
  if ((source.discount ?? 0) !== 0) {
    taxableAmount = round2(undiscounted - discountAmount);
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

/** A stored invoice's figures as saved, with what they were counted from. */
export interface StoredTotals extends TotalsSource {
  readonly figures: InvoiceTotals;
}

/**
 * The figures of an invoice being written. Those of a stored invoice stand as saved while nothing they
 * were counted from has changed: its lines, its discount, its flag and its buyer's state.
 */
export function currentTotals(source: TotalsSource, stored?: StoredTotals): InvoiceTotals {
  const unchanged =
    stored !== undefined &&
    stored.items === source.items &&
    stored.discount === source.discount &&
    stored.is_tax === source.is_tax &&
    stored.isEqualState === source.isEqualState;
  return unchanged ? stored.figures : invoiceTotals(source);
}
