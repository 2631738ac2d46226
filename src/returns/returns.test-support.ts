import { company } from '../documents/documents.test-support';
import { gstinCheckCharacter } from '../invoicing/gstin';
import { round2 } from '../invoicing/round2';
import type { Statement } from '../storage/database/connection';
import type { Company } from '../storage/records';
import { startedDatabase, type TestDatabase } from '../storage/storage.test-support';
import { gstReturn, type GstReturn } from './gstr1';

/** A GSTIN whose check character is right. */
export function gstin(first14: string): string {
  return first14 + gstinCheckCharacter(first14);
}

/** A registered shop in Karnataka (state code 29). */
export const SHOP: Company = company({ company_gstin: gstin('29ABCDE1234F1Z') });

export const client = (
  id: number,
  state: string,
  gstinText: string | null = null,
  name = `Buyer ${id}`,
): Statement => ({
  sql: 'insert into client(client_id,client_contact,client_company,client_address,client_state,client_gstin) values(?,?,?,?,?,?)',
  params: [id, 9800000000 + id, name, '', state, gstinText],
});

export const product = (id: number, name: string, hsn: string | null, gst = 18): Statement => ({
  sql: 'insert into product(product_id,product_name,product_price,product_gst,product_hsn,is_delete) values(?,?,?,?,?,0)',
  params: [id, name, 100, gst, hsn],
});

export const unit = (productId: number, uqc: string): Statement => ({
  sql: 'insert into product_unit(product_id,uqc) values(?,?)',
  params: [productId, uqc],
});

export interface Bill {
  id: number;
  client: number;
  date: string | number;
  /** 1 when the buyer is in the seller's state. */
  same?: number;
  total_tax?: number;
  total_amount?: number;
  discount?: number | null;
  is_tax?: number;
}

export const invoice = ({
  id,
  client: clientId,
  date,
  same = 0,
  total_tax = 0,
  total_amount = 0,
  discount = 0,
  is_tax = 1,
}: Bill): Statement => ({
  sql: `insert into invoice(invoice_id,client_id,total_cgst,total_sgst,total_igst,taxable_amount,total_tax,
    total_amount,invoic_date,due_date,date_added,date_modified,is_equal_state,is_tax,discount,is_paid)
    values(?,?,0,0,0,0,?,?,?,?,'2024-07-01','2024-07-01',?,?,?,null)`,
  params: [id, clientId, total_tax, total_amount, date, date, same, is_tax, discount],
});

/** One line: `total` is price × quantity to the paisa, as the invoice screens store it. */
export const line = (
  invoiceId: number,
  productId: number,
  gst: number | null,
  price: number,
  qty = 1,
): Statement => ({
  sql: `insert into invoice_line(invoice_id,product_id,lineprodgst,price,qty,total,cgst,sgst,igst,dateadded)
    values(?,?,?,?,?,?,0,0,0,'2024-07-01')`,
  params: [invoiceId, productId, gst, price, qty, round2(price * qty)],
});

/** A started database holding these rows. */
export async function shop(rows: readonly Statement[]): Promise<TestDatabase> {
  const db = await startedDatabase();
  await db.connection.batch(rows, 'all');
  return db;
}

/** The month's return as the screen makes it: the data service's read, then the module. */
export async function monthReturn(
  db: TestDatabase,
  month: string,
  seller: Company = SHOP,
): Promise<GstReturn> {
  return gstReturn(seller, month, await db.reports.getReturnMonth(month));
}
