import { Component, computed } from '@angular/core';
import type { InvoiceHeader } from '../../invoicing';
import { INVOICE_SCREEN_IMPORTS, InvoiceScreen } from './invoice-screen';

/** Writes a new invoice; once saved, its detail takes this screen's place. */
@Component({
  selector: 'page-invoice',
  imports: INVOICE_SCREEN_IMPORTS,
  templateUrl: './invoice-screen.html',
  styleUrl: './invoice-screen.scss',
})
export class InvoicePage extends InvoiceScreen {
  protected readonly title = 'Invoice';
  protected readonly taxShown = computed(() => this.w().is_tax === 1);

  /** On every showing the company and the buyer are read again; lines, dates and discount stay. */
  ionViewWillEnter(): void {
    void this.enter();
  }

  /** The company's flag at the time of saving. */
  protected savedIsTax(): number {
    return this.state.is_tax ?? 0;
  }

  protected async write(header: InvoiceHeader): Promise<void> {
    const id = await this.sqlite.addinvoicewithlines(
      this.state.invoiceRecord(header),
      this.state.lineRows(),
    );
    // The detail takes this screen's place, so going back from it leads to the list.
    await this.nav.navigateForward(['/invoice-detail', id], { replaceUrl: true });
  }

  private async enter(): Promise<void> {
    try {
      await this.readCompany();
      const id = this.clientid();
      if (id !== undefined) await this.readBuyer(id);
    } catch (e) {
      console.log('invoice', e);
    }
  }
}
