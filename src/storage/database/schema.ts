import type { BatchOutcome, Connection, DriverError, SchemaOutcome, Statement } from './connection';

/** Every column of each restored table, in table order; a restore writes exactly these. */
export const COLUMNS = {
  client: [
    'client_id',
    'client_contact',
    'client_company',
    'client_address',
    'client_state',
    'client_gstin',
  ],
  invoice: [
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
    'discount',
    'is_paid',
  ],
  invoice_line: [
    'invoice_line_id',
    'invoice_id',
    'product_id',
    'lineprodgst',
    'price',
    'qty',
    'total',
    'cgst',
    'sgst',
    'igst',
    'dateadded',
  ],
  product: [
    'product_id',
    'product_name',
    'product_price',
    'product_gst',
    'product_hsn',
    'is_delete',
  ],
  product_unit: ['product_id', 'uqc'],
} as const;

/** The restored columns of declared type TEXT; every other one has a numeric affinity. */
export const TEXT_COLUMNS: ReadonlySet<string> = new Set([
  'client_company',
  'client_address',
  'client_state',
  'client_gstin',
  'product_name',
  'product_hsn',
]);

const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS client(client_id INTEGER PRIMARY KEY AUTOINCREMENT,client_contact INTEGER,client_company TEXT,client_address TEXT,client_state TEXT,client_gstin TEXT)',
  'CREATE TABLE IF NOT EXISTS invoice(invoice_id INTEGER PRIMARY KEY AUTOINCREMENT,client_id INTEGER,total_cgst FLOAT,total_sgst FLOAT,total_igst FLOAT,taxable_amount FLOAT,total_tax FLOAT,total_amount FLOAT,invoic_date DATE,due_date DATE,date_added DATE,date_modified DATE,is_equal_state INTEGER,is_tax INTEGER)',
  'CREATE TABLE IF NOT EXISTS invoice_line(invoice_line_id INTEGER PRIMARY KEY AUTOINCREMENT,invoice_id INTEGER,product_id INTEGER,lineprodgst FLOAT,price FLOAT,qty INTEGER,total FLOAT,cgst FLOAT,sgst FLOAT,igst FLOAT,dateadded DATE)',
  'CREATE TABLE IF NOT EXISTS product(product_id INTEGER PRIMARY KEY AUTOINCREMENT,product_name TEXT,product_price FLOAT,product_gst FLOAT,product_hsn TEXT,is_delete INTEGER)',
  'CREATE TABLE IF NOT EXISTS company(company_id INTEGER PRIMARY KEY AUTOINCREMENT,company_name TEXT,company_gstin TEXT,company_address TEXT,company_state TEXT,company_contact INTEGER,is_tax INTEGER,cgst FLOAT,sgst FLOAT,igst FLOAT,default_state TEXT)',
  'CREATE TABLE IF NOT EXISTS setting(setting_id INTEGER,last_backup_date DATE,last_cloude_backup_date DATE)',
  'INSERT INTO setting (setting_id) SELECT * FROM (SELECT 1) AS tmp WHERE NOT EXISTS (SELECT setting_id FROM setting WHERE setting_id = 1) LIMIT 1',
  'CREATE TABLE IF NOT EXISTS companylogo(logo_id INTEGER,logo TEXT)',
  'INSERT INTO companylogo (logo_id) SELECT * FROM (SELECT 1) AS tmp WHERE NOT EXISTS (SELECT logo_id FROM companylogo WHERE logo_id = 1) LIMIT 1',
];

const BLOCK_1 = ['ALTER TABLE invoice ADD COLUMN discount FLOAT', 'PRAGMA user_version = 10'];

const BLOCK_2 = [
  'ALTER TABLE company ADD COLUMN BankDetails TEXT',
  'ALTER TABLE company ADD COLUMN TandC TEXT',
  'ALTER TABLE invoice ADD COLUMN is_paid INTEGER',
  'UPDATE invoice set is_paid=0;',
  'PRAGMA user_version = 12',
];

/** The unit of a product that has no `product_unit` row. */
export const UNSET_UQC = 'NOS';

/** Tables added after the first schema, each created on its own once the migration is issued. */
const ADDED_TABLES = [
  // The GST unit of a product whose unit was set; a product without a row counts as NOS.
  'CREATE TABLE IF NOT EXISTS product_unit(product_id INTEGER PRIMARY KEY,uqc TEXT NOT NULL)',
  // The company's UPI ID, in row 1 as the company is; no row when it has none.
  'CREATE TABLE IF NOT EXISTS company_upi(company_id INTEGER PRIMARY KEY,upi_id TEXT NOT NULL)',
];

/**
 * Creates what is missing and migrates an older schema. Resolves once the version has been read and
 * the migration issued; the connection's order puts every later statement after it. Only a failed
 * version read rejects; any other failing statement is logged and the rest still run.
 */
export async function createTable(
  connection: Connection,
  log: (message: string, error: unknown) => void,
  /** Gets each issued statement's end, its failure logged. */
  ends: Promise<void>[] = [],
): Promise<void> {
  CREATE_TABLES.forEach(issue);
  const version = await readVersion(connection);
  if (version <= 9) BLOCK_1.forEach(issue);
  if (version <= 11) BLOCK_2.forEach(issue);
  ADDED_TABLES.forEach(issue);

  function issue(sql: string): void {
    ends.push(
      connection.execute(sql).then(
        () => undefined,
        (e: unknown) => log(`createTable ${sql}`, e),
      ),
    );
  }
}

/**
 * The schema step run where the database is, as part of its open, so the page need not send it
 * after: the same statements in the same order, each run to its end, its failures kept for the
 * page's log and a failed version read for the page to stop on.
 */
export async function runSchemaStep(connection: Connection): Promise<SchemaOutcome> {
  const logged: SchemaOutcome['logged'] = [];
  const ends: Promise<void>[] = [];
  let failed: DriverError | undefined;
  try {
    await createTable(
      connection,
      (message, error) => logged.push({ message, error: error as DriverError }),
      ends,
    );
  } catch (e) {
    failed = e as DriverError;
  }
  await Promise.all(ends);
  return failed === undefined ? { logged } : { logged, failed };
}

async function readVersion(connection: Connection): Promise<number> {
  const user = await connection.execute('PRAGMA user_version');
  const userVersion = Number(user.rows[0]?.['user_version'] ?? 0);
  if (userVersion !== 0) return userVersion;
  // An unstamped database: its schema cookie says how far an earlier schema went.
  const cookie = await connection.execute('PRAGMA schema_version');
  return Number(cookie.rows[0]?.['schema_version'] ?? 0);
}

/** A table a restore replaces. */
export type RestoredTable = keyof typeof COLUMNS;

/** The rows of each table that a restore could not store; a table without any is left out. */
export type SkippedRows = Partial<Record<RestoredTable, number>>;

function insertInto(table: RestoredTable): string {
  const columns = COLUMNS[table];
  return `insert into ${table}(${columns.join(',')}) values(${columns.map(() => '?').join(',')})`;
}

/** Which table a restore's insert writes, by its text. */
const INSERTS = new Map(
  (Object.keys(COLUMNS) as RestoredTable[]).map((table) => [insertInto(table), table]),
);

/** The statements of one restore: empty the table, then write each record's columns, key included. */
export function restoreStatements(
  table: RestoredTable,
  records: readonly Partial<Record<string, unknown>>[],
): Statement[] {
  const columns = COLUMNS[table];
  const insert = insertInto(table);
  return [
    { sql: `delete from ${table} where 1` },
    ...records.map((record) => ({
      sql: insert,
      params: columns.map((column) => toStored(record[column])),
    })),
  ];
}

/** The inserts of a restore's batch that failed on their own, counted by table. */
export function skippedRows(
  statements: readonly Statement[],
  outcomes: readonly BatchOutcome[],
): SkippedRows {
  const skipped: SkippedRows = {};
  outcomes.forEach((outcome, i) => {
    const table = outcome.ok ? undefined : INSERTS.get(statements[i].sql);
    if (table) skipped[table] = (skipped[table] ?? 0) + 1;
  });
  return skipped;
}

function toStored(value: unknown): string | number | null {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return null;
}
