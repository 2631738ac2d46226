import { Component, computed, input, numberAttribute, signal } from '@angular/core';
import type { InvoiceHeader } from '../../invoicing';
import { INVOICE_SCREEN_IMPORTS, InvoiceScreen } from '../invoice/invoice-screen';
import { PageStack } from '../shared/page-stack';

/** Changes a stored invoice; every showing loads it afresh, and saving rewrites it with its lines. */
@Component({
  selector: 'page-edit-invoice',
  imports: INVOICE_SCREEN_IMPORTS,
  templateUrl: '../invoice/invoice-screen.html',
  styleUrl: '../invoice/invoice-screen.scss',
})
export class EditInvoicePage extends InvoiceScreen {
  readonly invoice_id = input.required({ transform: numberAttribute });

  private readonly stack = new PageStack();

  /** The stored invoice's own flag: it decides the tax rows and is written back unchanged. */
  private readonly is_tax_invoice = signal<number | undefined>(undefined);

  protected readonly title = 'Edit Invoice';
  protected readonly taxShown = computed(() => this.is_tax_invoice() === 1);
  protected override readonly discountHelp = computed(() => this.w().is_tax === 1);

  /** A return from the edit company or edit client screen discards unsaved changes too. */
  ionViewWillEnter(): void {
    void this.load();
  }

  protected savedIsTax(): number {
    return this.is_tax_invoice() ?? 0;
  }

  protected async write(header: InvoiceHeader): Promise<void> {
    await this.sqlite.editinvoicewithlines(
      this.invoice_id(),
      this.state.invoiceRecord(header),
      this.state.lineRows(),
    );
    // Back the way the form screens go back, so a return from the buyer's form cannot lead there again.
    await this.stack.back();
  }

  /** The stored figures as they stand, the buyer's and the company's current details. */
  private async load(): Promise<void> {
    const id = this.invoice_id();
    try {
      await this.readCompany();
      const [invoice] = await this.sqlite.getinvoice(id);
      if (!invoice) return;
      this.change((s) => s.takeStoredInvoice(invoice));
      this.invoicedate.set(invoice.invoic_date);
      this.duedate.set(invoice.due_date);
      this.is_tax_invoice.set(invoice.is_tax);
      this.clientid.set(invoice.client_id);
      await this.readBuyer(invoice.client_id);
      const lines = await this.sqlite.getline(id);
      this.change((s) => s.takeStoredLines(lines));
    } catch (e) {
      console.log('edit-invoice', e);
    }
  }
}
