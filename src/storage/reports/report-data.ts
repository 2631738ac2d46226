import { type Database, rowsOf } from '../database/database';
import { CLIENT_READ } from '../contact-text';
import { localMonth, monthOf } from '../local-dates';
import { amountShares, chargedLineAmount } from '../../invoicing/line-shares';
import { round2, sum } from '../../invoicing/round2';
import type {
  Invoice,
  InvoiceLine,
  InvoiceWithClient,
  ReturnInvoice,
  ReturnLine,
  ReturnRows,
} from '../records';
import { returnMonthStatements } from './return-month';

/** One row of the product-wise report: one product's sales in the month. */
export interface ProductReportRow {
  productId: number;
  /**
   * The product's part of its invoices' stored amounts: after each invoice's discount, with tax
   * only where the invoice charged it; so the rows add up to the party-wise report's total.
   */
  amount: number;
  quantity: number;
  productName: string;
}

/** A line of the month with what its invoice's amount is shared by. */
type ProductReportLine = Pick<
  InvoiceLine,
  'invoice_id' | 'product_id' | 'qty' | 'total' | 'cgst' | 'sgst' | 'igst'
> &
  Pick<Invoice, 'is_tax' | 'is_equal_state' | 'total_amount'> & { product_name: string };

/** The lines of one invoice at a time, in the order read. */
function byInvoice(lines: readonly ProductReportLine[]): ProductReportLine[][] {
  const invoices: ProductReportLine[][] = [];
  for (const line of lines) {
    const last = invoices.at(-1);
    if (last?.[0].invoice_id === line.invoice_id) last.push(line);
    else invoices.push([line]);
  }
  return invoices;
}

/** Each product's share of the invoices' amounts and its quantity, in ascending product id. */
function productRows(lines: readonly ProductReportLine[]): ProductReportRow[] {
  const rows = new Map<number, ProductReportRow>();
  for (const invoice of byInvoice(lines)) {
    const [{ total_amount }] = invoice;
    const weights = invoice.map((line) => chargedLineAmount(line, line));
    amountShares(round2(total_amount), weights).forEach((share, i) => {
      const { product_id, product_name, qty } = invoice[i];
      const row = rows.get(product_id);
      if (row) {
        row.amount = sum(row.amount, share);
        row.quantity += qty;
      } else
        rows.set(product_id, {
          productId: product_id,
          amount: share,
          quantity: qty,
          productName: product_name,
        });
    });
  }
  return [...rows.values()].sort((a, b) => a.productId - b.productId);
}

/** The monthly reports and the GST return's rows: one calendar month, taken in local time. */
export class ReportData {
  constructor(private readonly db: Database) {}

  /**
   * Each product sold in the month of the picker's instant `date`: the lines of the invoices the
   * party-wise report holds for that month, filed by their invoice's date as it does.
   */
  async getProductReport(date: string): Promise<ProductReportRow[]> {
    const lines = await this.db.read<ProductReportLine>(
      `select l.invoice_id,l.product_id,l.qty,l.total,l.cgst,l.sgst,l.igst,
        i.is_tax,i.is_equal_state,i.total_amount,coalesce(p.product_name,'') as product_name
       from invoice i join client c on c.client_id=i.client_id
        join invoice_line l on l.invoice_id=i.invoice_id
        left join product p on p.product_id=l.product_id
       where ${localMonth('i.invoic_date')}=?
       order by l.invoice_id,l.invoice_line_id`,
      [monthOf(date)],
    );
    return productRows(lines);
  }

  /** Each invoice of the month of the picker's instant `date`, with its client. */
  getPartyReport(date: string): Promise<InvoiceWithClient[]> {
    return this.db.read(
      `select i.*,${CLIENT_READ.columns} from invoice i,${CLIENT_READ.from}
       where ${localMonth('i.invoic_date')}=? and i.client_id=c.client_id
       order by i.invoice_id`,
      [monthOf(date)],
    );
  }

  /** The rows of one month's GST return ("YYYY-MM", local time), read in one transaction. */
  async getReturnMonth(month: string): Promise<ReturnRows> {
    const [invoices, lines, others, undated] = await this.db.batch(
      returnMonthStatements(month),
      'all',
    );
    return {
      invoices: rowsOf<ReturnInvoice>(invoices),
      lines: rowsOf<ReturnLine>(lines),
      otherNumbers: rowsOf<Pick<Invoice, 'invoice_id'>>(others).map((row) => row.invoice_id),
      undated: rowsOf<ReturnInvoice>(undated),
    };
  }
}
