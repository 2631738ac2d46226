import { computed, effect, inject, Injectable, signal, untracked } from '@angular/core';
import {
  currentTotals,
  discountEntry,
  discountPrefill,
  discountText,
  invoiceRecord,
  lineRows,
  linesDiscount,
  minus,
  nowText,
  plus,
  ProductPicks,
  quantityEntry,
  quantityPrefill,
  sameState,
  storedTotals,
  withoutItem,
  withQuantity,
  type InvoiceHeader,
  type ItemList,
  type StoredTotals,
} from '../../../invoicing';
import { Reporter } from '../../../platform/reporter/reporter';
import { SystemAlert } from '../../../platform/reporter/system-alert';
import type {
  Client,
  Company,
  Invoice,
  InvoiceInput,
  LineItem,
  LineWithProduct,
} from '../../../storage/records';
import { ClientData } from '../../../storage/clients/client-data';
import { CompanyData } from '../../../storage/company/company-data';
import { ProductData } from '../../../storage/products/product-data';
import { ReadState } from '../../shared/read/read-state';

/** A stored invoice with its lines, as an edit starts from it. */
export interface StoredInvoice {
  readonly invoice: Invoice;
  readonly lines: readonly LineWithProduct[];
}

/** Said when the buyer chosen was deleted while the invoice was being written. */
function buyerGone(name: string | null | undefined): string {
  return `${name || 'The buyer'} was deleted. Please add a client`;
}

/**
 * The invoice being written: what the user changes (lines, discount, dates, buyer) and what is read
 * (the company and the buyer as they stand), each a signal; every figure is worked out from them. The
 * screen provides it; the editor shows and changes it.
 */
@Injectable()
export class InvoiceDraft {
  private readonly clientData = inject(ClientData);
  private readonly companyData = inject(CompanyData);
  private readonly productData = inject(ProductData);
  private readonly reporter = inject(Reporter);
  private readonly systemAlert = inject(SystemAlert);
  private readonly log = (message: string, error: unknown) => this.reporter.log(message, error);

  /** The lines, in the order they were added. */
  readonly items = signal<ItemList>([]);
  /** Percent: 0 for none; null for an invoice from before discounts, until the prompt is used. */
  readonly discount = signal<number | null>(0);
  private readonly created = nowText();
  readonly invoiceDate = signal(this.created);
  readonly dueDate = signal(this.created);
  /** The company profile, read again on every return to the screen. */
  readonly company = new ReadState<Company | undefined>(
    'The company profile',
    async () => (await this.companyData.getCompany())[0],
    this.log,
  );
  /** The chosen buyer's read, again on every return to the screen; none before one is chosen. */
  readonly buyer = signal<ReadState<Client | undefined> | undefined>(undefined);
  /** The read of the stored invoice an edit starts from; none for a new invoice. */
  private readonly source = signal<ReadState<StoredInvoice> | undefined>(undefined);
  /** The stored invoice's figures as saved, with what they were counted from. */
  private readonly stored = signal<StoredTotals | undefined>(undefined);

  /** The buyer as last read. */
  readonly client = computed(() => this.buyer()?.value());
  /** The flag tax is counted by: the company's for a new invoice, an edited one's own. */
  readonly isTax = computed(() => {
    const stored = this.stored();
    return stored ? stored.is_tax : this.company.value()?.is_tax;
  });
  /** The buyer's state against the company's, the texts compared exactly, once both are read. */
  readonly isEqualState = computed(() => {
    const { client_state } = this.client() ?? {};
    const { company_state } = this.company.value() ?? {};
    return sameState(client_state, company_state, this.stored()?.isEqualState);
  });
  readonly totals = computed(() =>
    currentTotals(
      {
        items: this.items(),
        discount: this.discount(),
        is_tax: this.isTax(),
        isEqualState: this.isEqualState(),
      },
      this.stored(),
    ),
  );
  readonly discountText = computed(() => discountText(this.discount()));
  /** The lines' amount before the discount. */
  readonly undiscounted = computed(() => linesDiscount(this.discount(), this.items()).undiscounted);
  readonly hasLines = computed(() => this.items().length > 0);
  /** Whether the lines' tax rows and the tax part of the totals show: by the flag tax is counted by. */
  readonly taxShown = computed(() => this.isTax() === 1);
  /** Whether all that saving stores from is read and current: the stored invoice, the company, the buyer. */
  readonly read = computed(
    () =>
      (this.source()?.ready() ?? true) && this.company.ready() && (this.buyer()?.ready() ?? true),
  );
  /** Set once the invoice is stored: from then on SAVE is off, so it is never stored twice. */
  readonly saved = signal(false);

  private readonly picks = new ProductPicks(
    (id) => this.productData.getProductById(id),
    (item) => this.items.update((items) => [...items, item]),
  );

  constructor() {
    // Each read of the stored invoice that lands starts the draft from it: the first, or a Retry's.
    effect(() => {
      const stored = this.source()?.value();
      if (stored) untracked(() => this.startFrom(stored));
    });
  }

  /** Makes this the edit of the stored invoice that the read gives. */
  edit(read: ReadState<StoredInvoice>): void {
    this.source.set(read);
  }

  plus(index: number): void {
    this.items.update((items) => plus(items, index));
  }

  minus(index: number): void {
    this.items.update((items) => minus(items, index));
  }

  removeItem(index: number): void {
    this.items.update((items) => withoutItem(items, index));
  }

  /** Empties the invoice; a discount in force stays. */
  clearItems(): void {
    this.items.set([]);
  }

  quantityPrefill(index: number): string {
    return quantityPrefill(this.items(), index);
  }

  discountPrefill(): string {
    return discountPrefill(this.discount());
  }

  /** "Save" of the quantity prompt: the message to show, or undefined when taken. */
  saveQuantity(index: number, text: string): string | undefined {
    const entry = quantityEntry(text);
    if ('refusal' in entry) return entry.refusal;
    this.items.update((items) => withQuantity(items, index, entry.value));
    return undefined;
  }

  /** "Save" of the discount prompt: the message to show, or undefined when taken. */
  saveDiscount(text: string): string | undefined {
    const entry = discountEntry(text);
    if ('refusal' in entry) return entry.refusal;
    this.discount.set(entry.value);
    return undefined;
  }

  /** Adds a line of the product, after those picked before it; rejects when it cannot be read. */
  async addProduct(id: number): Promise<void> {
    await this.picks.pick(id);
  }

  /** The buyer picked, once read: a failed read keeps the one chosen before, and rejects. */
  async chooseBuyer(id: number): Promise<void> {
    const read = this.buyerRead(id);
    if (!(await read.load())) throw read.error();
    if (read.value()) this.buyer.set(read);
  }

  /**
   * Reads the company and the buyer again, on every return to the screen: what was changed meanwhile
   * counts at once. A buyer deleted meanwhile is cleared, and the user told.
   */
  async refresh(): Promise<void> {
    const buyer = this.buyer();
    const name = buyer?.value()?.client_company;
    const [, landed] = await Promise.all([this.company.load(), buyer?.load()]);
    if (!landed || buyer?.value() !== undefined || this.buyer() !== buyer) return;
    this.buyer.set(undefined);
    await this.systemAlert.show(buyerGone(name));
  }

  /** What saving adds to the figures, once a buyer is chosen. */
  header(): InvoiceHeader | undefined {
    const client = this.client();
    if (!client) return undefined;
    return {
      client_id: client.client_id,
      invoic_date: this.invoiceDate(),
      due_date: this.dueDate(),
      // A new invoice takes the company's flag as read, an edited one keeps its own.
      is_tax: this.isTax() ?? 0,
    };
  }

  /** The invoice row to save, from the figures as they stand. */
  invoiceRecord(header: InvoiceHeader): InvoiceInput {
    const figures = { ...this.totals(), isEqualState: this.isEqualState() };
    return invoiceRecord(header, { ...figures, discount: this.discount() });
  }

  /** The line rows to save, in list order. */
  lineRows(): LineItem[] {
    return lineRows(this.items());
  }

  /** The stored lines, discount, dates and buyer; the figures as saved until the first change. */
  private startFrom({ invoice, lines }: StoredInvoice): void {
    const stored = storedTotals(invoice, lines);
    this.items.set(stored.items);
    this.discount.set(stored.discount);
    this.invoiceDate.set(invoice.invoic_date);
    this.dueDate.set(invoice.due_date);
    this.stored.set(stored);
    const buyer = this.buyerRead(invoice.client_id);
    this.buyer.set(buyer);
    void buyer.load();
  }

  private buyerRead(id: number): ReadState<Client | undefined> {
    return new ReadState(
      'The buyer',
      async () => (await this.clientData.getClientById(id))[0],
      this.log,
    );
  }
}
