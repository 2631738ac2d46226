import type { Product } from '../storage/records';
import { newItem, recomputedItem, type InvoiceItem } from './item';
import { shortestDecimal } from './number-forms';

/**
 * The lines of an invoice being written, changed one step at a time. Each step gives a new list,
 * or the same one when it changes nothing, so figures worked out from the list follow every change
 * and only a change.
 */
export type ItemList = readonly InvoiceItem[];

/** The item at that position recomputed at a quantity, from its price and rate. */
export function withQuantity(items: ItemList, index: number, qty: number): ItemList {
  if (!items[index]) return items;
  return items.map((each, i) => (i === index ? recomputedItem(each, qty) : each));
}

export function plus(items: ItemList, index: number): ItemList {
  const item = items[index];
  return item ? withQuantity(items, index, item.qty + 1) : items;
}

/** At quantity 1 nothing happens. */
export function minus(items: ItemList, index: number): ItemList {
  const item = items[index];
  return item && item.qty > 1 ? withQuantity(items, index, item.qty - 1) : items;
}

export function withoutItem(items: ItemList, index: number): ItemList {
  return items.filter((_, i) => i !== index);
}

/** The text the quantity prompt opens with. */
export function quantityPrefill(items: ItemList, index: number): string {
  const item = items[index];
  return item ? shortestDecimal(item.qty) : '';
}

/** The text the discount prompt opens with: empty for an invoice from before discounts. */
export function discountPrefill(discount: number | null): string {
  return discount === null ? '' : shortestDecimal(discount);
}

/**
 * Whether the buyer is in the company's state, the texts compared exactly. Until both are read, what
 * the stored invoice says, and before that the same state.
 */
export function sameState(
  client_state: string | undefined,
  company_state: string | undefined,
  stored?: boolean,
): boolean {
  if (client_state === undefined || company_state === undefined) return stored ?? true;
  return client_state === company_state;
}

/** Reads a product by id: at most one row, as the data access service returns it. */
export type ProductReader = (productId: number) => Promise<readonly Product[]>;

/** Hands on the items made from picked products in the order they were picked. */
export class ProductPicks {
  /** Settles when every item picked so far has been handed on or dropped. */
  private picked: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly readProduct: ProductReader,
    private readonly append: (item: InvoiceItem) => void,
  ) {}

  /**
   * Hands on an item made from the product once it has been read, after the items picked before
   * it, whatever order the reads complete in. Resolves to the item, or to undefined when no such
   * product exists; rejects with the read's error, and then no item is handed on.
   */
  pick(productId: number): Promise<InvoiceItem | undefined> {
    const read = new Promise<readonly Product[]>((resolve) => resolve(this.readProduct(productId)));
    // Its failure reaches the caller through `appended`, which takes it up only once the
    // earlier picks have settled; until then it must not count as unhandled.
    read.catch(() => undefined);
    const appended = this.picked
      .then(() => read)
      .then(([product]) => {
        if (!product) return undefined;
        const item = newItem(product);
        this.append(item);
        return item;
      });
    this.picked = appended.catch(() => undefined);
    return appended;
  }
}
