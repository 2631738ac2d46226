/*
 * Times reading pages of the invoice list and saving invoices with their lines. Each group builds
 * its own database before its benchmarks run, so the seeding stays outside the timings, and the
 * benchmarks of a group share that database. The saving ones add rows on every pass, so their
 * tables grow while they run.
 */
import { bench, describe } from 'vitest';
import type { LineItem } from '../records';
import { emptyInvoice, startedDatabase, type TestDatabase } from '../storage.test-support';

/**
 * The figures agree with each other: 2 × 99.5 is 199, 18% of that is 35.82, and half of it is
 * 17.91.
 */
const lineOf = (n: number): LineItem => ({
  id: n + 1,
  gst: 18,
  price: 99.5,
  qty: 2,
  total: 199,
  cgst: 17.91,
  sgst: 17.91,
  igst: 35.82,
});
const lines = Array.from({ length: 50 }, (_, n) => lineOf(n));

const header = emptyInvoice(1);

const INVOICE_INSERT =
  'insert into invoice(client_id,total_cgst,total_sgst,total_igst,taxable_amount,total_tax,total_amount,invoic_date,due_date,date_added,date_modified,is_equal_state,is_tax,discount) values(?,?,?,?,?,?,?,?,?,?,?,?,?,?)';
/**
 * Bound by position, so the order must follow the column list of INVOICE_INSERT; the leading 1 is
 * the client id.
 */
const invoiceParams = [1, 0, 0, 0, 0, 0, 0, header.invoic_date, header.due_date, 'd', 'd', 1, 1, 0];
const LINE_INSERT =
  'insert into invoice_line(invoice_id,product_id,lineprodgst,price,qty,total,cgst,sgst,igst,dateadded) values(?,?,?,?,?,?,?,?,?,?)';
const lineParams = (invoiceId: number, l: LineItem) => [
  invoiceId,
  l.id,
  l.gst,
  l.price,
  l.qty,
  l.total,
  l.cgst,
  l.sgst,
  l.igst,
  'd',
];

async function withInvoices(count: number): Promise<TestDatabase> {
  const db = await startedDatabase();
  const client = await db.clients.addClient({
    client_contact: 1,
    client_company: 'Asha Traders',
    client_address: '',
    client_state: 'Goa',
    client_gstin: '',
  });
  // Sent as one all-or-nothing batch, so a failed insert rejects here instead of leaving a shorter
  // list to measure.
  await db.connection.batch(
    Array.from({ length: count }, () => ({
      sql: "insert into invoice(client_id,total_amount,invoic_date,is_paid) values(?,118,'2021-03-05T09:41:07.123Z',null)",
      params: [client],
    })),
    'all',
  );
  return db;
}

describe('invoices', async () => {
  const db = await withInvoices(20_000);

  bench('first page of the invoice list over 20,000 invoices', async () => {
    await db.invoices.getAllInvoices(0);
  });

  // With 20,000 invoices this is the last full page; SQLite has to step over the 19,990 newer rows
  // before it returns ten.
  bench('a page deep in the list (offset 19,990)', async () => {
    await db.invoices.getAllInvoices(19_990);
  });

  // Two separate writes: the header is stored before the lines go out in a batch of their own.
  bench('save a 50-line invoice: header and lines', async () => {
    const { insertId } = await db.invoices.addInvoice(header);
    await db.invoices.addLines(insertId, lines);
  });
});

// The saving screen's one all-or-nothing write against the same rows sent as plain statements
// between BEGIN and COMMIT: what the batch itself costs.
describe('saving a 100-line invoice in one transaction', async () => {
  const db = await withInvoices(1_000);
  const hundred = Array.from({ length: 100 }, (_, n) => lineOf(n));
  const { connection } = db;

  bench('the saving write', async () => {
    await db.invoices.addInvoiceWithLines(header, hundred);
  });

  bench('the same inserts in a bare transaction', async () => {
    // BEGIN is issued without waiting, but the header must be awaited because the lines bind its
    // id. The remaining promises are gathered so that a failure among them rejects the pass.
    const issued = [connection.execute('BEGIN')];
    const invoice = connection.execute(INVOICE_INSERT, invoiceParams);
    const id = (await invoice).insertId;
    for (const line of hundred) issued.push(connection.execute(LINE_INSERT, lineParams(id, line)));
    issued.push(connection.execute('COMMIT'));
    await Promise.all(issued);
  });
});
