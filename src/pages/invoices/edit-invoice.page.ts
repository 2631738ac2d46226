import { Component, computed, inject, input, numberAttribute } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Reporter } from '../../platform/reporter/reporter';
import { ClientData } from '../../storage/clients/client-data';
import { CompanyData } from '../../storage/company/company-data';
import { InvoiceData } from '../../storage/invoices/invoice-data';
import { InvoiceDraft } from './editor/invoice-draft';
import { InvoiceEditor, type StoreInvoice } from './editor/invoice-editor';
import { InvoiceSaveBar } from './editor/invoice-save-bar';
import { PageStack } from '../shared/page-stack';

/** Changes a stored invoice; every showing loads it afresh, and saving rewrites it with its lines. */
@Component({
  selector: 'page-edit-invoice',
  imports: [IonHeader, InvoiceSaveBar, IonContent, InvoiceEditor],
  providers: [InvoiceDraft],
  template: `
    <ion-header><app-invoice-save-bar title="Edit Invoice" (save)="editor.save()" /></ion-header>
    <ion-content>
      <app-invoice-editor
        #editor
        [discountHelp]="discountHelp()"
        [store]="store"
        (stored)="leave()"
      />
    </ion-content>
  `,
})
export default class EditInvoicePage implements ViewWillEnter {
  private readonly clientData = inject(ClientData);
  private readonly companyData = inject(CompanyData);
  private readonly invoiceData = inject(InvoiceData);
  private readonly reporter = inject(Reporter);
  private readonly draft = inject(InvoiceDraft);
  private readonly stack = new PageStack();

  readonly invoice_id = input.required({ transform: numberAttribute });

  protected readonly discountHelp = computed(() => this.draft.company()?.is_tax === 1);

  protected readonly store: StoreInvoice = async (invoice, lines) => {
    const id = this.invoice_id();
    await this.invoiceData.editinvoicewithlines(id, invoice, lines);
    return id;
  };

  /** A return from the edit company or edit client screen discards unsaved changes too. */
  ionViewWillEnter(): void {
    void this.load();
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
      if (company) this.draft.takeCompany(company);
      if (!invoice) return;
      // Counted by its own flag from now on; a buyer now in another state recounts it.
      this.draft.change((s) => {
        s.takeStoredInvoice(invoice);
        s.takeStoredLines(lines);
      });
      this.draft.invoiceDate.set(invoice.invoic_date);
      this.draft.dueDate.set(invoice.due_date);
      if (client) this.draft.takeBuyer(client);
    } catch (e) {
      this.reporter.log('edit-invoice', e);
    }
  }
}
