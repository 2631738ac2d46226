import { inject, Injectable, signal } from '@angular/core';
import { indianAmount } from '../../invoicing/indian-money';
import { shortestDecimal } from '../../invoicing/number-forms';
import { Reporter } from '../../platform/reporter/reporter';
import { CompanySettings, type InvoiceLayout } from '../../storage/company/company-settings';

/**
 * The invoice layout as the screens follow it: the complete layout also shows every amount on the
 * invoice screens, the detail and the lists with two decimals in Indian digit groups.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceLayoutChoice {
  private readonly settings = inject(CompanySettings);
  private readonly reporter = inject(Reporter);
  readonly layout = signal<InvoiceLayout>('simple');

  constructor() {
    this.settings.invoiceLayout().then(
      (layout) => this.layout.set(layout),
      (e: unknown) => this.reporter.log('invoice layout', e),
    );
  }

  async choose(layout: InvoiceLayout): Promise<void> {
    await this.settings.setInvoiceLayout(layout);
    this.layout.set(layout);
  }

  /** An amount as the chosen layout writes it; read in a template, it redraws on a new choice. */
  readonly amount = (value: number): string =>
    this.layout() === 'complete' ? indianAmount(value) : shortestDecimal(value);
}
