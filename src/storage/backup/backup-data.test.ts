/*
 * Runs the backup stamps and the restore against a working SQL database, so constraint errors come
 * from the engine itself. Restored rows are read back through the client and invoice queries as
 * well as the full-table reads, and the log shows what was skipped.
 */
import { describe, expect, it } from 'vitest';
import { client, invoice, databaseForEachTest } from '../storage.test-support';

const db = databaseForEachTest();

describe('backup and restore', () => {
  it('keeps the backup stamps', async () => {
    // Neither setter returns a promise, so the read below relies on both updates having run before
    // it.
    db.backup.setLocalBackupDate('Fri Mar 05 2021 15:11:07 GMT+0530 (India Standard Time)');
    db.backup.setCloudBackupDate('Sat Mar 06 2021 10:00:00 GMT+0530 (India Standard Time)');
    expect(await db.backup.getBackupDates()).toEqual([
      {
        setting_id: 1,
        last_backup_date: 'Fri Mar 05 2021 15:11:07 GMT+0530 (India Standard Time)',
        last_cloude_backup_date: 'Sat Mar 06 2021 10:00:00 GMT+0530 (India Standard Time)',
      },
    ]);
  });

  it('replaces the four tables with the file’s rows, keys included, and NULL for missing fields', async () => {
    // Rows that must be gone afterwards: the exact client list below would show this one if the
    // restore only added.
    const c = await client(db, 'Before');
    await db.invoices.addInvoice(invoice(c));
    const content = {
      client: [
        { client_id: 7, client_company: 'Restored', client_state: 'Goa', client_contact: 98 },
      ],
      invoice: [
        {
          invoice_id: 40,
          client_id: 7,
          total_amount: 118,
          invoic_date: '2021-03-05T09:41:07.123Z',
        },
      ],
      invoice_line: [{ invoice_line_id: 3, invoice_id: 40, product_id: 9, qty: 2 }],
      product: [{ product_id: 9, product_name: 'Soap', product_price: 20, is_delete: 1 }],
    };
    // A table with nothing skipped has no key at all, not a 0. The content has no units or contact
    // texts, which restore takes as empty lists.
    expect(await db.backup.restore(content)).toEqual({});
    expect(await db.clients.getClients()).toEqual([
      {
        client_id: 7,
        client_contact: 98,
        client_company: 'Restored',
        client_address: null,
        client_state: 'Goa',
        client_gstin: null,
      },
    ]);
    const [inv] = await db.invoices.getAllInvoices();
    expect(inv).toMatchObject({
      invoice_id: 40,
      client_company: 'Restored',
      discount: null,
      is_paid: null,
    });
    expect(
      (await db.invoices.getLines(40)).map((l) => [l.invoice_line_id, l.product_name]),
    ).toEqual([[3, 'Soap']]);
    // Product 9 is marked deleted, yet both the line's name and this unfiltered read still find
    // it.
    expect(await db.backup.allProducts()).toHaveLength(1);
  });

  it('skips a record that cannot be written, counts it by table and keeps the others', async () => {
    const skipped = await db.backup.restore({
      client: [
        { client_id: 1, client_company: 'One' },
        { client_id: 1, client_company: 'Duplicate key' },
        { client_id: 2, client_company: 'Two' },
      ],
      invoice: [],
      // A file can hold any text where an id belongs.
      invoice_line: [{ invoice_line_id: 'three' as unknown as number, qty: 1 }],
      product: [],
    });
    expect(skipped).toEqual({ client: 1, invoice_line: 1 });
    expect((await db.clients.getClients()).map((c) => c.client_company)).toEqual(['One', 'Two']);
    expect(await db.backup.allInvoiceLines()).toEqual([]);
    // One entry covers both rows, its errors in statement order: clients go before invoice lines.
    // The second client 1 breaks the key's uniqueness; 'three' cannot be an integer key.
    expect(db.log.entries).toEqual([
      {
        message: 'restore skipped 2 rows',
        error: [
          expect.objectContaining({ message: expect.stringContaining('UNIQUE') }),
          expect.objectContaining({ message: expect.stringContaining('mismatch') }),
        ],
      },
    ]);
  });

  // The cast gets a key made of SQL past the type check. Were field names put into the insert, it
  // would break the statement.
  it('writes a record’s own columns only, whatever other fields it carries', async () => {
    await db.backup.restore({
      client: [
        {
          client_id: 1,
          client_company: 'One',
          ['x) values(1); drop table invoice; --' as 'client_gstin']: 'y',
        },
      ],
      invoice: [],
      invoice_line: [],
      product: [],
    });
    expect(await db.clients.getClients()).toHaveLength(1);
    // An empty list also proves the table exists, since reading a dropped one would reject.
    expect(await db.backup.allInvoices()).toEqual([]);
  });
});
