import { describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../invoicing/time-zone.test-support';
import { client, invoice, item, product, databaseForEachTest } from '../storage.test-support';

const db = databaseForEachTest();

describe('monthly reports', () => {
  it('sums a product’s lines with the taxes of the invoice’s kind, whatever the discount', async () => {
    const c = await client(db, 'Buyer');
    const p = await product(db, 'Tea', 100);
    const { insertId: same } = await db.invoices.addInvoice(
      invoice(c, { is_equal_state: 1, discount: 50 }),
    );
    const { insertId: other } = await db.invoices.addInvoice(invoice(c, { is_equal_state: 0 }));
    await db.invoices.addLines(same, [item(p, 100, 2, { cgst: 18, sgst: 18, igst: 36 })]);
    expect(await db.reports.getProductReport(new Date().toISOString())).toEqual([
      { productId: p, amount: 236, quantity: 2, productName: 'Tea' },
    ]);
    await db.invoices.addLines(other, [item(p, 100, 2, { cgst: 18, sgst: 18, igst: 36 })]);
    expect(await db.reports.getProductReport(new Date().toISOString())).toEqual([
      { productId: p, amount: 472, quantity: 4, productName: 'Tea' },
    ]);
  });

  it('counts an edited invoice in the month of the edit for products and of its date for parties', async () => {
    vi.useFakeTimers({ now: new Date(2021, 2, 31, 10), toFake: ['Date'] });
    const c = await client(db, 'Buyer');
    const p = await product(db, 'Tea');
    const { insertId } = await db.invoices.addInvoice(
      invoice(c, { invoic_date: '2021-03-31T04:00:00.000Z' }),
    );
    await db.invoices.addLines(insertId, [item(p, 100, 1)]);
    vi.setSystemTime(new Date(2021, 3, 2, 10));
    await db.invoices.editLines(insertId, [item(p, 100, 1)]);

    const march = new Date(2021, 2, 15).toISOString();
    const april = new Date(2021, 3, 15).toISOString();
    expect(await db.reports.getProductReport(march)).toEqual([]);
    expect((await db.reports.getProductReport(april)).map((r) => r.productId)).toEqual([p]);
    expect((await db.reports.getPartyReport(march)).map((i) => i.invoice_id)).toEqual([insertId]);
    expect(await db.reports.getPartyReport(april)).toEqual([]);
  });

  describe('in India', () => {
    inTimeZone('Asia/Kolkata');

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
    ])('counts %s (%s) in month %s', async (_, invoic_date, month) => {
      const c = await client(db, 'Buyer');
      const { insertId } = await db.invoices.addInvoice(invoice(c, { invoic_date }));
      const found = await Promise.all(
        ['02', '03', '04'].map(async (m) =>
          (await db.reports.getPartyReport(`2021-${m}-15T12:00:00.000Z`)).map((i) => i.invoice_id),
        ),
      );
      expect(found).toEqual(['02', '03', '04'].map((m) => (m === month ? [insertId] : [])));
    });
  });
});
