/*
 * Writes invoice headers and lines in separate calls, using the same statement builders as the
 * combined saves in InvoiceData, so both fill the same columns. Line writes go out as 'skip'
 * batches, where a row refused for its own values comes back as an outcome and is logged.
 */
import type { BatchOutcome, SqlResult } from '../database/connection';
import type { InvoiceInput, LineItem } from '../records';
import { InvoiceData, invoiceInsert, invoiceUpdate, lineDelete, lineInserts } from './invoice-data';

/** The invoices area with the single writes that only tests and benchmarks make. */
export class TestInvoiceData extends InvoiceData {
  addInvoice(i: InvoiceInput): Promise<SqlResult> {
    const { sql, params } = invoiceInsert(i);
    return this.db.execute(sql, params);
  }

  editInvoice(id: number, i: InvoiceInput): Promise<SqlResult> {
    const { sql, params } = invoiceUpdate(id, i);
    return this.db.execute(sql, params);
  }

  async addLines<T extends LineItem>(invoiceId: number, items: T[]): Promise<T[]> {
    this.logFailures('addLines', await this.db.batch(lineInserts(invoiceId, items), 'skip'));
    return items;
  }

  /**
   * The removal comes first in the batch. If a new line is then skipped, the old lines are still
   * gone.
   */
  async editLines<T extends LineItem>(invoiceId: number, items: T[]): Promise<T[]> {
    this.logFailures(
      'editLines',
      await this.db.batch([lineDelete(invoiceId), ...lineInserts(invoiceId, items)], 'skip'),
    );
    return items;
  }

  private logFailures(what: string, outcomes: readonly BatchOutcome[]): void {
    for (const outcome of outcomes) if (!outcome.ok) this.db.log(what, outcome.error);
  }
}
