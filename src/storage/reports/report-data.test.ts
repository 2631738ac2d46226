/*
 * Stores invoices with their lines and checks that the product-wise and the party-wise report of a
 * month tell the same story. Both must pick the same invoices, by the invoice's own date in local
 * time, and the product amounts must add up to the invoices' stored totals. Where amounts matter,
 * the invoices are built with the invoicing functions, so that totals and lines belong together;
 * tests about the month alone use plain fixtures. The last group fixes the time zone, as its
 * expected months depend on the local offset.
 */
import { describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../invoicing/time-zone.test-support';
import {
  invoiceRecord,
  invoiceTotals,
  lineRows,
  newItem,
  recomputedItem,
  sum,
} from '../../invoicing';
import type { Product } from '../records';
import { client, invoice, item, product, databaseForEachTest } from '../storage.test-support';

const db = databaseForEachTest();

describe('monthly reports', () => {
  /** A product as the pickers hand it to the invoice. */
  async function sold(name: string, price: number, gst: number | null): Promise<Product> {
    // Read back from the table, so the item is made from a stored row with its id, not from the
    // values passed in.
    const id = await product(db, name, price, gst);
    return (await db.products.getProductById(id))[0];
  }

  /** An invoice stored as the invoice screens store it, from its products and quantities. */
  async function written(
    clientId: number,
    sales: readonly (readonly [Product, number])[],
    { discount = 0, is_tax = 1, same = true, invoic_date = '2021-03-05T09:41:07.123Z' } = {},
  ): Promise<number> {
    // Lines and totals come from the same items. The report shares the stored total out by the
    // lines, so figures typed by hand could disagree and make the test prove nothing.
    const items = sales.map(([p, qty]) => recomputedItem(newItem(p), qty));
    const totals = invoiceTotals({ items, discount, is_tax, isEqualState: same });
    const header = { client_id: clientId, invoic_date, due_date: invoic_date, is_tax };
    const figures = { ...totals, isEqualState: same, discount };
    return db.invoices.addInvoiceWithLines(invoiceRecord(header, figures), lineRows(items));
  }

  // Noon UTC in the middle of the month falls in March in every time zone, so these tests do not
  // depend on where they run. The default invoice date on the 5th is chosen as freely.
  const MARCH = '2021-03-15T12:00:00.000Z';
  const total = (amounts: readonly number[]) => amounts.reduce(sum, 0);

  it('counts tax only where the invoice charged it, after its discount, as the party report does', async () => {
    const c = await client(db, 'Buyer');
    const rice = await sold('Rice', 100, 18);
    await written(c, [[rice, 1]], { discount: 10 });
    await written(c, [[rice, 1]], { is_tax: 0 });
    const parties = await db.reports.getPartyReport(MARCH);
    // The first invoice is 100 less 10 % = 90, plus 18 % tax (16.20) = 106.20; the second charges
    // no tax and stays at 100. The product's one row therefore shows 206.20 for a quantity of 2,
    // although its rate is 18 % on both.
    expect(parties.map((i) => i.total_amount)).toEqual([106.2, 100]);
    expect(await db.reports.getProductReport(MARCH)).toEqual([
      { productId: rice.product_id, amount: 206.2, quantity: 2, productName: 'Rice' },
    ]);
  });

  // The buyer's state decides whether a line's tax is taken from cgst and sgst or from igst; the
  // shares must come out the same either way.
  it.each([
    ['in the buyer’s state', true],
    ['to another state', false],
  ])(
    'shares a discounted invoice of two rates over its products to the paisa, %s',
    async (_why, same) => {
      const c = await client(db, 'Buyer');
      const tea = await sold('Tea', 105, 5);
      const almirah = await sold('Steel almirah', 2000, 18);
      const salt = await sold('Salt', 0.1, 0);
      await written(
        c,
        [
          [tea, 2],
          [almirah, 1],
        ],
        { discount: 10, same },
      );
      // The discount makes fractions of a paisa: 0.30 of salt becomes 0.2625, and tea at 105
      // becomes 91.875 before tax. Rounding each product on its own could miss the invoice's total
      // by a paisa, so the rounded shares have to be fitted to it.
      await written(
        c,
        [
          [salt, 3],
          [tea, 1],
        ],
        { discount: 12.5, same },
      );
      const rows = await db.reports.getProductReport(MARCH);
      // Tea is on both invoices, 2 and 1, and has a single row of 3. The rows follow the product
      // ids, here the order in which the products were added.
      expect(rows.map((r) => [r.productName, r.quantity])).toEqual([
        ['Tea', 3],
        ['Steel almirah', 1],
        ['Salt', 3],
      ]);
      const parties = await db.reports.getPartyReport(MARCH);
      // Compared exactly, not within a tolerance: one paisa lost in the sharing fails the test.
      expect(total(rows.map((r) => r.amount))).toBe(total(parties.map((i) => i.total_amount)));
      // 2000 less 10 % is 1800, and 18 % of that is 324, which makes 2124.
      expect(rows[1].amount).toBe(2124);
    },
  );

  it('files lines by their invoice’s date: an edit in a later month leaves them in its month', async () => {
    // Only Date is faked; real timers keep running, so awaited work that relies on them can still
    // finish.
    vi.useFakeTimers({ now: new Date(2021, 2, 31, 10), toFake: ['Date'] });
    const c = await client(db, 'Buyer');
    const p = await product(db, 'Tea');
    const { insertId } = await db.invoices.addInvoice(
      invoice(c, { invoic_date: '2021-03-31T04:00:00.000Z' }),
    );
    await db.invoices.addLines(insertId, [item(p, 100, 1, { cgst: 9, sgst: 9, igst: 18 })]);
    // The clock moves to 2 April before the lines are rewritten. A report that went by the day a
    // line was written would now move the sale from March to April.
    vi.setSystemTime(new Date(2021, 3, 2, 10));
    await db.invoices.editLines(insertId, [item(p, 100, 1, { cgst: 9, sgst: 9, igst: 18 })]);
    const march = new Date(2021, 2, 15).toISOString();
    const april = new Date(2021, 3, 15).toISOString();
    expect(await db.reports.getProductReport(march)).toEqual([
      { productId: p, amount: 118, quantity: 1, productName: 'Tea' },
    ]);
    expect(await db.reports.getProductReport(april)).toEqual([]);
    expect((await db.reports.getPartyReport(march)).map((i) => i.invoice_id)).toEqual([insertId]);
    expect(await db.reports.getPartyReport(april)).toEqual([]);
  });

  // A deleted product keeps its flagged row and its name, while a deleted buyer has no row left to
  // join, so that buyer's invoices drop out of both reports. What remains is 2 × 20 = 40; the
  // other invoice's 5 × 20 = 100 must not be counted.
  it('counts the invoices the party report lists: a deleted product’s lines, not a deleted buyer’s invoices', async () => {
    const kept = await client(db, 'Kept');
    const gone = await client(db, 'Gone');
    const old = await sold('Old soap', 20, 0);
    await written(kept, [[old, 2]]);
    await written(gone, [[old, 5]]);
    await db.products.deleteProduct(old.product_id);
    await db.clients.deleteClient(gone);
    expect(await db.reports.getProductReport(MARCH)).toEqual([
      { productId: old.product_id, amount: 40, quantity: 2, productName: 'Old soap' },
    ]);
    expect((await db.reports.getPartyReport(MARCH)).map((i) => i.total_amount)).toEqual([40]);
  });

  describe('in India', () => {
    // Local time is UTC+05:30 here. The stored dates are converted by SQLite and the picked
    // instant by JavaScript, and both have to follow this zone for the months to match.
    inTimeZone('Asia/Kolkata');

    // Tests the picker's side: the stored date lies well inside March, so only the conversion of
    // the picked instant can go wrong.
    it('takes the month of the picked instant in local time', async () => {
      const c = await client(db, 'Buyer');
      await db.invoices.addInvoice(invoice(c, { invoic_date: '2021-03-05T09:41:07.123Z' }));
      // 1 March, 01:30 in India, still February in UTC
      expect(await db.reports.getPartyReport('2021-02-28T20:00:00.000Z')).toHaveLength(1);
    });

    // Each stored date text counts in the month of the day the list and the document print.
    it.each([
      ['a UTC timestamp just after local midnight on the 1st', '2021-02-28T19:00:00.000Z', '03'],
      ['a UTC timestamp late on the last day', '2021-03-31T18:00:00.000Z', '03'],
      ['a UTC timestamp of 00:30 local on 1 April', '2021-03-31T19:00:00.000Z', '04'],
      ['a date without time', '2021-03-01', '03'],
      ['a date without time on the last day', '2021-03-31', '03'],
      ['a local time without zone, already local', '2021-03-31T23:30:00', '03'],
      ['a local time without zone and seconds', '2021-04-01 00:15', '04'],
      ['a timestamp with the local offset', '2021-03-01T00:30:00+05:30', '03'],
      ['a timestamp with another offset', '2021-02-28T14:30:00-05:00', '03'],
    ])(
      'counts %s (%s) in month %s, for parties and products alike',
      async (_, invoic_date, month) => {
        const c = await client(db, 'Buyer');
        const p = await product(db, 'Tea');
        // The date is stored exactly as written in the table above. 19:00 UTC on 28 February, for
        // example, is 00:30 on 1 March in India, and 14:30 at -05:00 is 19:30 UTC, so 01:00 on 1
        // March; a text without a zone must not be shifted at all.
        const { insertId } = await db.invoices.addInvoice(invoice(c, { invoic_date }));
        await db.invoices.addLines(insertId, [item(p, 100, 1)]);
        // Asks for the neighbouring months as well, so an invoice that is counted twice or slips
        // into the wrong month is noticed, not just one that is missing.
        const found = await Promise.all(
          ['02', '03', '04'].map(async (m) => {
            const date = `2021-${m}-15T12:00:00.000Z`;
            const parties = (await db.reports.getPartyReport(date)).map((i) => i.invoice_id);
            const products = (await db.reports.getProductReport(date)).map((r) => r.productId);
            return [parties, products];
          }),
        );
        // The expected month holds the invoice and its product, and the other two are empty in
        // both reports.
        expect(found).toEqual(
          ['02', '03', '04'].map((m) => (m === month ? [[insertId], [p]] : [[], []])),
        );
      },
    );
  });
});
