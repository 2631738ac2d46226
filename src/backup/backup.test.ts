/*
 * Tests the backup as a round trip through an SQLite database: rows are stored, written out as the
 * JSON document, restored, and written out again, and the two documents are compared as text. Each
 * test starts on a fresh database in db, and those that move data to another installation open a
 * second one. Files that must be refused and restores that must fail are checked the same way, by
 * the document before and after. Two groups cover the optional members, units and contact texts,
 * and the last one limits the database's size to make writes fail halfway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Connection } from '../storage/database/connection';
import {
  company,
  emptyInvoice,
  startedDatabase,
  type TestDatabase,
} from '../storage/storage.test-support';
import { readBackupTables, writeBackupJson } from './backup-json-writer';
import { RESTORE_FAILED, restoreBackup } from './restore';

/**
 * Used in both directions: the expected output of a database without rows, and the input of a
 * restore that leaves none.
 */
const EMPTY = '{"client":[],"invoice":[],"invoice_line":[],"product":[]}';

/** Every character a writer can get wrong: escapes, controls, non-ASCII, emoji, separators. */
const NASTY = 'Quote " back \\ lf\ncr\rtab\tbs\bff\f c\u0001\u001f\u007f नमस्ते ₹ 🧾 \u2028 end';
const NASTY_JSON =
  'Quote \\" back \\\\ lf\\ncr\\rtab\\tbs\\bff\\f c\\u0001\\u001f\u007f नमस्ते ₹ 🧾 \u2028 end';

/**
 * A restore takes the bytes of a file, not text. TextEncoder replaces a lone surrogate with
 * U+FFFD, so a test that needs one must write it as a JSON escape inside the text.
 */
const encode = (text: string) => new TextEncoder().encode(text);

/** Rows in every text column, NULLs, awkward reals, a soft-deleted product and ids with gaps. */
async function seed(connection: Connection): Promise<void> {
  const rows: [string, unknown[]][] = [
    [
      'insert into client values(?,?,?,?,?,?)',
      [3, 9822012345, `${NASTY} c`, NASTY, '\uFEFFGoa', null],
    ],
    ['insert into client values(?,?,?,?,?,?)', [5, '98-22', 'B', null, 'Goa', '30AAAAA0000A1Z5']],
    [
      'insert into invoice values(?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
      [
        2,
        3,
        0.1,
        0.2,
        0,
        100.0,
        18.5,
        1e21,
        '2021-03-05T09:41:07.123Z',
        NASTY,
        '2021-03-05',
        '2021-03-06',
        1,
        1,
        12.5,
        1,
      ],
    ],
    [
      'insert into invoice values(?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
      [4, 5, null, null, null, null, null, null, null, null, null, null, null, null, null, null],
    ],
    [
      'insert into invoice_line values(?,?,?,?,?,?,?,?,?,?,?)',
      [7, 2, 11, 18, 1e-7, 3, 0.30000000000000004, 9, 9, 0, NASTY],
    ],
    ['insert into product values(?,?,?,?,?,?)', [11, `${NASTY} p`, 99.5, 18, NASTY, 1]],
    ['insert into product values(?,?,?,?,?,?)', [12, 'Live', 10, null, null, 0]],
  ];
  // One insert at a time, in the order listed. The cast is needed because the values are typed as
  // unknown.
  for (const [sql, params] of rows) await connection.execute(sql, params as never);
}

/**
 * Row order, member order and number format are all part of this text, so two equal results mean
 * equal tables. The company and the backup dates are not in it; a test that cares about them has
 * to compare them separately.
 */
async function backupOf(db: TestDatabase): Promise<string> {
  return writeBackupJson(await readBackupTables(db.backup));
}

let db: TestDatabase;
// A new database for each test, so ids start afresh and no rows, units or page limits carry over.
beforeEach(async () => {
  db = await startedDatabase();
});

describe('the backup document', () => {
  it('is the 57 bytes of four empty lists for a database without data', async () => {
    const text = await backupOf(db);
    expect(text).toBe(EMPTY);
    // The four names have 6 + 7 + 12 + 7 = 32 letters, each list adds five characters of quotes,
    // colon and brackets, and three commas and two braces bring 52 to 57. A fifth member, even an
    // empty one, would break this.
    expect(encode(text).byteLength).toBe(57);
  });

  it('writes members in column order, numbers in shortest form and texts escaped as JSON', async () => {
    await seed(db.connection);
    const text = await backupOf(db);
    expect(text.startsWith('{"client":[{"client_id":3,"client_contact":9822012345,')).toBe(true);
    expect(text).toContain(`"client_company":"${NASTY_JSON} c","client_address":"${NASTY_JSON}"`);
    // The byte order mark at the start of the state is data and must not be trimmed, and a NULL is
    // written as null rather than left out.
    expect(text).toContain('"client_state":"\uFEFFGoa","client_gstin":null}');
    // The 100.0 of the seed comes out as 100. From 1e21 upwards JavaScript switches to the
    // exponent form, so the total reads 1e+21.
    expect(text).toContain(
      '{"invoice_id":2,"client_id":3,"total_cgst":0.1,"total_sgst":0.2,"total_igst":0,"taxable_amount":100,"total_tax":18.5,"total_amount":1e+21,"invoic_date":"2021-03-05T09:41:07.123Z",',
    );
    expect(text).toContain('"is_equal_state":1,"is_tax":1,"discount":12.5,"is_paid":1}');
    // Below 1e-6 the exponent form is used too, and the total needs all its digits to read back as
    // the same double.
    expect(text).toContain('"price":1e-7,"qty":3,"total":0.30000000000000004,');
    // Ending right after the products shows that neither optional member is written when no unit
    // is set and no typed contact is stored.
    expect(
      text.endsWith(
        '{"product_id":12,"product_name":"Live","product_price":10,"product_gst":null,"product_hsn":null,"is_delete":0}]}',
      ),
    ).toBe(true);
    // This contact is no number, so SQLite keeps it as text in the numeric column and the document
    // quotes it, unlike the first client's.
    expect(text).toMatch(/"client_contact":"98-22"/);
  });
});

describe('a restore', () => {
  it('brings back every row as it was, ids included, and never lowers the id counter', async () => {
    await seed(db.connection);
    const text = await backupOf(db);

    // The second database holds both kinds of data: a company and a backup date that a restore
    // must leave alone, and a client and an invoice that it must replace.
    const other = await startedDatabase();
    await other.company.addCompany({
      company_name: 'Kept',
      company_gstin: null,
      company_address: null,
      company_state: 'Goa',
      company_contact: null,
      is_tax: 0,
      cgst: 0,
      sgst: 0,
      igst: null,
      default_state: null,
    });
    other.backup.setLocalBackupDate('Fri Mar 05 2021 15:11:07 GMT+0530 (India Standard Time)');
    // Id 60 lifts the invoice counter far above the highest invoice id in the file, which is 4.
    await other.connection.execute('insert into invoice(invoice_id, client_id) values(60, 1)');
    await other.connection.execute("insert into client(client_company) values('Newer')");
    // Read before the restore, because the document compared below contains neither of these.
    const kept = [await other.company.getCompany(), await other.backup.getBackupDates()];

    expect(await restoreBackup(other.backup, encode(text))).toEqual({
      restored: true,
      skipped: {},
    });
    // Equal text also proves that the newer client and invoice 60 are gone, not merged with the
    // restored rows.
    expect(await backupOf(other)).toBe(text);
    expect([await other.company.getCompany(), await other.backup.getBackupDates()]).toEqual(kept);
    const next = await other.invoices.addInvoice(emptyInvoice(3));
    // The counter goes on from 60 although that invoice no longer exists. Counting from the
    // restored rows would give 5 and hand out a number again that had been used.
    expect(next.insertId).toBe(61);
  });

  it('of the empty document empties the four tables only', async () => {
    await seed(db.connection);
    expect(await restoreBackup(db.backup, encode(EMPTY))).toEqual({ restored: true, skipped: {} });
    expect(await backupOf(db)).toBe(EMPTY);
    // The row with the backup dates lies outside the four tables, so it is still there.
    expect(await db.backup.getBackupDates()).toHaveLength(1);
  });

  it('ignores other members, stores NULL for a missing column and lets the column types decide', async () => {
    // A text such as 1e400 is fine here because the company name is a text column; in a numeric
    // column the reader would refuse it as too large.
    const file = JSON.stringify({
      version: 3,
      client: [{ client_id: 1, client_company: '1e400', client_contact: '0042', note: {} }],
      invoice: [],
      invoice_line: [{ invoice_line_id: 1, price: '12.50', qty: ' 3 ', total: 1e21 }],
      product: [{ product_id: 1, product_name: 7, product_hsn: 1e21 }],
    });
    expect(await restoreBackup(db.backup, encode(file))).toEqual({ restored: true, skipped: {} });
    const tables = await readBackupTables(db.backup);
    // The contact becomes 42: the numeric column drops the leading zeros, and the file has no
    // contact text to keep them.
    expect(tables.client).toEqual([
      {
        client_id: 1,
        client_contact: 42,
        client_company: '1e400',
        client_address: null,
        client_state: null,
        client_gstin: null,
      },
    ]);
    // Texts that look like numbers are stored as numbers, surrounding spaces included, so ' 3 '
    // reads back as 3.
    expect(tables.invoice_line[0]).toMatchObject({
      price: 12.5,
      qty: 3,
      total: 1e21,
      dateadded: null,
    });
    // Numbers given to text columns become text in SQLite's own form, which writes 1.0e+21 where
    // JavaScript would write 1e+21.
    expect(tables.product[0]).toMatchObject({ product_name: '7', product_hsn: '1.0e+21' });
  });

  it('skips a row whose id is named twice or is no number, counts it by table and keeps the rest', async () => {
    // The reader lets this file through, since it checks neither that ids are unique nor that they
    // are numbers. The rows drop out later, when they are written.
    const file = JSON.stringify({
      client: [
        { client_id: 1, client_company: 'One' },
        { client_id: 1, client_company: 'Again' },
      ],
      invoice: [],
      invoice_line: [],
      product: [
        { product_id: 'x', product_name: 'Not a key' },
        { product_id: 2, product_name: 'Two' },
      ],
    });
    // Tables that lost no row are absent from the counts rather than listed with 0.
    expect(await restoreBackup(db.backup, encode(file))).toEqual({
      restored: true,
      skipped: { client: 1, product: 1 },
    });
    const tables = await readBackupTables(db.backup);
    // Of two rows with the same id the first in the file wins.
    expect(tables.client.map((c) => c.client_company)).toEqual(['One']);
    expect(tables.product.map((p) => p.product_name)).toEqual(['Two']);
    vi.restoreAllMocks();
  });
});

describe('the units of the products', () => {
  const soap = { product_name: 'Soap', product_price: 20, product_gst: 18, product_hsn: '3401' };

  /** Products 11 and 12 of the seed, 11 sold by the box, and one more product left in NOS. */
  async function withUnits(): Promise<void> {
    await seed(db.connection);
    // The edit keeps the awkward name of product 11, so the escaping is still tested next to a
    // unit.
    await db.products.editProductWithUnit(11, { ...soap, product_name: `${NASTY} p` }, 'BOX');
    // This product gets id 13. NOS is the unit a product has when none is stored, so it adds no
    // entry to the document.
    await db.products.addProductWithUnit(soap, 'NOS');
  }

  it('follow the four lists as a fifth member, which a reader of the four never sees', async () => {
    await withUnits();
    const tables = await readBackupTables(db.backup);
    const fourOnly = writeBackupJson({ ...tables, product_unit: [] });
    const text = await backupOf(db);
    // Cutting the final brace off the four-list document and adding the member must give the full
    // one, character for character, so the lists before it are untouched.
    expect(text).toBe(`${fourOnly.slice(0, -1)},"product_unit":[{"product_id":11,"uqc":"BOX"}]}`);
    const parsed = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual([
      'client',
      'invoice',
      'invoice_line',
      'product',
      'product_unit',
    ]);
    const { product_unit: _units, ...four } = parsed;
    // JSON.parse keeps the order of members, so removing the fifth and writing the rest again
    // yields the same text.
    expect(JSON.stringify(four)).toBe(fourOnly);
  });

  it('come back with a restore, replacing the units that were there', async () => {
    await withUnits();
    const text = await backupOf(db);

    const other = await startedDatabase();
    // Ids 1 and 2 carry units here but do not occur in the file, so any unit left behind by the
    // restore would show up below.
    const rice = await other.products.addProductWithUnit(soap, 'KGS');
    const tea = await other.products.addProductWithUnit(soap, 'PAC');
    expect([rice, tea]).toEqual([1, 2]);
    expect(await restoreBackup(other.backup, encode(text))).toEqual({
      restored: true,
      skipped: {},
    });
    expect(await backupOf(other)).toBe(text);
    // Only 11 has a stored unit. Products 12 and 13 fall back to NOS, and so does id 1, whose
    // product and unit were both replaced.
    const units = await Promise.all([11, 12, 13, 1].map((id) => other.products.getProductUnit(id)));
    expect(units).toEqual(['BOX', 'NOS', 'NOS', 'NOS']);
  });

  it('are all NOS after restoring a file without them', async () => {
    await withUnits();
    const other = await startedDatabase();
    // The same seed without units gives a file that still has product 11, so a stale unit would
    // attach itself to a restored product.
    await seed(other.connection);
    const fourOnly = await backupOf(other);
    expect(await restoreBackup(db.backup, encode(fourOnly))).toEqual({
      restored: true,
      skipped: {},
    });
    // A file without the member empties the units; it does not mean that the present ones are
    // kept.
    expect(await db.backup.allProductUnits()).toEqual([]);
    expect(await db.products.getProductUnit(11)).toBe('NOS');
    expect(await backupOf(db)).toBe(fourOnly);
  });

  it('skip a product unit named twice, counting it, and keep the first', async () => {
    // Both entries have a whole-number product id and a known code, so the reader accepts them and
    // the repeated id is met only on writing.
    const file = JSON.stringify({
      client: [],
      invoice: [],
      invoice_line: [],
      product: [{ product_id: 1, product_name: 'Rice' }],
      product_unit: [
        { product_id: 1, uqc: 'KGS' },
        { product_id: 1, uqc: 'BAG' },
      ],
    });
    expect(await restoreBackup(db.backup, encode(file))).toEqual({
      restored: true,
      skipped: { product_unit: 1 },
    });
    expect(await db.products.getProductUnit(1)).toBe('KGS');
    vi.restoreAllMocks();
  });
});

describe('the clients’ contacts as typed', () => {
  const buyer = (client_company: string, client_contact: string | null) => ({
    client_company,
    client_contact,
    client_address: null,
    client_state: 'Goa',
    client_gstin: null,
  });
  // The contact goes through JSON.stringify, so a number stays bare and a text is quoted. The name
  // is inserted as it stands, so it must need no escaping.
  const ROW = (id: number, contact: string | number | null, name: string) =>
    `{"client_id":${id},"client_contact":${JSON.stringify(contact)},"client_company":"${name}","client_address":null,"client_state":"Goa","client_gstin":null}`;

  it('leave the file byte for byte as it was where every number says what was typed', async () => {
    await db.clients.addClient(buyer('Asha', '9822012345'));
    await db.clients.addClient(buyer('Bharat', null));
    // A text that says what the column says, and one whose client is gone, add nothing.
    await db.connection.execute("insert into client_contact_text values(1, '9822012345')");
    // Writing this entry out would make the file useless, because the reader refuses a contact
    // text whose client is not in the file.
    await db.connection.execute("insert into client_contact_text values(7, '0982')");
    expect(await backupOf(db)).toBe(
      `{"client":[${ROW(1, 9822012345, 'Asha')},${ROW(2, null, 'Bharat')}],"invoice":[],"invoice_line":[],"product":[]}`,
    );
  });

  it('follow every other member, the clients keeping their numbers, and come back with a restore', async () => {
    // The three contacts cover the cases: a leading zero that a number loses, a number that says
    // everything, and a plus sign with spaces.
    await db.clients.addClient(buyer('Asha', '08012345678'));
    await db.clients.addClient(buyer('Bharat', '9822012345'));
    await db.clients.addClient(buyer('Chetan', '+91 80 1234 5678'));
    // A product with a unit puts both optional members into one file, which fixes their order:
    // units first, contact texts last.
    await db.connection.execute("insert into product values(1, 'Rice', 50, 5, '1006', 0)");
    await db.connection.execute("insert into product_unit values(1, 'KGS')");
    const text = await backupOf(db);
    // The second client has no entry in the last member, since its number already says what was
    // typed. The third client's number keeps just the digits, 918012345678.
    expect(text).toBe(
      `{"client":[${ROW(1, 8012345678, 'Asha')},${ROW(2, 9822012345, 'Bharat')},${ROW(3, 918012345678, 'Chetan')}],"invoice":[],"invoice_line":[],` +
        '"product":[{"product_id":1,"product_name":"Rice","product_price":50,"product_gst":5,"product_hsn":"1006","is_delete":0}],' +
        '"product_unit":[{"product_id":1,"uqc":"KGS"}],' +
        '"client_contact_text":[{"client_id":1,"contact":"08012345678"},{"client_id":3,"contact":"+91 80 1234 5678"}]}',
    );

    const other = await startedDatabase();
    // This client takes id 1, the same as the first client in the file, so its own contact text
    // must be replaced and not survive under that id.
    const kept = await other.clients.addClient(buyer('Kept', '0999'));
    // The company's contact also has a leading zero and a space, but it is not part of a backup
    // and must stay.
    await other.company.setUpCompany({ ...company, company_contact: '0202 555' });
    expect(kept).toBe(1);
    expect(await restoreBackup(other.backup, encode(text))).toEqual({
      restored: true,
      skipped: {},
    });
    expect(await backupOf(other)).toBe(text);
    // Reading clients prefers the typed text and falls back to the number, which is why the second
    // is a number and the others are strings.
    expect((await other.clients.getClients()).map((c) => c.client_contact)).toEqual([
      '08012345678',
      9822012345,
      '+91 80 1234 5678',
    ]);
    expect((await other.company.getCompany())[0].company_contact).toBe('0202 555');
  });

  it('are gone after restoring a file without them, every client showing its number', async () => {
    await db.clients.addClient(buyer('Asha', '08012345678'));
    const other = await startedDatabase();
    // Typed without the zero, this contact equals its number, so the file made from it has no
    // contact texts.
    await other.clients.addClient(buyer('Asha', '8012345678'));
    const without = await backupOf(other);
    expect(await restoreBackup(db.backup, encode(without))).toEqual({
      restored: true,
      skipped: {},
    });
    // Client 1 exists before and after the restore, so an old text left in the table would hide
    // the number that came from the file.
    expect((await db.connection.execute('select * from client_contact_text')).rows).toEqual([]);
    expect((await db.clients.getClientById(1))[0].client_contact).toBe(8012345678);
    expect(await backupOf(db)).toBe(without);
  });

  it('skip a contact text named twice, counting it, and keep the first', async () => {
    // Client 1 is in the file, so both texts pass the reader's check; the second is dropped on
    // writing because its client already has one.
    const file = JSON.stringify({
      client: [{ client_id: 1, client_company: 'Asha', client_contact: 8012345678 }],
      invoice: [],
      invoice_line: [],
      product: [],
      client_contact_text: [
        { client_id: 1, contact: '08012345678' },
        { client_id: 1, contact: '008012345678' },
      ],
    });
    expect(await restoreBackup(db.backup, encode(file))).toEqual({
      restored: true,
      skipped: { client_contact_text: 1 },
    });
    expect((await db.clients.getClientById(1))[0].client_contact).toBe('08012345678');
    vi.restoreAllMocks();
  });
});

/** A backup of 20 MB whose very last value is wrong. */
function hugeWithBadEnd(): string {
  // 20,000 names of 1,000 characters each make up the 20 MB.
  const name = 'x'.repeat(1000);
  const products = Array.from({ length: 20_000 }, (_, i) => ({
    product_id: i + 1,
    product_name: name,
  }));
  const text = JSON.stringify({ client: [], invoice: [], invoice_line: [], product: products });
  // The pattern is tied to the end of the text, so just the last product gets the wrong value.
  // This relies on the product list being the last member.
  return text.replace(/}\]}$/, ',"is_delete":true}]}');
}

describe('a file that is no backup', () => {
  // Gives a document that is right except for the members passed in. A number like 1e400 cannot be
  // made this way, since it is Infinity in JavaScript and JSON.stringify writes that as null; that
  // case is spelled out as text.
  const valid = (over: Record<string, unknown>) =>
    JSON.stringify({ client: [], invoice: [], invoice_line: [], product: [], ...over });

  // Each case has a title, the file as text or raw bytes, and the middle part of the expected
  // reason. Rows are counted from 1 in the messages, and cases with a good row first check that
  // the count points at the bad one.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), 'it is not UTF-8 text'],
    ['plain text', 'invoice backup', 'it is not JSON, or it is cut short'],
    ['a backup cut short', EMPTY.slice(0, 40), 'it is not JSON, or it is cut short'],
    ['an empty file', '', 'it is not JSON, or it is cut short'],
    ['a top-level true', 'true', 'it is not a JSON object'],
    ['a top-level list', '[]', 'it is not a JSON object'],
    ['a top-level null', 'null', 'it is not a JSON object'],
    ['a missing list', '{"client":[],"invoice":[],"invoice_line":[]}', 'it has no "product" list'],
    ['a list that is an object', valid({ invoice: {} }), 'its "invoice" is not a list'],
    ['a list that is null', valid({ client: null }), 'its "client" is not a list'],
    ['a list of numbers', valid({ client: [1] }), 'client row 1 is not a record'],
    [
      'a list holding null',
      valid({ product: [{ product_id: 1 }, null] }),
      'product row 2 is not a record',
    ],
    ['a list of lists', valid({ invoice_line: [[1, 2]] }), 'invoice_line row 1 is not a record'],
    [
      'a boolean value',
      valid({ client: [{ client_company: false }] }),
      'client row 1 has true or false in "client_company"',
    ],
    [
      'an object value',
      valid({ invoice: [{ total_amount: { v: 1 } }] }),
      'invoice row 1 has an object in "total_amount"',
    ],
    [
      'a list value',
      valid({ product: [{ product_hsn: ['1'] }] }),
      'product row 1 has a list in "product_hsn"',
    ],
    [
      'a number too large',
      '{"client":[],"invoice":[{"total_amount":1e400}],"invoice_line":[],"product":[]}',
      'invoice row 1 has a number too large to store in "total_amount"',
    ],
    [
      'a text a numeric column would store as infinite',
      valid({ invoice_line: [{ price: ' -1e999' }] }),
      'invoice_line row 1 has a number too large to store in "price"',
    ],
    [
      'a lone surrogate',
      '{"client":[{"client_company":"a\\ud800b"}],"invoice":[],"invoice_line":[],"product":[]}',
      'client row 1 has a broken character in "client_company"',
    ],
    [
      'units that are no list',
      valid({ product_unit: { 1: 'KGS' } }),
      'its "product_unit" is not a list',
    ],
    ['units that are null', valid({ product_unit: null }), 'its "product_unit" is not a list'],
    [
      'a unit that is no record',
      valid({ product_unit: ['KGS'] }),
      'product_unit row 1 is not a record',
    ],
    [
      'a unit without its product',
      valid({ product_unit: [{ product_id: 1, uqc: 'KGS' }, { uqc: 'KGS' }] }),
      'product_unit row 2 has no product id',
    ],
    [
      'a unit for a product id in text',
      valid({ product_unit: [{ product_id: '11', uqc: 'KGS' }] }),
      'product_unit row 1 has no product id',
    ],
    [
      'a unit for a product id with a fraction',
      valid({ product_unit: [{ product_id: 1.5, uqc: 'KGS' }] }),
      'product_unit row 1 has no product id',
    ],
    [
      'a unit code the return does not know',
      valid({ product_unit: [{ product_id: 11, uqc: 'KG' }] }),
      'product_unit row 1 has no known unit',
    ],
    [
      'a unit code in small letters',
      valid({ product_unit: [{ product_id: 11, uqc: 'kgs' }] }),
      'product_unit row 1 has no known unit',
    ],
    [
      'a unit left empty',
      valid({ product_unit: [{ product_id: 11, uqc: null }] }),
      'product_unit row 1 has no known unit',
    ],
    [
      'contact texts that are no list',
      valid({ client_contact_text: { 3: '0982' } }),
      'its "client_contact_text" is not a list',
    ],
    [
      'a contact text that is no record',
      valid({ client_contact_text: ['0982'] }),
      'client_contact_text row 1 is not a record',
    ],
    [
      'a contact text for a client the file does not hold',
      valid({
        client: [{ client_id: 3, client_contact: 982 }],
        client_contact_text: [
          { client_id: 3, contact: '0982' },
          { client_id: 5, contact: '0982' },
        ],
      }),
      'client_contact_text row 2 names no client of the file',
    ],
    [
      'a contact text for a client id in text',
      valid({
        client: [{ client_id: 3 }],
        client_contact_text: [{ client_id: '3', contact: '0982' }],
      }),
      'client_contact_text row 1 names no client of the file',
    ],
    [
      'a contact that is a number',
      valid({ client: [{ client_id: 3 }], client_contact_text: [{ client_id: 3, contact: 982 }] }),
      'client_contact_text row 1 has no contact text',
    ],
    [
      'a contact left out',
      valid({ client: [{ client_id: 3 }], client_contact_text: [{ client_id: 3 }] }),
      'client_contact_text row 1 has no contact text',
    ],
    [
      '20 MB with the last value wrong',
      hugeWithBadEnd(),
      'product row 20000 has true or false in "is_delete"',
    ],
  ])('%s is refused with its reason and changes nothing', async (_what, file, why) => {
    // The database holds rows in all four tables plus a unit and a contact text, so a refusal that
    // had already deleted or written something would show.
    await seed(db.connection);
    await db.connection.execute("insert into product_unit values(11, 'BOX')");
    await db.connection.execute("insert into client_contact_text values(3, '09822012345')");
    const before = await backupOf(db);
    // Makes sure the comparison at the end really covers the contact text: the column has
    // 9822012345, so the leading zero exists only here.
    expect(before).toContain('"client_contact_text":[{"client_id":3,"contact":"09822012345"}]');
    const bytes = typeof file === 'string' ? encode(file) : file;
    expect(await restoreBackup(db.backup, bytes)).toEqual({
      restored: false,
      reason: `Not a backup file: ${why}.`,
    });
    expect(await backupOf(db)).toBe(before);
  });
});

describe('a database that fills up', () => {
  async function noRoomToGrow(): Promise<void> {
    const { rows } = await db.connection.execute('PRAGMA page_count');
    // Caps the file at its present number of pages, so SQLite reports it as full once a write
    // needs another one. Call it after seeding, or the seed itself may not fit.
    await db.connection.execute(`PRAGMA max_page_count = ${Number(rows[0]['page_count'])}`);
  }

  it('fails a restore as a whole and keeps the old data', async () => {
    await seed(db.connection);
    const before = await backupOf(db);
    // The 5,000 long texts need far more room than deleting the few seeded rows can free.
    const lines = Array.from({ length: 5000 }, (_, i) => ({
      invoice_line_id: i + 1,
      dateadded: NASTY,
    }));
    await noRoomToGrow();
    const outcome = await restoreBackup(
      db.backup,
      encode(JSON.stringify({ client: [], invoice: [], invoice_line: lines, product: [] })),
    );
    // The user gets the general reason, while the database's own error is handed on beside it.
    expect(outcome).toMatchObject({
      restored: false,
      reason: RESTORE_FAILED,
      error: { message: expect.stringContaining('full') },
    });
    // The old rows are back too, so the deletions and the partly written lines were undone
    // together.
    expect(await backupOf(db)).toBe(before);
  });

  it('fails an edit of an invoice’s lines and keeps its old lines', async () => {
    await seed(db.connection);
    const before = await db.invoices.getLines(2);
    await noRoomToGrow();
    const item = { id: 11, gst: 18, price: 10, qty: 1, total: 10, cgst: 0.9, sgst: 0.9, igst: 0 };
    // Unlike a restore, which reports failure in its result, this edit rejects with the database's
    // error.
    await expect(
      db.invoices.editLines(
        2,
        Array.from({ length: 5000 }, () => item),
      ),
    ).rejects.toMatchObject({
      message: expect.stringContaining('full'),
    });
    // The invoice had one line, and it must still be there instead of an empty or half-filled
    // list.
    expect(await db.invoices.getLines(2)).toEqual(before);
  });
});
