import { type Database, rowsOf } from '../database/database';
import { localMonth, monthOf } from '../local-dates';
import type { Invoice, InvoiceWithClient, ReturnInvoice, ReturnLine, ReturnRows } from '../records';
import { returnMonthStatements } from './return-month';

/** One row of the product-wise report: one product's sales in the month. */
export interface ProductReportRow {
  productId: number;
  /** The lines' taxable value with their tax. */
  amount: number;
  quantity: number;
  productName: string;
}

/** The product report's row as the statement reads it, under its short aliases. */
interface ProductReportRead {
  a: number;
  b: number;
  c: number;
  d: string;
}

/** The monthly reports and the GST return's rows: one calendar month, taken in local time. */
export class ReportData {
  constructor(private readonly db: Database) {}

  /** Each product sold in the month of the picker's instant `date`. */
  async getProductReport(date: string): Promise<ProductReportRow[]> {
    const rows = await this.db.read<ProductReportRead>(
      `select l.product_id as a,
        sum(l.price*l.qty + case when i.is_equal_state=1 then l.cgst+l.sgst else l.igst end) as b,
        sum(l.qty) as c, p.product_name as d
       from invoice_line l, invoice i, product p
       where l.invoice_id=i.invoice_id and l.product_id=p.product_id
        and strftime('%Y-%m',l.dateadded)=?
       group by l.product_id order by l.product_id`,
      [monthOf(date)],
    );
    return rows.map(({ a, b, c, d }) => ({ productId: a, amount: b, quantity: c, productName: d }));
  }

  /** Each invoice of the month of the picker's instant `date`, with its client. */
  getPartyReport(date: string): Promise<InvoiceWithClient[]> {
    return this.db.read(
      `select i.*,c.* from invoice i,client c
       where ${localMonth('i.invoic_date')}=? and i.client_id=c.client_id
       order by i.invoice_id`,
      [monthOf(date)],
    );
  }

  /** The rows of one month's GST return ("YYYY-MM", local time), read in one transaction. */
  async getReturnMonth(month: string): Promise<ReturnRows> {
    const [invoices, lines, others] = await this.db.batch(returnMonthStatements(month), 'all');
    return {
      invoices: rowsOf<ReturnInvoice>(invoices),
      lines: rowsOf<ReturnLine>(lines),
      otherNumbers: rowsOf<Pick<Invoice, 'invoice_id'>>(others).map((row) => row.invoice_id),
    };
  }
}
