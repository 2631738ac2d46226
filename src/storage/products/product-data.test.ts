/*
 * Runs the product reads and writes against a database and compares what comes back with what is
 * stored. The first group covers the product row itself, where a deletion only sets a flag that
 * the product list alone heeds. The second covers the unit, which lives in its own table and must
 * be written together with its product or not at all. Its failure cases plant a trigger that
 * aborts one chosen write, then read both tables to see that nothing of the batch stayed. The
 * expectations count on tables that start empty.
 */
import { describe, expect, it } from 'vitest';
import { client, invoice, item, product, databaseForEachTest } from '../storage.test-support';

const db = databaseForEachTest();

describe('products', () => {
  // By bytes 'B' (66) comes before 'a' (97) and 'b' (98), so 'Bolt' leads and the two spellings of
  // one word end up apart. The names go in in another order, so the order of insertion cannot pass
  // for the sorted one.
  it('orders names by bytes: capitals first', async () => {
    for (const name of ['bolt', 'Bolt', 'axe']) await product(db, name);
    expect((await db.products.getProducts()).map((p) => p.product_name)).toEqual([
      'Bolt',
      'axe',
      'bolt',
    ]);
  });

  it('edits a product with the id first', async () => {
    const p = await product(db, 'Rice');
    await db.products.editProduct(p, {
      product_name: 'Rice 5kg',
      product_price: 250.5,
      product_gst: 5,
      product_hsn: '1006',
    });
    // is_delete is still 0 because the update leaves that column out; the edit could not bring
    // back a deleted product either.
    expect(await db.products.getProductById(p)).toEqual([
      {
        product_id: p,
        product_name: 'Rice 5kg',
        product_price: 250.5,
        product_gst: 5,
        product_hsn: '1006',
        is_delete: 0,
      },
    ]);
  });

  it('hides a deleted product from the list only', async () => {
    const c = await client(db, 'Buyer');
    const p = await product(db, 'Gone');
    const { insertId: inv } = await db.invoices.addInvoice(invoice(c));
    await db.invoices.addLines(inv, [item(p, 100, 1)]);
    await db.products.deleteProduct(p);
    expect(await db.products.getProducts()).toEqual([]);
    // The lookup by id, the invoice's lines and the report do not filter on is_delete, so an
    // invoice written before the deletion keeps its product's name.
    expect((await db.products.getProductById(p))[0].is_delete).toBe(1);
    expect((await db.invoices.getLines(inv)).map((l) => l.product_name)).toEqual(['Gone']);
    expect(
      // In the month of the invoice's date.
      (await db.reports.getProductReport('2021-03-15T12:00:00.000Z')).map((r) => r.productName),
    ).toEqual(['Gone']);
  });

  it('sets one GST rate on every product, deleted ones too', async () => {
    await product(db, 'A', 1, 5);
    const b = await product(db, 'B', 1, 12);
    await db.products.deleteProduct(b);
    await db.products.editProductGst(28);
    // Read through the backup, since getProducts would leave B out and hide whether its rate had
    // changed too.
    expect((await db.backup.allProducts()).map((p) => p.product_gst)).toEqual([28, 28]);
    await db.products.editProductGst(null);
    expect((await db.backup.allProducts()).map((p) => p.product_gst)).toEqual([null, null]);
  });
});

describe('the unit of a product', () => {
  const rice = { product_name: 'Rice', product_price: 60, product_gst: 5, product_hsn: '1006' };

  it("of an invoice's lines: by product, only those set and only this invoice's", async () => {
    const c = await client(db, 'Buyer');
    const kgs = await db.products.addProductWithUnit(rice, 'KGS');
    const plain = await product(db, 'Plain');
    const other = await db.products.addProductWithUnit(rice, 'LTR');
    const { insertId: inv } = await db.invoices.addInvoice(invoice(c));
    await db.invoices.addLines(inv, [item(kgs, 60, 2), item(plain, 100, 1)]);
    const { insertId: later } = await db.invoices.addInvoice(invoice(c));
    await db.invoices.addLines(later, [item(other, 60, 1)]);
    // Plain is on this invoice but has no unit row, and the LTR product has one but is on the
    // other invoice, so neither may appear.
    expect([...(await db.products.getLineUnits(inv))]).toEqual([[kgs, 'KGS']]);
  });
  // Reads the raw rows, because getProductUnit answers NOS both for a missing row and for one that
  // says NOS.
  const units = async () => (await db.connection.execute('select * from product_unit')).rows;
  // Makes every later write of the given kind on the table fail with the message of a full disk.
  // Anything a test needs stored there must be written before this is called.
  const failing = (table: string, event: string) =>
    db.connection.execute(
      `create trigger full_disk before ${event} on ${table} begin select raise(abort, 'database or disk is full'); end`,
    );

  it('is NOS for a product stored without one, and stored with a new product in one write', async () => {
    const old = await product(db, 'Old stock');
    expect(await db.products.getProductUnit(old)).toBe('NOS');
    const id = await db.products.addProductWithUnit(rice, 'KGS');
    // The id returned is the product insert's, the first outcome of the batch, and the unit row
    // was bound to that same id.
    expect(id).toBe(old + 1);
    expect(await db.products.getProductById(id)).toMatchObject([
      { product_name: 'Rice', is_delete: 0 },
    ]);
    expect(await db.products.getProductUnit(id)).toBe('KGS');
    expect(await units()).toEqual([{ product_id: id, uqc: 'KGS' }]);
  });

  it('keeps no row for NOS: set back to it, the row goes; a row left for an unused id is cleared', async () => {
    const id = await db.products.addProductWithUnit(rice, 'BOX');
    // The row for BOX is replaced, not joined by a second one; the change to NOS afterwards
    // deletes it.
    await db.products.editProductWithUnit(id, { ...rice, product_price: 65 }, 'LTR');
    expect(await db.products.getProductUnit(id)).toBe('LTR');
    await db.products.editProductWithUnit(id, rice, 'NOS');
    expect(await units()).toEqual([]);
    expect(await db.products.getProductUnit(id)).toBe('NOS');

    // A restored file may name a unit for a product id that only a later product gets.
    await db.connection.execute("insert into product_unit values(?, 'MTR')", [id + 1]);
    // The new product takes the id that the stray row names. Without the delete that a NOS write
    // makes, it would be sold in MTR though nobody chose that.
    expect(await db.products.addProductWithUnit(rice, 'NOS')).toBe(id + 1);
    expect(await units()).toEqual([]);
  });

  // The batch writes the product first and the unit second. In the second case the product row is
  // already inserted when the unit fails, so the empty product table shows that it was rolled
  // back.
  it.each([
    ['the product cannot be added', 'product', 'insert'],
    ['its unit cannot be written', 'product_unit', 'insert'],
  ])('stores neither product nor unit when %s', async (_why, table, event) => {
    await failing(table, event);
    await expect(db.products.addProductWithUnit(rice, 'KGS')).rejects.toMatchObject({
      message: expect.stringContaining('full'),
    });
    expect(await db.backup.allProducts()).toEqual([]);
    expect(await units()).toEqual([]);
  });

  // The unit's case blocks an insert, not an update, because a changed unit is written with
  // "insert or replace" even where the product has a row.
  it.each([
    ['the product cannot be updated', 'product', 'update'],
    ['its unit cannot be written', 'product_unit', 'insert'],
  ])('keeps both as stored when %s', async (_why, table, event) => {
    // Stored before the trigger exists, since this call inserts into product_unit itself and would
    // be stopped by it.
    const id = await db.products.addProductWithUnit(rice, 'KGS');
    await failing(table, event);
    await expect(
      db.products.editProductWithUnit(id, { ...rice, product_name: 'Rice 25kg' }, 'BAG'),
    ).rejects.toMatchObject({ message: expect.stringContaining('full') });
    expect((await db.products.getProductById(id))[0].product_name).toBe('Rice');
    expect(await db.products.getProductUnit(id)).toBe('KGS');
  });
});
