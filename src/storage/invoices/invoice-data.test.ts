/*
 * Checks invoice reads and writes against a real SQLite database, from paging and the client join
 * to all-or-nothing saves. Most tests seed a client and products through the shared helpers, write
 * through the invoices area, then read back through it or through the backup, which also shows
 * rows the screens hide. The failure cases install a trigger that refuses a write, then compare
 * the stored tables with a copy taken before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { today } from '../local-dates';
import { client, invoice, item, product, databaseForEachTest } from '../storage.test-support';

/**
 * The tests below expect ids counted from 1, so they depend on starting with empty tables.
 */
const db = databaseForEachTest();

describe('invoices', () => {
  it('pages the list ten at a time, newest first', async () => {
    const c = await client(db, 'Buyer');
    for (let n = 0; n < 25; n++) await db.invoices.addInvoice(invoice(c));
    const ids = async (offset?: number) =>
      (await db.invoices.getAllInvoices(offset)).map((i) => i.invoice_id);
    // Called without an offset, the list starts at the newest of the 25 ids; offset 20 leaves
    // five, and 30 is past the end and gives an empty page, not an error.
    expect(await ids()).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(await ids(20)).toEqual([5, 4, 3, 2, 1]);
    expect(await ids(30)).toEqual([]);
  });

  it('joins the client once and hides the invoices of a deleted client from every screen', async () => {
    const kept = await client(db, 'Kept');
    const gone = await client(db, 'Gone');
    const { insertId: a } = await db.invoices.addInvoice(invoice(kept));
    const { insertId: b } = await db.invoices.addInvoice(invoice(gone));
    const [row] = await db.invoices.getInvoice(a);
    expect(row).toMatchObject({
      invoice_id: a,
      client_id: kept,
      client_company: 'Kept',
      is_equal_state: 1,
      date_added: today(),
    });
    // Sixteen invoice columns plus five read from the client. Rows are keyed by column name, so a
    // client column sharing an invoice column's name would overwrite it and lower the count.
    expect(Object.keys(row)).toHaveLength(16 + 5);

    await db.clients.deleteClient(gone);
    expect((await db.invoices.getAllInvoices()).map((i) => i.invoice_id)).toEqual([a]);
    expect(await db.invoices.getInvoice(b)).toEqual([]);
    expect(await db.invoices.getInvoicesByClient(gone)).toEqual([]);
    expect(
      (await db.reports.getPartyReport('2021-03-15T12:00:00.000Z')).map((i) => i.invoice_id),
    ).toEqual([a]);
    // Deleting the client removes no invoice: the backup still returns both, while the screens'
    // joins leave out the second.
    expect((await db.backup.allInvoices()).map((i) => i.invoice_id)).toEqual([a, b]);
  });

  it('lists a client’s invoices oldest first', async () => {
    const c = await client(db, 'Buyer');
    const other = await client(db, 'Other');
    await db.invoices.addInvoice(invoice(c));
    await db.invoices.addInvoice(invoice(other));
    await db.invoices.addInvoice(invoice(c));
    expect((await db.invoices.getInvoicesByClient(c)).map((i) => i.invoice_id)).toEqual([1, 3]);
  });

  it('stamps today on add and on every edit, and marks paid', async () => {
    // Months count from 0, so this is 31 March and the later time is 2 April. Only Date is faked,
    // which leaves real timers running for whatever the database awaits.
    vi.useFakeTimers({ now: new Date(2021, 2, 31, 10), toFake: ['Date'] });
    const c = await client(db, 'Buyer');
    const { insertId } = await db.invoices.addInvoice(invoice(c));
    vi.setSystemTime(new Date(2021, 3, 2, 10));
    await db.invoices.editInvoice(
      insertId,
      invoice(c, { discount: 12.5, is_equal_state: 0, total_amount: 200 }),
    );
    await db.invoices.editPaidStatus(insertId, 1);
    // The edit moves date_added too, because invoiceParams writes the same day into both date
    // columns for an insert and an update alike.
    const [row] = await db.backup.allInvoices();
    expect(row).toMatchObject({
      date_added: '2021-04-02',
      date_modified: '2021-04-02',
      discount: 12.5,
      is_equal_state: 0,
      total_amount: 200,
      is_paid: 1,
    });
  });

  it('writes lines in order, rewrites them on edit and deletes them with the invoice', async () => {
    const c = await client(db, 'Buyer');
    const [p, q] = [await product(db, 'P'), await product(db, 'Q')];
    const { insertId: inv } = await db.invoices.addInvoice(invoice(c));
    // Product q comes first and appears twice, so the check fails if lines are sorted by product
    // or merged.
    const items = [item(q, 10, 2), item(p, 5, 1), item(q, 10, 1)];
    expect(await db.invoices.addLines(inv, items)).toBe(items);
    expect((await db.invoices.getLines(inv)).map((l) => [l.product_id, l.qty])).toEqual([
      [q, 2],
      [p, 1],
      [q, 1],
    ]);

    await db.invoices.editLines(inv, [item(p, 5, 7)]);
    const lines = await db.invoices.getLines(inv);
    expect(lines.map((l) => [l.product_id, l.qty, l.dateadded])).toEqual([[p, 7, today()]]);
    // The first three lines took ids 1 to 3. A plain SQLite rowid would start again at 1 once the
    // table was emptied, so this shows that ids of deleted lines are not reused.
    expect(lines[0].invoice_line_id).toBeGreaterThan(3);

    // With no items the batch holds the removal alone, which leaves the invoice without lines.
    await db.invoices.editLines(inv, []);
    expect(await db.invoices.getLines(inv)).toEqual([]);

    await db.invoices.addLines(inv, [item(p, 5, 1)]);
    const outcome = await db.invoices.deleteInvoice(inv);
    // deleteInvoice returns the outcome of its second statement, so this 1 counts the line
    // removed, not the invoice.
    expect(outcome.rowsAffected).toBe(1);
    expect(await db.backup.allInvoices()).toEqual([]);
    expect(await db.backup.allInvoiceLines()).toEqual([]);
  });

  it('saves a new invoice with its lines as one write, the lines taking its new id', async () => {
    const c = await client(db, 'Buyer');
    const [p, q] = [await product(db, 'P'), await product(db, 'Q')];
    // This earlier invoice has no lines, so the next invoice gets id 2 while its first line gets
    // id 1. Were the second line bound to the latest insert id instead of the header's, it would
    // carry 1.
    await db.invoices.addInvoice(invoice(c));
    const id = await db.invoices.addInvoiceWithLines(invoice(c, { total_amount: 25 }), [
      item(q, 10, 2),
      item(p, 5, 1),
    ]);
    expect(id).toBe(2);
    expect(
      (await db.invoices.getLines(id)).map((l) => [l.invoice_id, l.product_id, l.qty]),
    ).toEqual([
      [2, q, 2],
      [2, p, 1],
    ]);
    expect((await db.invoices.getInvoice(id))[0]).toMatchObject({
      total_amount: 25,
      date_added: today(),
    });

    await db.invoices.editInvoiceWithLines(id, invoice(c, { total_amount: 35 }), [item(p, 5, 7)]);
    expect((await db.invoices.getLines(id)).map((l) => [l.product_id, l.qty])).toEqual([[p, 7]]);
    expect((await db.invoices.getInvoice(id))[0]).toMatchObject({ total_amount: 35 });
  });

  describe('a write that fails part way leaves the stored invoices as they were', () => {
    // The engine refuses a line of quantity 13, or any removal of lines, as a full disk would.
    const REFUSE_LINE = 'before insert on invoice_line when new.qty = 13';
    const REFUSE_REMOVAL = 'before delete on invoice_line';

    it.each([
      {
        write: 'a new invoice whose second line fails',
        when: REFUSE_LINE,
        // The header and the line of quantity 1 are written before 13 is refused, so there is
        // something to undo.
        run: (c: number, p: number) =>
          db.invoices.addInvoiceWithLines(invoice(c), [item(p, 5, 1), item(p, 5, 13)]),
      },
      {
        write: 'an edit whose second new line fails',
        when: REFUSE_LINE,
        // By the time the second line is refused, the header is updated, the old lines are removed
        // and one new line is in.
        run: (c: number, p: number) =>
          db.invoices.editInvoiceWithLines(1, invoice(c, { total_amount: 1 }), [
            item(p, 5, 2),
            item(p, 5, 13),
          ]),
      },
      {
        write: 'an edit whose removal of the old lines fails',
        when: REFUSE_REMOVAL,
        run: (c: number, p: number) =>
          db.invoices.editInvoiceWithLines(1, invoice(c, { total_amount: 1 }), [item(p, 5, 2)]),
      },
      {
        write: 'a deletion whose removal of the lines fails',
        when: REFUSE_REMOVAL,
        // The invoice row is deleted before its lines, so the refusal must bring that row back.
        run: () => db.invoices.deleteInvoice(1),
      },
    ])('$write', async ({ when, run }) => {
      const c = await client(db, 'Buyer');
      const p = await product(db, 'P');
      // Seeded before the trigger exists. The invoice gets id 1, which the cases name directly,
      // and its lines are needed because a delete trigger fires per row and would refuse nothing
      // on an empty table.
      await db.invoices.addInvoiceWithLines(invoice(c), [item(p, 5, 1), item(p, 5, 3)]);
      const stored = async () => [await db.backup.allInvoices(), await db.backup.allInvoiceLines()];
      const before = await stored();
      expect(before[1]).toHaveLength(2);
      // raise(abort) undoes only the statement that failed and leaves the transaction open, so
      // restoring the earlier statements depends on the batch rolling back.
      await db.connection.execute(
        `create trigger refuse ${when} begin select raise(abort, 'refused'); end`,
      );
      await expect(run(c, p)).rejects.toMatchObject({
        message: expect.stringContaining('refused'),
      });
      expect(await stored()).toEqual(before);
      // The connection is not left inside the failed transaction.
      await db.connection.execute('drop trigger refuse');
      // A batch opens with BEGIN, which SQLite refuses inside an open transaction, so this edit
      // succeeds only if the failed one was closed.
      await db.invoices.editInvoiceWithLines(1, invoice(c), [item(p, 5, 4)]);
      expect((await db.invoices.getLines(1)).map((l) => l.qty)).toEqual([4]);
    });
  });

  it('hands the driver’s error to the caller', async () => {
    // Without the table the read fails as SQLite compiles it, and the error's name and message
    // must reach the caller unchanged.
    await db.connection.execute('drop table invoice');
    await expect(db.invoices.getAllInvoices()).rejects.toMatchObject({
      name: 'SQLite3Error',
      message: expect.stringContaining('no such table: invoice'),
    });
  });
});
