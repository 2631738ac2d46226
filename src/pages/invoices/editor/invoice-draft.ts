import { computed, inject, Injectable, signal, type Signal } from '@angular/core';
import { InvoiceWorkingState, nowText, round2, type InvoiceHeader } from '../../../invoicing';
import type { Client, Company } from '../../../storage/records';
import { ClientData } from '../../../storage/clients/client-data';
import { ProductData } from '../../../storage/products/product-data';

/** What the template reads of the working state; a new copy after every change redraws it. */
export type WorkingView = Readonly<
  Pick<
    InvoiceWorkingState,
    | 'itemlist'
    | 'isequalstate'
    | 'is_tax'
    | 'discountText'
    | 'dicountAmount'
    | 'taxableamt'
    | 'totalcgst'
    | 'totalsgst'
    | 'totaligst'
    | 'totaltax'
    | 'totalamount'
  >
>;

function viewOf(s: InvoiceWorkingState): WorkingView {
  const { itemlist, isequalstate, is_tax, discountText, dicountAmount, taxableamt } = s;
  const { totalcgst, totalsgst, totaligst, totaltax, totalamount } = s;
  return {
    ...{ itemlist, isequalstate, is_tax, discountText, dicountAmount, taxableamt },
    ...{ totalcgst, totalsgst, totaligst, totaltax, totalamount },
  };
}

/**
 * The invoice being written: the buyer, the dates, the lines and the company as last read. The
 * screen provides it and fills it; the editor shows and changes it.
 */
@Injectable()
export class InvoiceDraft {
  private readonly clientData = inject(ClientData);
  private readonly productData = inject(ProductData);

  readonly state = new InvoiceWorkingState((id) => this.productData.getproductbyid(id));
  private readonly working = signal(viewOf(this.state));
  /** The working state as the template reads it. */
  readonly view: Signal<WorkingView> = this.working.asReadonly();

  private readonly created = nowText();
  readonly invoiceDate = signal(this.created);
  readonly dueDate = signal(this.created);
  /** The buyer as last read. */
  readonly client = signal<Client | undefined>(undefined);
  /** The company profile as last read. */
  readonly company = signal<Company | undefined>(undefined);
  readonly hasLines = computed(() => this.view().itemlist.length > 0);
  /** Whether the lines' tax rows and the tax part of the totals show: by the flag tax is counted by. */
  readonly taxShown = computed(() => this.view().is_tax === 1);
  /** The lines' amount before the discount. */
  readonly undiscounted = computed(() =>
    round2(this.view().dicountAmount + this.view().taxableamt),
  );
  /** Set once the invoice is stored: from then on SAVE is off, so it is never stored twice. */
  readonly saved = signal(false);

  /** Runs a change of the working state and redraws. */
  change<T>(step: (s: InvoiceWorkingState) => T): T {
    try {
      return step(this.state);
    } finally {
      this.working.set(viewOf(this.state));
    }
  }

  /** Adds a line of the product; the lines redraw whether or not it could be read. */
  async addProduct(id: number): Promise<void> {
    try {
      await this.state.getitem(id);
    } finally {
      this.working.set(viewOf(this.state));
    }
  }

  /** The company profile as read; the same-state decision follows it. */
  takeCompany(company: Company): void {
    this.company.set(company);
    this.decideSameState();
  }

  /** The buyer as read; the same-state decision follows it. */
  takeBuyer(client: Client): void {
    this.client.set(client);
    this.decideSameState();
  }

  /** The buyer changes only once read: a failed read leaves the one chosen before. */
  async readBuyer(id: number): Promise<void> {
    const [client] = await this.clientData.getClientbyid(id);
    if (client) this.takeBuyer(client);
  }

  /** What saving adds to the figures, once a buyer is chosen. */
  header(): InvoiceHeader | undefined {
    const client = this.client();
    if (!client) return undefined;
    return {
      client_id: client.client_id,
      invoic_date: this.invoiceDate(),
      due_date: this.dueDate(),
      // A new invoice takes the company's flag as last read, an edited one keeps its own.
      is_tax: this.state.is_tax ?? 0,
    };
  }

  private decideSameState(): void {
    const client = this.client();
    const company = this.company();
    if (client && company)
      this.change((s) => s.decideSameState(client.client_state, company.company_state));
  }
}
