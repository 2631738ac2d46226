import type { Locator, Page } from '@playwright/test';
import type { InvoiceLine } from '../src/storage/records';
import type { Sql } from './fixtures';
import { top } from './master-data';

/** The columns given to a stored invoice; the rest take the values of an untaxed 100 rupee sale. */
export type InvoiceColumns = Partial<
  Record<
    | 'invoice_id'
    | 'client_id'
    | 'total_cgst'
    | 'total_sgst'
    | 'total_igst'
    | 'taxable_amount'
    | 'total_tax'
    | 'total_amount'
    | 'invoic_date'
    | 'due_date'
    | 'is_equal_state'
    | 'is_tax'
    | 'discount'
    | 'is_paid',
    string | number | null
  >
>;

export function invoiceRow(columns: InvoiceColumns): Sql {
  const all: InvoiceColumns = {
    client_id: 1,
    total_cgst: 0,
    total_sgst: 0,
    total_igst: 0,
    taxable_amount: 100,
    total_tax: 0,
    total_amount: 100,
    invoic_date: '2021-03-05T06:30:00.000Z',
    due_date: '2021-03-20T06:30:00.000Z',
    is_equal_state: 1,
    is_tax: 0,
    discount: 0,
    // As the invoice screens store a new invoice: unpaid, with no flag.
    is_paid: null,
    ...columns,
  };
  const names = Object.keys(all);
  return {
    sql: `insert into invoice(${names.join(',')}, date_added, date_modified) values(${names.map(() => '?').join(',')}, '2021-03-05', '2021-03-05')`,
    params: Object.values(all).map((value) => value ?? null),
  };
}

/**
 * Invoices 1 to count of one client, in one statement; invoice n is worth n × 100 and is dated
 * the n-th of January 2021 (counting on into February).
 */
export const invoiceRows = (count: number, clientId = 1): Sql => ({
  sql: `with recursive n(i) as (select 1 union all select i + 1 from n where i < ?)
    insert into invoice(client_id, total_cgst, total_sgst, total_igst, taxable_amount, total_tax,
      total_amount, invoic_date, due_date, date_added, date_modified, is_equal_state, is_tax,
      discount, is_paid)
    select ?, 0, 0, 0, i * 100, 0, i * 100, date('2021-01-01', '+' || (i - 1) || ' days'),
      date('2021-01-01', '+' || (i - 1) || ' days'), '2021-01-01', '2021-01-01', 1, 0, 0, null from n`,
  params: [count, clientId],
});

export type LineColumns = Pick<
  InvoiceLine,
  'product_id' | 'lineprodgst' | 'price' | 'qty' | 'total' | 'cgst' | 'sgst' | 'igst'
>;

/** A line of one at 100 taxed at 18 %, with its tax as either halves or IGST. */
export const LINE_OF_100_AT_18: Omit<LineColumns, 'product_id'> = {
  lineprodgst: 18,
  price: 100,
  qty: 1,
  total: 100,
  cgst: 9,
  sgst: 9,
  igst: 18,
};

export const lineRow = (invoiceId: number, line: LineColumns): Sql => ({
  sql: 'insert into invoice_line(invoice_id, product_id, lineprodgst, price, qty, total, cgst, sgst, igst, dateadded) values(?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  params: [
    invoiceId,
    line.product_id,
    line.lineprodgst,
    line.price,
    line.qty,
    line.total,
    line.cgst,
    line.sgst,
    line.igst,
    '2021-03-05',
  ],
});

export const cards = (page: Page): Locator => top(page).locator('ion-card.invoice');

/** The invoice numbers of the cards shown, in order. */
export async function cardNumbers(page: Page): Promise<number[]> {
  const texts = await cards(page).locator('.number').allInnerTexts();
  return texts.map((text) => Number(text.replace('INVOICE #', '')));
}

/** The load-more trigger, while it stands after the last card. */
export const trigger = (page: Page): Locator =>
  top(page).locator('ion-infinite-scroll.infinite-scroll-enabled');

export const card = (page: Page, invoiceId: number): Locator =>
  cards(page).filter({ has: page.getByText(`INVOICE #${invoiceId}`, { exact: true }) });

/** The lines of a card, as the user reads them. */
export async function cardLines(page: Page, invoiceId: number): Promise<string[]> {
  const lines = await card(page, invoiceId).locator('.line').allInnerTexts();
  return lines.map((line) => line.replace(/\s+/g, ' ').trim());
}
