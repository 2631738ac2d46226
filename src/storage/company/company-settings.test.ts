/*
 * Checks which rows and which key-value entries a settings save leaves behind, both when it
 * succeeds and when a write is made to fail. The settings object is built on the same db.company
 * and db.store that the tests read and tamper with, so a trigger or a replaced store method
 * reaches the code under test. Together the failure cases pin the order of writes: database rows
 * first, then "issame", and for the first-run setup "setcompany" last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CompanySettings } from './company-settings';
import type { CompanyInput } from '../records';
import {
  company as sampleCompany,
  startedDatabase,
  type TestDatabase,
} from '../storage.test-support';

const company: CompanyInput = {
  ...sampleCompany,
  default_state: 'Goa',
  BankDetails: 'SBI',
  TandC: 'No returns',
};

let db: TestDatabase;
let settings: CompanySettings;
beforeEach(async () => {
  db = await startedDatabase();
  settings = new CompanySettings(db.company, db.store);
});

/**
 * Adds the products one after another, so their ids follow the order of the rates; the edit tests
 * count on this when they delete product 2.
 */
async function products(gst: (number | null)[]): Promise<void> {
  for (const [i, rate] of gst.entries())
    await db.products.addProduct({
      product_name: `P${i}`,
      product_price: 10,
      product_gst: rate,
      product_hsn: null,
    });
}

const rates = async () => (await db.backup.allProducts()).map((p) => p.product_gst);

/** Makes every write to a table fail from now on, as a full disk would. */
async function failWrites(table: string, on: 'insert' | 'update'): Promise<void> {
  // SQLite fires a trigger once per affected row, so an update that matches no row still succeeds.
  // A test that blocks updates needs at least one row in the table first.
  await db.connection.execute(
    `create trigger fail_${table} before ${on} on ${table} begin select raise(abort, 'disk is full'); end`,
  );
}

describe('the first-run setup', () => {
  it('stores one row, the choice and then the flag', async () => {
    expect(await settings.isSetUp()).toBe(false);
    expect(await settings.isSameRate()).toBeUndefined();
    await settings.setUp(company, false);
    const [row, ...more] = await db.company.getCompany();
    expect(more).toEqual([]);
    // The input carries BankDetails "SBI", yet null is expected: the first-run save does not store
    // that field.
    expect(row).toMatchObject({ company_id: 1, company_name: 'Asha Traders', BankDetails: null });
    expect(await settings.isSameRate()).toBe(false);
    expect(await settings.isSetUp()).toBe(true);
  });

  it('saved again after the flag could not be stored, updates the row it wrote instead of adding one', async () => {
    let refuse = true;
    // Bound before the replacement below, so the wrapper can still reach the real method with its
    // own `this`.
    const set = db.store.set.bind(db.store);
    db.store.set = async (key, value) => {
      // Only the last write of the setup is refused, so the company row and "issame" are already
      // stored when it rejects.
      if (key === 'setcompany' && refuse) throw new Error('quota exceeded');
      return set(key, value);
    };
    await expect(settings.setUp(company, true)).rejects.toThrow('quota exceeded');
    expect(await settings.isSetUp()).toBe(false);

    refuse = false;
    await settings.setUp({ ...company, company_name: 'Asha Stores', igst: 5 }, true);
    expect(await db.company.getCompany()).toEqual([
      expect.objectContaining({ company_id: 1, company_name: 'Asha Stores', igst: 5 }),
    ]);
    expect(await settings.isSetUp()).toBe(true);
  });

  it('a failed row sets neither key', async () => {
    // The row is the first write of the setup, so its failure must end the save before the store
    // is touched.
    await failWrites('company', 'insert');
    await expect(settings.setUp(company, true)).rejects.toMatchObject({ message: /disk is full/ });
    expect(await db.company.getCompany()).toEqual([]);
    expect([...db.store.values.keys()]).toEqual([]);
  });
});

describe('the edit save', () => {
  beforeEach(async () => {
    // Starts from 12 because the edits below save the sample's 18; equal rates would hide whether
    // the row changed.
    await settings.setUp({ ...company, igst: 12 }, true);
    await products([5, 28]);
  });

  it.each([
    ['one rate for all, GST charged: every product takes it', true, 1, [18, 18]],
    ['product-wise: the products keep their rates', false, 1, [5, 28]],
    ['one rate but no GST: the products keep their rates', true, 0, [5, 28]],
  ])('%s', async (_why, same, is_tax, expected) => {
    // Both rates are still expected after this, so a deleted product stays in the list and takes
    // the shared rate too: [5, 28] becomes [18, 18].
    await db.products.deleteProduct(2);
    await settings.edit({ company: { ...company, is_tax }, same });
    expect(await rates()).toEqual(expected);
    expect((await db.company.getCompany())[0]).toMatchObject({
      igst: 18,
      is_tax,
      TandC: 'No returns',
    });
    // The choice is stored as given even when is_tax is 0 and no product took the rate.
    expect(await settings.isSameRate()).toBe(same);
  });

  it('names a new logo with the row', async () => {
    await settings.edit({ company, same: false, logo: 'file:///external-data/images/shop.jpg' });
    expect(await db.company.getLogo()).toEqual([
      { logo_id: 1, logo: 'file:///external-data/images/shop.jpg' },
    ]);
  });

  it('stores nothing, and leaves the choice, when the products cannot be written', async () => {
    // The setup stored true and the failing edit asks for true, so only a false put here can show
    // that the edit left the choice alone.
    await db.store.set('issame', false);
    await failWrites('product', 'update');
    await expect(
      settings.edit({
        company: { ...company, company_name: 'Asha Stores' },
        same: true,
        logo: 'x',
      }),
    ).rejects.toMatchObject({ message: /disk is full/ });
    expect((await db.company.getCompany())[0]).toMatchObject({
      company_name: 'Asha Traders',
      igst: 12,
    });
    expect(await rates()).toEqual([5, 28]);
    // toBeNull rejects undefined, so this also needs a logo row to exist, with no logo in it.
    expect((await db.company.getLogo())[0]?.logo).toBeNull();
    expect(await settings.isSameRate()).toBe(false);
  });
});

describe('the product forms', () => {
  it.each([
    ['no company yet', undefined, undefined, { charged: false, same: false, igst: null }],
    ['no GST: the choice does not count', 0, true, { charged: false, same: false, igst: null }],
    ['GST, one rate', 1, true, { charged: true, same: true, igst: 18 }],
    ['GST, product-wise', 1, false, { charged: true, same: false, igst: 18 }],
  ])('%s', async (_why, is_tax, same, expected) => {
    // An undefined in the table skips the step, which leaves the company or the choice unstored.
    if (is_tax !== undefined) await db.company.addCompany({ ...company, is_tax });
    if (same !== undefined) await db.store.set('issame', same);
    expect(await settings.taxSettings()).toEqual(expected);
  });
});

describe('the UPI ID', () => {
  it('is stored with the first-run setup, changed and taken away by an edit, and kept when not given', async () => {
    await settings.setUp(company, false, 'asha.traders@okbank');
    expect(await db.company.getUpi()).toBe('asha.traders@okbank');
    await settings.edit({ company, same: false, upi: 'asha@ybl' });
    expect(await db.company.getUpi()).toBe('asha@ybl');
    // No upi is passed here, so the edit leaves the stored one alone; the null passed next is a
    // value of its own and clears it.
    await settings.edit({ company, same: false, logo: 'file:///external-data/images/shop.jpg' });
    expect(await db.company.getUpi()).toBe('asha@ybl');
    await settings.edit({ company, same: false, upi: null });
    expect(await db.company.getUpi()).toBeNull();
  });

  it('is not changed by an edit that cannot be stored', async () => {
    await settings.setUp(company, true, 'asha@ybl');
    // Gives the update trigger a row to fire on; without a product the edit would go through.
    await products([5]);
    await failWrites('product', 'update');
    await expect(settings.edit({ company, same: true, upi: 'other@ybl' })).rejects.toMatchObject({
      message: /disk is full/,
    });
    expect(await db.company.getUpi()).toBe('asha@ybl');
  });
});

describe('the invoice layout', () => {
  it('is "simple" until "complete" is chosen, and kept once chosen', async () => {
    expect(await settings.invoiceLayout()).toBe('simple');
    await settings.setInvoiceLayout('complete');
    expect(await settings.invoiceLayout()).toBe('complete');
    expect(await db.store.get('invoice_layout')).toBe('complete');
    await settings.setInvoiceLayout('simple');
    expect(await settings.invoiceLayout()).toBe('simple');
  });
});
