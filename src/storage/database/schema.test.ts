import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Connection, SchemaOutcome } from './connection';
import { openNodeConnection } from './node-connection.test-support';
import { columnsOf, pragma, startedDatabase } from '../storage.test-support';
import { ClientData } from '../clients/client-data';
import { CompanyData } from '../company/company-data';
import { Database } from './database';
import { runSchemaStep } from './schema';

/** The quiet log a failing statement of the schema step goes to. */
let log: ReturnType<typeof vi.fn<(message: string, error?: unknown) => void>>;
beforeEach(() => {
  // Made anew for each test, so an expectation that nothing was logged covers that test's own
  // statements alone.
  log = vi.fn();
});

/** A connection whose open ran the schema step, as the worker's does. */
const openedWith = (connection: Connection, schemaStep: SchemaOutcome): Connection => ({
  schemaStep,
  // Forwarded by hand rather than spread: the methods of a class instance sit on its prototype,
  // which an object spread does not copy.
  execute: (sql, params) => connection.execute(sql, params),
  batch: (statements, mode) => connection.batch(statements, mode),
});

/** The two ways the schema step reaches a database: sent by the page, or run within the open. */
const WAYS = [
  ['sent by the page after the open', async (c: Connection) => c],
  [
    'run by the worker within the open',
    async (c: Connection) => openedWith(c, await runSchemaStep(c)),
  ],
] as const;

/**
 * Brings a connection to the state after a page start. By default `opened` hands the connection
 * back without a `schemaStep`, so the page sends the statements itself; the other way has finished
 * the step before `setDatabase` sees the connection. `createTable` may resolve with statements
 * merely issued, so the closing read on the same queue is what makes it right to inspect tables
 * and `log` afterwards.
 */
async function start(
  connection: Connection,
  opened: (c: Connection) => Promise<Connection> = WAYS[0][1],
): Promise<Database> {
  const db = new Database({ log });
  db.setDatabase(await opened(connection));
  await db.createTable();
  // Everything issued by the schema step runs before this read.
  await connection.execute('select 1');
  return db;
}

/**
 * The name filter leaves out SQLite's own tables, such as the `sqlite_sequence` it makes once a
 * table uses AUTOINCREMENT.
 */
async function tables(connection: Connection): Promise<string[]> {
  const { rows } = await connection.execute(
    "select name from sqlite_master where type='table' and name not like 'sqlite_%' order by name",
  );
  return rows.map((r) => String(r['name']));
}

/**
 * A database left by an earlier schema, never stamped with a user version:
 * `level` says which columns that schema had, `cookie` what its schema cookie reads.
 */
async function legacyDatabase(
  level: 'before-discount' | 'discount' | 'paid',
  cookie: number,
): Promise<Connection> {
  const c = await openNodeConnection();
  // The extra columns go at the end of the list, where ALTER TABLE would also put them, so a
  // migrated table and one that had them already compare equal in column order.
  const invoiceExtra = {
    'before-discount': '',
    discount: ',discount FLOAT',
    paid: ',discount FLOAT,is_paid INTEGER',
  }[level];
  // These two columns come in the same block as `is_paid`, so a schema has all three or none of
  // them.
  const companyExtra = level === 'paid' ? ',BankDetails TEXT,TandC TEXT' : '';
  for (const sql of [
    'CREATE TABLE client(client_id INTEGER PRIMARY KEY AUTOINCREMENT,client_contact INTEGER,client_company TEXT,client_address TEXT,client_state TEXT,client_gstin TEXT)',
    `CREATE TABLE invoice(invoice_id INTEGER PRIMARY KEY AUTOINCREMENT,client_id INTEGER,total_cgst FLOAT,total_sgst FLOAT,total_igst FLOAT,taxable_amount FLOAT,total_tax FLOAT,total_amount FLOAT,invoic_date DATE,due_date DATE,date_added DATE,date_modified DATE,is_equal_state INTEGER,is_tax INTEGER${invoiceExtra})`,
    'CREATE TABLE invoice_line(invoice_line_id INTEGER PRIMARY KEY AUTOINCREMENT,invoice_id INTEGER,product_id INTEGER,lineprodgst FLOAT,price FLOAT,qty INTEGER,total FLOAT,cgst FLOAT,sgst FLOAT,igst FLOAT,dateadded DATE)',
    'CREATE TABLE product(product_id INTEGER PRIMARY KEY AUTOINCREMENT,product_name TEXT,product_price FLOAT,product_gst FLOAT,product_hsn TEXT,is_delete INTEGER)',
    `CREATE TABLE company(company_id INTEGER PRIMARY KEY AUTOINCREMENT,company_name TEXT,company_gstin TEXT,company_address TEXT,company_state TEXT,company_contact INTEGER,is_tax INTEGER,cgst FLOAT,sgst FLOAT,igst FLOAT,default_state TEXT${companyExtra})`,
    'CREATE TABLE setting(setting_id INTEGER,last_backup_date DATE,last_cloude_backup_date DATE)',
    'INSERT INTO setting(setting_id) VALUES(1)',
    'CREATE TABLE companylogo(logo_id INTEGER,logo TEXT)',
    'INSERT INTO companylogo(logo_id) VALUES(1)',
    "INSERT INTO invoice(client_id,total_amount,invoic_date) VALUES(1,100,'2020-01-01T00:00:00.000Z')",
    "INSERT INTO invoice(client_id,total_amount,invoic_date) VALUES(1,200,'2020-01-02T00:00:00.000Z')",
  ]) {
    await c.execute(sql);
  }
  // A value the migration would not write: had its `UPDATE invoice set is_paid=0` run here by
  // mistake, the ones would turn into zeros.
  if (level === 'paid') await c.execute('UPDATE invoice SET is_paid=1');
  // Must come last, as each CREATE TABLE moves the schema cookie itself. The user version stays 0,
  // which makes `readVersion` fall back to this number.
  await c.execute(`PRAGMA schema_version = ${cookie}`);
  return c;
}

const INVOICE_BASE = [
  'invoice_id',
  'client_id',
  'total_cgst',
  'total_sgst',
  'total_igst',
  'taxable_amount',
  'total_tax',
  'total_amount',
  'invoic_date',
  'due_date',
  'date_added',
  'date_modified',
  'is_equal_state',
  'is_tax',
];
const COMPANY_BASE = [
  'company_id',
  'company_name',
  'company_gstin',
  'company_address',
  'company_state',
  'company_contact',
  'is_tax',
  'cgst',
  'sgst',
  'igst',
  'default_state',
];

/**
 * What each table must hold, written out by hand as the database reports it: every column in table
 * order with its declared type, and its key, AUTOINCREMENT and NOT NULL marks.
 */
const HELD: Record<string, string[]> = {
  client: [
    'client_id INTEGER key autoincrement',
    'client_contact INTEGER',
    'client_company TEXT',
    'client_address TEXT',
    'client_state TEXT',
    'client_gstin TEXT',
  ],
  company: [
    'company_id INTEGER key autoincrement',
    'company_name TEXT',
    'company_gstin TEXT',
    'company_address TEXT',
    'company_state TEXT',
    'company_contact INTEGER',
    'is_tax INTEGER',
    'cgst FLOAT',
    'sgst FLOAT',
    'igst FLOAT',
    'default_state TEXT',
    'BankDetails TEXT',
    'TandC TEXT',
  ],
  client_contact_text: ['client_id INTEGER key', 'contact TEXT not null'],
  company_contact_text: ['company_id INTEGER key', 'contact TEXT not null'],
  company_upi: ['company_id INTEGER key', 'upi_id TEXT not null'],
  companylogo: ['logo_id INTEGER', 'logo TEXT'],
  invoice: [
    'invoice_id INTEGER key autoincrement',
    'client_id INTEGER',
    'total_cgst FLOAT',
    'total_sgst FLOAT',
    'total_igst FLOAT',
    'taxable_amount FLOAT',
    'total_tax FLOAT',
    'total_amount FLOAT',
    'invoic_date DATE',
    'due_date DATE',
    'date_added DATE',
    'date_modified DATE',
    'is_equal_state INTEGER',
    'is_tax INTEGER',
    'discount FLOAT',
    'is_paid INTEGER',
  ],
  invoice_line: [
    'invoice_line_id INTEGER key autoincrement',
    'invoice_id INTEGER',
    'product_id INTEGER',
    'lineprodgst FLOAT',
    'price FLOAT',
    'qty INTEGER',
    'total FLOAT',
    'cgst FLOAT',
    'sgst FLOAT',
    'igst FLOAT',
    'dateadded DATE',
  ],
  product: [
    'product_id INTEGER key autoincrement',
    'product_name TEXT',
    'product_price FLOAT',
    'product_gst FLOAT',
    'product_hsn TEXT',
    'is_delete INTEGER',
  ],
  product_unit: ['product_id INTEGER key', 'uqc TEXT not null'],
  setting: ['setting_id INTEGER', 'last_backup_date DATE', 'last_cloude_backup_date DATE'],
};

/** The table's columns as the database reports them, in the form of `HELD`. */
async function heldBy(connection: Connection, table: string): Promise<string[]> {
  const { rows } = await connection.execute(
    `select c.name, c.type, c.pk, c."notnull" as nn, m.sql like '%' || c.name || ' INTEGER PRIMARY KEY AUTOINCREMENT%' as auto
     from pragma_table_info(?) c, sqlite_master m where m.name = ?`,
    [table, table],
  );
  // Marks that do not apply become empty strings and are dropped. For example `client_id`,
  // INTEGER, pk 1, auto 1, nn 0 gives 'client_id INTEGER key autoincrement', while `logo` gives
  // just 'logo TEXT'.
  return rows.map((r) =>
    [
      r['name'],
      r['type'],
      r['pk'] ? 'key' : '',
      r['auto'] ? 'autoincrement' : '',
      r['nn'] ? 'not null' : '',
    ]
      .filter(Boolean)
      .join(' '),
  );
}

describe('schema step on a new database', () => {
  it('creates the seven tables, the product units, the UPI ID and the contact texts, the two one-row tables and stamps version 12', async () => {
    const { connection, log: quiet } = await startedDatabase();
    // Sorted by byte value, so `company_upi` comes before `companylogo`: the underscore sorts
    // ahead of small letters.
    expect(await tables(connection)).toEqual([
      'client',
      'client_contact_text',
      'company',
      'company_contact_text',
      'company_upi',
      'companylogo',
      'invoice',
      'invoice_line',
      'product',
      'product_unit',
      'setting',
    ]);
    // The order matters: `discount` comes from the first block and `is_paid` from the second, each
    // appended at the end.
    expect(await columnsOf(connection, 'invoice')).toEqual([
      ...INVOICE_BASE,
      'discount',
      'is_paid',
    ]);
    expect(await columnsOf(connection, 'company')).toEqual([
      ...COMPANY_BASE,
      'BankDetails',
      'TandC',
    ]);
    expect((await connection.execute('select * from setting')).rows).toEqual([
      { setting_id: 1, last_backup_date: null, last_cloude_backup_date: null },
    ]);
    expect((await connection.execute('select * from companylogo')).rows).toEqual([
      { logo_id: 1, logo: null },
    ]);
    expect(await pragma(connection, 'user_version')).toBe(12);
    expect(quiet.entries).toEqual([]);
  });

  it.each(Object.keys(HELD))('makes %s with its columns, types and keys', async (table) => {
    const { connection } = await startedDatabase();
    expect(await heldBy(connection, table)).toEqual(HELD[table]);
  });

  it.each(WAYS)('changes nothing on a second start, the step %s', async (_way, opened) => {
    const { connection } = await startedDatabase();
    const schema = (await connection.execute('select sql from sqlite_master order by name')).rows;
    // SQLite raises this cookie with every change of schema, so an equal value later shows that no
    // table was made or altered, even one whose text came out the same.
    const cookie = await pragma(connection, 'schema_version');
    await start(connection, opened);
    expect((await connection.execute('select sql from sqlite_master order by name')).rows).toEqual(
      schema,
    );
    expect(await pragma(connection, 'schema_version')).toBe(cookie);
    // The step issues its INSERT on each start; its NOT EXISTS condition is what keeps this at one
    // row.
    expect((await connection.execute('select count(*) n from setting')).rows[0]).toEqual({ n: 1 });
    expect((await connection.execute('select count(*) n from companylogo')).rows[0]).toEqual({
      n: 1,
    });
    expect(log).not.toHaveBeenCalled();
  });

  // The migration's UPDATE sets 0 only on the invoices present when it runs. A later insert that
  // leaves the column out gets NULL, so readers meet both values for unpaid.
  it('leaves invoices made after the migration unpaid with NULL', async () => {
    const { backup, connection } = await startedDatabase();
    await connection.execute('insert into invoice(client_id) values(1)');
    expect((await backup.allInvoices())[0].is_paid).toBeNull();
  });
});

describe.each(WAYS)('migration of an earlier database, the step %s', (_way, opened) => {
  // The cookies sit at the edges of the two conditions: 9 runs both blocks, 10 and 11 only the
  // second, 12 and 40 neither. Each level has just the columns that such a version implies, so a
  // block too many fails on a duplicate column and one too few leaves a column out.
  it.each([
    { level: 'before-discount', cookie: 9, paidAdded: true },
    { level: 'discount', cookie: 10, paidAdded: true },
    { level: 'discount', cookie: 11, paidAdded: true },
    { level: 'paid', cookie: 12, paidAdded: false },
    { level: 'paid', cookie: 40, paidAdded: false },
  ] as const)('user version 0, schema cookie $cookie', async ({ level, cookie, paidAdded }) => {
    const c = await legacyDatabase(level, cookie);
    await start(c, opened);

    expect(await columnsOf(c, 'invoice')).toEqual([...INVOICE_BASE, 'discount', 'is_paid']);
    expect(await columnsOf(c, 'company')).toEqual([...COMPANY_BASE, 'BankDetails', 'TandC']);
    const paid = (await c.execute('select is_paid from invoice')).rows.map((r) => r['is_paid']);
    expect(paid).toEqual(paidAdded ? [0, 0] : [1, 1]);
    // Only the blocks write the user version. Where neither runs it stays 0, and the next start
    // goes by the cookie again, which by then has only grown.
    expect(await pragma(c, 'user_version')).toBe(paidAdded ? 12 : 0);
    for (const table of Object.keys(HELD)) expect(await heldBy(c, table)).toEqual(HELD[table]);
    // No block ran twice: a duplicate column would have been logged as a failure.
    expect(log).not.toHaveBeenCalled();
  });

  it('adds the contact texts empty and reads the rows it finds as they were', async () => {
    const c = await legacyDatabase('paid', 12);
    // The second contact is text in an INTEGER column: SQLite keeps what it cannot turn into a
    // number as it is, so old rows may hold either kind.
    await c.execute(
      "INSERT INTO client VALUES(1,8012345678,'Asha Traders',null,'Goa',null),(2,'98-22','Bharat',null,'Goa',null)",
    );
    await c.execute(
      "INSERT INTO company(company_name,company_state,company_contact) VALUES('Kavra Stores','Goa',9822012345)",
    );
    // Taken before the step, so the reads below are compared with what the earlier schema held.
    const before = (await c.execute('select * from client')).rows;
    const db = await start(c, opened);

    for (const table of ['client_contact_text', 'company_contact_text'])
      expect(await heldBy(c, table)).toEqual(HELD[table]);
    expect(await new ClientData(db).getClientById(1)).toEqual([before[0]]);
    expect(await new ClientData(db).getClients()).toEqual(before);
    expect((await new CompanyData(db).getCompany())[0]).toMatchObject({
      company_name: 'Kavra Stores',
      company_contact: 9822012345,
    });
    expect(log).not.toHaveBeenCalled();
  });

  // A stamped user version must win over the cookie, set to 3 here. Going by 3 would run both
  // blocks: at 10 the first would log a duplicate `discount`, and at 12 the second would also
  // reset the paid marks to 0.
  it.each([
    { userVersion: 10, paidAdded: true },
    { userVersion: 12, paidAdded: false },
  ])('user version $userVersion', async ({ userVersion, paidAdded }) => {
    const c = await legacyDatabase(paidAdded ? 'discount' : 'paid', 3);
    await c.execute(`PRAGMA user_version = ${userVersion}`);
    await start(c, opened);
    const paid = (await c.execute('select is_paid from invoice')).rows.map((r) => r['is_paid']);
    expect(paid).toEqual(paidAdded ? [0, 0] : [1, 1]);
    expect(await pragma(c, 'user_version')).toBe(12);
    expect(log).not.toHaveBeenCalled();
  });

  it('reports a failed version read and nothing else', async () => {
    const db = new Database({ log });
    // Fails the version read alone and answers anything else with an empty success, so the
    // rejection can have no other source.
    const failing: Connection = {
      execute: (sql) =>
        sql.startsWith('PRAGMA user_version')
          ? Promise.reject({ name: 'SQLite3Error', message: 'disk I/O error' })
          : Promise.resolve({ rows: [], insertId: 0, rowsAffected: 0 }),
      batch: () => Promise.resolve([]),
    };
    // Does not throw in either way: `runSchemaStep` catches the failed read and returns it as
    // `failed`, and it surfaces only in `createTable`.
    db.setDatabase(await opened(failing));
    await expect(db.createTable()).rejects.toEqual({
      name: 'SQLite3Error',
      message: 'disk I/O error',
    });
  });
});

describe('the schema step run within the open', () => {
  it('leaves the page nothing to send: a statement asked before it waits for it, its failures go to the quiet log', async () => {
    const c = await legacyDatabase('paid', 12);
    // A block run twice fails on its duplicate columns, as a schema step over a moved version would.
    await c.execute('PRAGMA user_version = 11');
    // Runs on the bare connection, before the recording one below exists, so the step's own
    // statements do not appear in `sent`.
    const opened = openedWith(c, await runSchemaStep(c));
    const sent: string[] = [];
    const db = new Database({ log });
    // A spread is enough here, since `openedWith` returns a plain object; it carries `schemaStep`
    // along and replaces `execute` alone.
    db.setDatabase({
      ...opened,
      execute: (sql, params) => {
        sent.push(sql);
        return opened.execute(sql, params);
      },
    });
    // Asked before `createTable` on purpose. The answer of 12 rather than 11 shows that it reads
    // the database as the step left it.
    const asked = db.read<{ user_version: number }>('PRAGMA user_version');
    await db.createTable();
    expect(await asked).toEqual([{ user_version: 12 }]);
    expect(sent).toEqual(['PRAGMA user_version']);
    // At version 11 only the second block runs. Its three ALTERs fail because the columns exist,
    // yet the UPDATE and the stamp after them still go through.
    expect(log.mock.calls.map(([message]) => message)).toEqual([
      'createTable ALTER TABLE company ADD COLUMN BankDetails TEXT',
      'createTable ALTER TABLE company ADD COLUMN TandC TEXT',
      'createTable ALTER TABLE invoice ADD COLUMN is_paid INTEGER',
    ]);
  });

  it('stops the start on a failed version read, as the page’s own step does', async () => {
    const error = { name: 'SQLite3Error', message: 'disk I/O error' };
    const db = new Database({ log });
    // The connection itself works and nothing was logged, so only the `failed` entry can make
    // `createTable` reject.
    db.setDatabase(openedWith(await openNodeConnection(), { logged: [], failed: error }));
    await expect(db.createTable()).rejects.toEqual(error);
  });
});

describe('opening', () => {
  it('reports a file that is not a database when it is opened', async () => {
    // 39 characters repeated 200 times make 7800 bytes, well beyond SQLite's 100-byte file header,
    // so the refusal is about the content and not the length.
    const bytes = new TextEncoder().encode('this is a shopping list, not a database'.repeat(200));
    await expect(openNodeConnection(bytes)).rejects.toMatchObject({
      message: expect.stringContaining('not a database'),
    });
  });

  it('opens a database from its bytes', async () => {
    const { connection } = await startedDatabase();
    await connection.execute("insert into client(client_company) values('Asha Traders')");
    const { rows } = await connection.execute('select 1');
    expect(rows).toHaveLength(1);
  });
});
