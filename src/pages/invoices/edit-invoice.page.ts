import { Component, computed, inject, input, numberAttribute, viewChild } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PlainReason, Reporter } from '../../platform/reporter/reporter';
import { InvoiceData } from '../../storage/invoices/invoice-data';
import { InvoiceDraft, type StoredInvoice } from './editor/invoice-draft';
import { InvoiceEditor, type StoreInvoice } from './editor/invoice-editor';
import { InvoiceSaveBar } from './editor/invoice-save-bar';
import { PageStack } from '../shared/page-stack';
import { ReadFailure } from '../shared/read/read-failure';
import { ReadState } from '../shared/read/read-state';
import { ActionRunner } from '../shared/action-runner';

// The read joins the buyer: an invoice whose buyer was deleted is gone with him.
const NOT_STORED = 'It is no longer stored';

/**
 * Changes a stored invoice: read once, then the draft is kept while the buyer's or the company's
 * screen is visited; saving rewrites it with its lines.
 */
@Component({
  selector: 'page-edit-invoice',
  imports: [IonHeader, InvoiceSaveBar, IonContent, InvoiceEditor, ReadFailure],
  providers: [ActionRunner, InvoiceDraft],
  template: `
    <ion-header><app-invoice-save-bar title="Edit Invoice" (save)="editor()?.save()" /></ion-header>
    <ion-content>
      <app-read-failure [read]="invoice" />
      @if (invoice.value()) {
        <app-invoice-editor [discountHelp]="discountHelp()" [store]="store" (stored)="leave()" />
      }
    </ion-content>
  `,
})
export default class EditInvoicePage implements ViewWillEnter {
  private readonly invoiceData = inject(InvoiceData);
  private readonly reporter = inject(Reporter);
  private readonly draft = inject(InvoiceDraft);
  private readonly stack = new PageStack();
  protected readonly editor = viewChild(InvoiceEditor);

  readonly invoice_id = input.required({ transform: numberAttribute });

  /** The stored invoice with its lines: read when the screen is first shown, and on Retry. */
  protected readonly invoice = new ReadState<StoredInvoice>(
    'The invoice',
    () => this.readStored(),
    (message, error) => this.reporter.log(message, error),
  );
  private entered = false;

  protected readonly discountHelp = computed(() => this.draft.company.value()?.is_tax === 1);

  protected readonly store: StoreInvoice = async (invoice, lines) => {
    const id = this.invoice_id();
    await this.invoiceData.editInvoiceWithLines(id, invoice, lines);
    return id;
  };

  constructor() {
    this.draft.edit(this.invoice);
  }

  /** On a return from the edit company or edit client screen only those two are read again. */
  ionViewWillEnter(): void {
    void this.draft.refresh();
    if (this.entered) return;
    this.entered = true;
    void this.invoice.load();
  }

  /** Back the way the form screens go back, so a return from the buyer's form cannot lead there again. */
  protected leave(): Promise<void> {
    return this.stack.back();
  }

  private async readStored(): Promise<StoredInvoice> {
    const id = this.invoice_id();
    const [invoice] = await this.invoiceData.getInvoice(id);
    if (!invoice) throw new PlainReason(NOT_STORED);
    return { invoice, lines: await this.invoiceData.getLines(id) };
  }
}
