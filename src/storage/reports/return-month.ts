import type { Statement } from '../database/connection';
import { localMonth } from '../local-dates';

const IN_MONTH = `${localMonth('invoic_date')}=?`;

/** The invoices with their buyers, gone when deleted. */
const INVOICES = `select i.invoice_id,i.invoic_date,i.is_equal_state,i.is_tax,i.discount,i.total_tax,
  i.total_amount,i.client_id,c.client_id as buyer_id,c.client_company,c.client_state,c.client_gstin
  from invoice i left join client c on c.client_id=i.client_id`;

/**
 * The reads of one month's return, "YYYY-MM" in local time: its invoices with their buyers (gone
 * when deleted), its lines with their products and units, the numbers between its first and last
 * invoice that invoices of other months hold, and the invoices whose date is of no month at all.
 */
export function returnMonthStatements(month: string): Statement[] {
  return [
    {
      sql: `${INVOICES} where ${localMonth('i.invoic_date')}=? order by i.invoice_id`,
      params: [month],
    },
    {
      sql: `select l.invoice_id,l.product_id,l.lineprodgst,l.qty,l.total,p.product_name,p.product_hsn,
        coalesce(u.uqc,'NOS') as uqc
       from invoice i join invoice_line l on l.invoice_id=i.invoice_id
        left join product p on p.product_id=l.product_id
        left join product_unit u on u.product_id=l.product_id
       where ${localMonth('i.invoic_date')}=?
       order by l.invoice_id,l.invoice_line_id`,
      params: [month],
    },
    {
      sql: `with m as (select invoice_id from invoice where ${IN_MONTH})
       select invoice_id from invoice
       where invoice_id between (select min(invoice_id) from m) and (select max(invoice_id) from m)
        and invoice_id not in (select invoice_id from m)
       order by invoice_id`,
      params: [month],
    },
    { sql: `${INVOICES} where ${localMonth('i.invoic_date')} is null order by i.invoice_id` },
  ];
}
