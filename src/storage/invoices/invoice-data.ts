import type {
  BatchStatement,
  BatchValue,
  BindValue,
  SqlResult,
  Statement,
} from '../database/connection';
import { type Database, succeeded } from '../database/database';
import { insertInto, updateSet, valuesOf } from '../database/table-statements';
import { CLIENT_READ } from '../contact-text';
import { today } from '../local-dates';
import type { InvoiceInput, InvoiceWithClient, LineItem, LineWithProduct } from '../records';
import { columnsBut } from '../tables';

/** What saving an invoice writes: every column but its number and whether it is paid. */
const INVOICE_WRITTEN = columnsBut('invoice', 'invoice_id', 'is_paid');
const LINE_WRITTEN = columnsBut('invoice_line', 'invoice_line_id');
const LINE_INSERT = insertInto('invoice_line', LINE_WRITTEN);
export const INVOICE_BY_ID = `select i.*,${CLIENT_READ.columns} from invoice i,${CLIENT_READ.from} where i.invoice_id=? and i.client_id=c.client_id`;

/** The invoices and their lines. */
export class InvoiceData {
  constructor(protected readonly db: Database) {}

  getAllInvoices(offset = 0): Promise<InvoiceWithClient[]> {
    return this.db.read(
      `select i.*,${CLIENT_READ.columns} from invoice i,${CLIENT_READ.from} where i.client_id=c.client_id ORDER BY i.invoice_id DESC LIMIT 10 OFFSET ?`,
      [offset],
    );
  }

  getInvoice(id: number): Promise<InvoiceWithClient[]> {
    return this.db.read(INVOICE_BY_ID, [id]);
  }

  getInvoicesByClient(clientId: number): Promise<InvoiceWithClient[]> {
    return this.db.read(
      `select i.*,${CLIENT_READ.columns} from invoice i,${CLIENT_READ.from} where i.client_id=? and i.client_id=c.client_id`,
      [clientId],
    );
  }

  /**
   * A new invoice with its lines, all or nothing: the lines take the id the invoice row was given.
   * Resolves to that id.
   */
  async addInvoiceWithLines(i: InvoiceInput, items: readonly LineItem[]): Promise<number> {
    const [invoice] = await this.db.batch(
      [invoiceInsert(i), ...lineInserts({ insertIdOf: 0 }, items)],
      'all',
    );
    return succeeded(invoice).insertId;
  }

  /** An edited invoice and its lines rewritten, all or nothing: a failure keeps the stored ones. */
  async editInvoiceWithLines(
    id: number,
    i: InvoiceInput,
    items: readonly LineItem[],
  ): Promise<void> {
    await this.db.batch([invoiceUpdate(id, i), lineDelete(id), ...lineInserts(id, items)], 'all');
  }

  editPaidStatus(id: number, status: number): Promise<SqlResult> {
    return this.db.execute('update invoice set is_paid=? where invoice_id=?', [status, id]);
  }

  async deleteInvoice(id: number): Promise<SqlResult> {
    const [, lines] = await this.db.batch(
      [{ sql: 'delete from invoice where invoice_id=?', params: [id] }, lineDelete(id)],
      'all',
    );
    return succeeded(lines);
  }

  getLines(invoiceId: number): Promise<LineWithProduct[]> {
    return this.db.read(
      'select i.*,p.* from invoice_line i,product p where i.invoice_id=? and i.product_id=p.product_id',
      [invoiceId],
    );
  }
}

export function invoiceInsert(i: InvoiceInput): Statement {
  return {
    sql: insertInto('invoice', INVOICE_WRITTEN),
    params: invoiceParams(i, today()),
  };
}

export function invoiceUpdate(id: number, i: InvoiceInput): Statement {
  return {
    sql: updateSet('invoice', INVOICE_WRITTEN, 'invoice_id=?'),
    params: [...invoiceParams(i, today()), id],
  };
}

export function lineDelete(invoiceId: number): Statement {
  return { sql: 'delete from invoice_line where invoice_id=?', params: [invoiceId] };
}

function invoiceParams(i: InvoiceInput, day: string): BindValue[] {
  return valuesOf({ ...i, date_added: day, date_modified: day }, INVOICE_WRITTEN);
}

/** One insert per item, in list order; a new invoice's id is bound from its insert in the batch. */
export function lineInserts(invoiceId: BatchValue, items: readonly LineItem[]): BatchStatement[] {
  const day = today();
  return items.map(({ id, gst, ...figures }) => ({
    sql: LINE_INSERT,
    params: valuesOf<(typeof LINE_WRITTEN)[number], BatchValue>(
      { ...figures, invoice_id: invoiceId, product_id: id, lineprodgst: gst, dateadded: day },
      LINE_WRITTEN,
    ),
  }));
}
