import { Component } from '@angular/core';
import type { InvoiceHeader } from '../../invoicing';
import { INVOICE_SCREEN_IMPORTS, InvoiceScreen } from './invoice-screen';

const DETAIL_NOT_OPENED = 'The invoice was saved, but its detail could not be opened';

/** Writes a new invoice; once saved, its detail takes this screen's place. */
@Component({
  selector: 'page-invoice',
  imports: INVOICE_SCREEN_IMPORTS,
  templateUrl: './invoice-screen.html',
  styleUrl: './invoice-screen.scss',
})
export class InvoicePage extends InvoiceScreen {
  protected readonly title = 'Invoice';

  /** On every showing the company and the buyer are read again; lines, dates and discount stay. */
  ionViewWillEnter(): void {
    void this.enter();
  }

  protected write(header: InvoiceHeader): Promise<number> {
    return this.invoiceData.addinvoicewithlines(
      this.state.invoiceRecord(header),
      this.state.lineRows(),
    );
  }

  /**
   * The detail takes this screen's place, so going back from it leads to the list. When it cannot
   * be opened, the list below shows the invoice instead.
   */
  protected async leave(id: number): Promise<void> {
    try {
      await this.nav.navigateForward(['/invoice-detail', id], { replaceUrl: true });
    } catch (e) {
      await this.reporter.fail(DETAIL_NOT_OPENED, e);
      await this.stack.back();
    }
  }

  private async enter(): Promise<void> {
    try {
      const [company] = await this.companyData.getcompany();
      if (company) {
        // A new invoice is counted by the company's flag as it stands.
        this.change((s) => s.countBy(company.is_tax));
        this.takeCompany(company);
      }
      const id = this.clientid();
      if (id !== undefined) await this.readBuyer(id);
    } catch (e) {
      this.reporter.log('invoice', e);
    }
  }
}
