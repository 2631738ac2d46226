import { Component, computed, input, numberAttribute } from '@angular/core';
import type { InvoiceHeader } from '../../invoicing';
import { INVOICE_SCREEN_IMPORTS, InvoiceScreen } from '../invoice/invoice-screen';

/** Changes a stored invoice; every showing loads it afresh, and saving rewrites it with its lines. */
@Component({
  selector: 'page-edit-invoice',
  imports: INVOICE_SCREEN_IMPORTS,
  templateUrl: '../invoice/invoice-screen.html',
  styleUrl: '../invoice/invoice-screen.scss',
})
export class EditInvoicePage extends InvoiceScreen {
  readonly invoice_id = input.required({ transform: numberAttribute });

  protected readonly title = 'Edit Invoice';
  protected override readonly discountHelp = computed(() => this.company()?.is_tax === 1);

  /** A return from the edit company or edit client screen discards unsaved changes too. */
  ionViewWillEnter(): void {
    void this.load();
  }

  protected async write(header: InvoiceHeader): Promise<number> {
    const id = this.invoice_id();
    await this.invoiceData.editinvoicewithlines(
      id,
      this.state.invoiceRecord(header),
      this.state.lineRows(),
    );
    return id;
  }

  /** Back the way the form screens go back, so a return from the buyer's form cannot lead there again. */
  protected leave(): Promise<void> {
    return this.stack.back();
  }

  /**
   * The stored figures as they stand, the buyer's and the company's current details. Everything is
   * read before anything is taken, so a failed read leaves the screen as it was.
   */
  private async load(): Promise<void> {
    const id = this.invoice_id();
    try {
      const [company] = await this.companyData.getcompany();
      const [invoice] = await this.invoiceData.getinvoice(id);
      const [client] = invoice ? await this.clientData.getClientbyid(invoice.client_id) : [];
      const lines = invoice ? await this.invoiceData.getline(id) : [];
      if (company) this.takeCompany(company);
      if (!invoice) return;
      // Counted by its own flag from now on; a buyer now in another state recounts it.
      this.change((s) => {
        s.takeStoredInvoice(invoice);
        s.takeStoredLines(lines);
      });
      this.invoicedate.set(invoice.invoic_date);
      this.duedate.set(invoice.due_date);
      if (client) this.takeBuyer(invoice.client_id, client);
    } catch (e) {
      this.reporter.log('edit-invoice', e);
    }
  }
}
