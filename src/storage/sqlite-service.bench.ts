/*
 * Times opening a database, paging through a long invoice list and saving an invoice with 50
 * lines. The invoice benchmarks share one database filled beforehand, so filling it isn't part of
 * their times.
 */
import { bench, describe } from 'vitest';
import type { LineItem } from './records';
import { startedDatabase, type TestDatabase } from './test-support';

/**
 * The figures agree with each other: 2 × 99.5 = 199, 18% of that is 35.82, and each half is 17.91.
 */
const lines: LineItem[] = Array.from({ length: 50 }, (_, n) => ({
  id: n + 1,
  gst: 18,
  price: 99.5,
  qty: 2,
  total: 199,
  cgst: 17.91,
  sgst: 17.91,
  igst: 35.82,
}));

async function withInvoices(count: number): Promise<TestDatabase> {
  const db = await startedDatabase();
  const client = await db.service.addclient({
    client_contact: 1,
    client_company: 'Asha Traders',
    client_address: '',
    client_state: 'Goa',
    client_gstin: '',
  });
  await db.connection.batch(
    Array.from({ length: count }, () => ({
      sql: "insert into invoice(client_id,total_amount,invoic_date,is_paid) values(?,118,'2021-03-05T09:41:07.123Z',0)",
      params: [client.insertId],
    })),
    'all',
  );
  return db;
}

describe('start-up', () => {
  bench('open an empty database and run the schema step', async () => {
    const { connection } = await startedDatabase();
    // The measured run ends only once the connection has answered a statement.
    await connection.execute('select 1');
  });
});

describe('invoices', async () => {
  const db = await withInvoices(20_000);

  bench('first page of the invoice list over 20,000 invoices', async () => {
    await db.service.getAllInvoices(0);
  });

  bench('a page deep in the list (offset 19,990)', async () => {
    // The last ten of the 20,000 rows, so SQLite has to step over all those before them.
    await db.service.getAllInvoices(19_990);
  });

  bench('save a 50-line invoice: header and lines', async () => {
    const { insertId } = await db.service.addinvoice({
      client_id: 1,
      total_cgst: 0,
      total_sgst: 0,
      total_igst: 0,
      taxable_amount: 0,
      total_tax: 0,
      total_amount: 0,
      invoic_date: '2021-03-05T09:41:07.123Z',
      due_date: '2021-03-05T09:41:07.123Z',
      flag: 1,
      is_tax: 1,
      discount: 0,
    });
    // The lines need the id from the insert above, so the two calls can't run side by side.
    await db.service.addline(insertId, lines);
  });
});
