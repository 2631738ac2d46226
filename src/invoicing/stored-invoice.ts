import type { Invoice, InvoiceInput, LineItem, LineWithProduct } from '../storage/records';
import { itemFromLine, type InvoiceItem } from './item';
import { linesDiscount, type InvoiceTotals, type StoredTotals } from './totals';

/**
 * A stored invoice as an edit starts from it: the items of its lines, its discount, its own flag and
 * state, and its figures as saved, with the discount as its lines give it.
 */
export function storedTotals(invoice: Invoice, lines: readonly LineWithProduct[]): StoredTotals {
  const items = lines.map(itemFromLine);
  return {
    items,
    discount: invoice.discount,
    is_tax: invoice.is_tax,
    isEqualState: invoice.is_equal_state === 1,
    figures: {
      discountAmount: linesDiscount(invoice.discount, items).discountAmount,
      taxableAmount: invoice.taxable_amount,
      totalCgst: invoice.total_cgst,
      totalSgst: invoice.total_sgst,
      totalIgst: invoice.total_igst,
      totalTax: invoice.total_tax,
      totalAmount: invoice.total_amount,
    },
  };
}

/** What the screen adds to the figures: the buyer, the dates and the flag to keep. */
export type InvoiceHeader = Pick<InvoiceInput, 'client_id' | 'invoic_date' | 'due_date' | 'is_tax'>;

/** The figures that saving stores as they stand. */
export interface StoredFigures extends Omit<InvoiceTotals, 'discountAmount'> {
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
