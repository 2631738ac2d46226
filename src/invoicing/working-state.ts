import type { Invoice, InvoiceInput, LineItem, LineWithProduct, Product } from '../storage/records';
import { discountEntry, quantityEntry } from './entries';
import { itemFromLine, newItem, recomputedItem, type InvoiceItem } from './item';
import { shortestDecimal } from './number-forms';
import {
  invoiceRecord,
  lineRows,
  storedDiscountAmount,
  type InvoiceHeader,
  type StoredFigures,
} from './stored-invoice';
import { discountCaption, NO_DISCOUNT_TEXT } from './texts';
import { invoiceTotals, type InvoiceTotals, type TotalsSource } from './totals';

/** Reads a product by id: at most one row, as the data access service returns it. */
export type ProductReader = (productId: number) => Promise<readonly Product[]>;

/**
 * The invoice being written on the new or the edit invoice screen. Every change of lines,
 * quantities, discount, state or tax flag recalculates the totals.
 */
export class InvoiceWorkingState implements TotalsSource, InvoiceTotals, StoredFigures {
  items: readonly InvoiceItem[] = [];
  isEqualState = true;
  /** The flag tax is counted by; unset until the company or the stored invoice has been read. */
  is_tax: number | undefined = undefined;
  discount: number | null = 0;
  discountText = NO_DISCOUNT_TEXT;
  discountAmount = 0;
  taxableAmount = 0;
  totalCgst = 0;
  totalSgst = 0;
  totalIgst = 0;
  totalTax = 0;
  totalAmount = 0;

  /** Settles when every item picked so far has been appended or dropped. */
  private picked: Promise<unknown> = Promise.resolve();

  constructor(private readonly readProduct: ProductReader) {}

  /**
   * Appends an item made from the product once it has been read, after the items picked
   * before it, whatever order the reads complete in. Resolves to the item, or to undefined
   * when no such product exists; rejects with the read's error, and then no item is added.
   */
  addItem(productId: number): Promise<InvoiceItem | undefined> {
    const read = new Promise<readonly Product[]>((resolve) => resolve(this.readProduct(productId)));
    // Its failure reaches the caller through `appended`, which takes it up only once the
    // earlier picks have settled; until then it must not count as unhandled.
    read.catch(() => undefined);
    const appended = this.picked
      .then(() => read)
      .then(([product]) => {
        if (!product) return undefined;
        const item = newItem(product);
        this.items = [...this.items, item];
        this.calculate();
        return item;
      });
    this.picked = appended.catch(() => undefined);
    return appended;
  }

  /** Recomputes the item at that position from its quantity and price. */
  recomputeItem(index: number): void {
    const item = this.items[index];
    if (item) this.setQuantity(index, item.qty);
  }

  plus(index: number): void {
    const item = this.items[index];
    if (item) this.setQuantity(index, item.qty + 1);
  }

  minus(index: number): void {
    const item = this.items[index];
    if (item && item.qty > 1) this.setQuantity(index, item.qty - 1);
  }

  /** The text the quantity prompt opens with. */
  quantityPrefill(index: number): string {
    const item = this.items[index];
    return item ? shortestDecimal(item.qty) : '';
  }

  /** "Save" of the quantity prompt: the message to show, or undefined when taken. */
  saveQuantity(index: number, text: string): string | undefined {
    const entry = quantityEntry(text);
    if ('refusal' in entry) return entry.refusal;
    this.setQuantity(index, entry.value);
    return undefined;
  }

  /** The text the discount prompt opens with: empty for an invoice from before discounts. */
  discountPrefill(): string {
    return this.discount === null ? '' : shortestDecimal(this.discount);
  }

  /** "Save" of the discount prompt: the message to show, or undefined when taken. */
  saveDiscount(text: string): string | undefined {
    const entry = discountEntry(text);
    if ('refusal' in entry) return entry.refusal;
    this.discount = entry.value;
    if (entry.value === 0) {
      this.discountText = NO_DISCOUNT_TEXT;
      this.discountAmount = 0;
    } else {
      this.discountText = discountCaption(entry.value);
    }
    this.calculate();
    return undefined;
  }

  removeItem(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
    this.calculate();
  }

  /** Empties the invoice; a discount in force stays. */
  clearItems(): void {
    this.items = [];
    this.calculate();
  }

  calculate(): void {
    Object.assign(this, invoiceTotals(this));
  }

  /**
   * The flag the tax is counted by: the company's for a new invoice, the invoice's own for a
   * stored one. A change recounts every figure, so none of them is left from the old flag.
   */
  countBy(is_tax: number | undefined): void {
    if (is_tax === this.is_tax) return;
    this.is_tax = is_tax;
    this.calculate();
  }

  /**
   * Whether the buyer is in the company's state, the texts compared exactly. A change recounts
   * every figure, so the taxes stored are those of the state the invoice is stored for.
   */
  decideSameState(client_state: string, company_state: string): void {
    const isEqualState = client_state === company_state;
    if (isEqualState === this.isEqualState) return;
    this.isEqualState = isEqualState;
    this.calculate();
  }

  /**
   * Takes the figures of a stored invoice as they stand, without recalculating; from now on its
   * tax is counted by its own flag, whatever the company's is today.
   */
  takeStoredInvoice(invoice: Invoice): void {
    this.is_tax = invoice.is_tax;
    this.totalCgst = invoice.total_cgst;
    this.totalSgst = invoice.total_sgst;
    this.totalIgst = invoice.total_igst;
    this.taxableAmount = invoice.taxable_amount;
    this.totalTax = invoice.total_tax;
    this.totalAmount = invoice.total_amount;
    this.discount = invoice.discount;
    if (invoice.discount !== null && invoice.discount !== 0) {
      this.discountText = discountCaption(invoice.discount);
      this.discountAmount = storedDiscountAmount(invoice.taxable_amount, invoice.discount);
    } else {
      this.discountText = NO_DISCOUNT_TEXT;
      this.discountAmount = 0;
    }
    this.isEqualState = invoice.is_equal_state === 1;
  }

  /** Replaces the items by those of the stored lines, without recalculating. */
  takeStoredLines(lines: readonly LineWithProduct[]): void {
    this.items = lines.map(itemFromLine);
  }

  /** The invoice row to save, from the figures as they stand. */
  invoiceRecord(header: InvoiceHeader): InvoiceInput {
    return invoiceRecord(header, this);
  }

  /** The line rows to save, in list order. */
  lineRows(): LineItem[] {
    return lineRows(this.items);
  }

  private setQuantity(index: number, qty: number): void {
    this.items = this.items.map((each, i) => (i === index ? recomputedItem(each, qty) : each));
    this.calculate();
  }
}
