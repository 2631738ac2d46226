import type { LineWithProduct, Product } from '../storage/records';
import { round2, sum } from './round2';

/** One line of the invoice being written. Every item carries all three taxes. */
export interface InvoiceItem {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly hsn: string | null;
  /** The rate in percent the product had when picked; null when it had none. */
  readonly gst: number | null;
  readonly halfRate: number;
  readonly qty: number;
  readonly total: number;
  readonly cgst: number;
  readonly sgst: number;
  readonly igst: number;
  /** The line's tax when buyer and company are in the same state. */
  readonly sameStateTax: number;
  /** The line's tax when they are in different states. */
  readonly otherStateTax: number;
}

/** An empty rate counts as 0 in the arithmetic while the item keeps it empty. */
function rateOf(gst: number | null): number {
  return gst ?? 0;
}

/** A new item at quantity 1; its same-state tax adds the two unrounded halves. */
export function newItem(product: Product): InvoiceItem {
  const p = product.product_price;
  const r = rateOf(product.product_gst);
  const half = round2(p * (r / 200));
  return {
    id: product.product_id,
    name: product.product_name,
    price: p,
    hsn: product.product_hsn,
    gst: product.product_gst,
    halfRate: round2(r / 2),
    qty: 1,
    total: round2(p),
    cgst: half,
    sgst: half,
    igst: round2(p * (r / 100)),
    sameStateTax: round2(p * (r / 200) + p * (r / 200)),
    otherStateTax: round2(p * (r / 100)),
  };
}

/**
 * The item at a new quantity, recomputed from its price and rate. Its same-state tax now adds
 * the two rounded halves, so it can differ by 0.01 from the one it was picked with.
 */
export function recomputedItem(item: InvoiceItem, qty: number): InvoiceItem {
  const r = rateOf(item.gst);
  const total = round2(qty * item.price);
  const cgst = round2(total * (r / 200));
  const sgst = cgst;
  const igst = round2(total * (r / 100));
  return {
    ...item,
    qty,
    total,
    cgst,
    sgst,
    igst,
    sameStateTax: round2(cgst + sgst),
    otherStateTax: igst,
  };
}

/** An item of a stored invoice: the line's own figures, the product's current name and code. */
export function itemFromLine(line: LineWithProduct): InvoiceItem {
  return {
    id: line.product_id,
    name: line.product_name,
    price: line.price,
    hsn: line.product_hsn,
    gst: line.lineprodgst,
    halfRate: round2(rateOf(line.lineprodgst) / 2),
    qty: line.qty,
    total: line.total,
    cgst: line.cgst,
    sgst: line.sgst,
    igst: line.igst,
    sameStateTax: line.cgst + line.sgst,
    otherStateTax: line.igst,
  };
}

/**
 * A line's tax as its stored row gives it, and so as the invoice's detail shows it: in the
 * buyer's state the two rounded halves, otherwise the IGST. An item not yet recomputed counts
 * the unrounded halves into the invoice's tax, but its line shows what will be stored.
 */
export function lineTax(item: InvoiceItem, isEqualState: boolean): number {
  return isEqualState ? round2(item.cgst + item.sgst) : item.igst;
}

/** A line's figures: an item's, or a stored line's. */
export type LineFigures = Pick<InvoiceItem, 'total' | 'cgst' | 'sgst' | 'igst'>;

/** A line's amount with its tax, worked out as from its stored row. */
export function lineWithTax(item: LineFigures, isEqualState: boolean): number {
  return isEqualState ? round2(item.total + item.cgst + item.sgst) : sum(item.total, item.igst);
}
