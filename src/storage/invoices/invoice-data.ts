import type {
  BatchStatement,
  BatchValue,
  BindValue,
  SqlResult,
  Statement,
} from '../database/connection';
import { type Database, succeeded } from '../database/database';
import { today } from '../local-dates';
import type { InvoiceInput, InvoiceWithClient, LineItem, LineWithProduct } from '../records';

/** The invoices and their lines. */
export class InvoiceData {
  constructor(protected readonly db: Database) {}

  getAllInvoices(offset = 0): Promise<InvoiceWithClient[]> {
    return this.db.read(
      'select i.*,c.* from invoice i,client c where i.client_id=c.client_id ORDER BY i.invoice_id DESC LIMIT 10 OFFSET ?',
      [offset],
    );
  }

  getInvoice(id: number): Promise<InvoiceWithClient[]> {
    return this.db.read(
      'select i.*,c.* from invoice i,client c where i.invoice_id=? and i.client_id=c.client_id',
      [id],
    );
  }

  getInvoicesByClient(clientId: number): Promise<InvoiceWithClient[]> {
    return this.db.read(
      'select i.*,c.* from invoice i,client c where i.client_id=? and i.client_id=c.client_id',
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
    sql: 'insert into invoice(client_id,total_cgst,total_sgst,total_igst,taxable_amount,total_tax,total_amount,invoic_date,due_date,date_added,date_modified,is_equal_state,is_tax,discount) values(?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
    params: invoiceParams(i, today()),
  };
}

export function invoiceUpdate(id: number, i: InvoiceInput): Statement {
  return {
    sql: 'update invoice set client_id=?,total_cgst=?,total_sgst=?,total_igst=?,taxable_amount=?,total_tax=?,total_amount=?,invoic_date=?,due_date=?,date_added=?,date_modified=?,is_equal_state=?,is_tax=?,discount=? where invoice_id=?',
    params: [...invoiceParams(i, today()), id],
  };
}

export function lineDelete(invoiceId: number): Statement {
  return { sql: 'delete from invoice_line where invoice_id=?', params: [invoiceId] };
}

function invoiceParams(i: InvoiceInput, day: string): BindValue[] {
  return [
    i.client_id,
    i.total_cgst,
    i.total_sgst,
    i.total_igst,
    i.taxable_amount,
    i.total_tax,
    i.total_amount,
    i.invoic_date,
    i.due_date,
    day,
    day,
    i.flag,
    i.is_tax,
    i.discount,
  ];
}

/** One insert per item, in list order; a new invoice's id is bound from its insert in the batch. */
export function lineInserts(invoiceId: BatchValue, items: readonly LineItem[]): BatchStatement[] {
  const day = today();
  return items.map((item) => ({
    sql: 'insert into invoice_line(invoice_id,product_id,lineprodgst,price,qty,total,cgst,sgst,igst,dateadded) values(?,?,?,?,?,?,?,?,?,?)',
    params: [
      invoiceId,
      item.id,
      item.gst,
      item.price,
      item.qty,
      item.total,
      item.cgst,
      item.sgst,
      item.igst,
      day,
    ],
  }));
}
