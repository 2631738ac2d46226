import type { InvoiceInput, LineItem } from '../storage/records';
import type { InvoiceItem } from './item';
import { round2 } from './round2';

/**
 * The discount amount of a stored invoice, worked back from its rounded taxable amount, so it
 * can differ by 0.01 from the one shown when the invoice was written. At 100 % nothing is
 * left to work back from; 0 means no amount is shown.
 */
export function storedDiscountAmount(taxable_amount: number, discount: number): number {
  const undiscounted = round2(taxable_amount / (1 - discount / 100));
  return Number.isFinite(undiscounted) ? round2(undiscounted * (discount / 100)) : 0;
}

/** What the screen adds to the figures: the buyer, the dates and the flag to keep. */
export type InvoiceHeader = Pick<InvoiceInput, 'client_id' | 'invoic_date' | 'due_date' | 'is_tax'>;

/** The figures of the working state that saving stores as they stand. */
export interface StoredFigures {
  readonly totalCgst: number;
  readonly totalSgst: number;
  readonly totalIgst: number;
  readonly taxableAmount: number;
  readonly totalTax: number;
  readonly totalAmount: number;
  readonly isEqualState: boolean;
  readonly discount: number | null;
}

/**
 * The invoice row as saving writes it. The discount stays null for an invoice from before
 * discounts whose discount was never touched.
 */
export function invoiceRecord(header: InvoiceHeader, figures: StoredFigures): InvoiceInput {
  return {
    client_id: header.client_id,
    total_cgst: figures.totalCgst,
    total_sgst: figures.totalSgst,
    total_igst: figures.totalIgst,
    taxable_amount: figures.taxableAmount,
    total_tax: figures.totalTax,
    total_amount: figures.totalAmount,
    invoic_date: header.invoic_date,
    due_date: header.due_date,
    is_equal_state: figures.isEqualState ? 1 : 0,
    is_tax: header.is_tax,
    discount: figures.discount,
  };
}

/** One line row per item, in list order. */
export function lineRows(items: readonly InvoiceItem[]): LineItem[] {
  return items.map(({ id, gst, price, qty, total, cgst, sgst, igst }) => ({
    id,
    gst,
    price,
    qty,
    total,
    cgst,
    sgst,
    igst,
  }));
}
