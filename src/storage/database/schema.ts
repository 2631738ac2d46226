import { columnsOf, type ColumnName } from '../tables';
import type { BatchOutcome, Connection, DriverError, SchemaOutcome, Statement } from './connection';
import { addColumn, createStatement, insertInto } from './table-statements';

/** The tables a restore replaces, each with every one of its columns. */
const RESTORED = [
  'client',
  'invoice',
  'invoice_line',
  'product',
  'product_unit',
  'client_contact_text',
] as const;

/** A table a restore replaces. */
export type RestoredTable = (typeof RESTORED)[number];

/** Every column of each restored table, in table order; a restore writes exactly these. */
export const COLUMNS: { readonly [T in RestoredTable]: readonly ColumnName<T>[] } = {
  client: columnsOf('client'),
  invoice: columnsOf('invoice'),
  invoice_line: columnsOf('invoice_line'),
  product: columnsOf('product'),
  product_unit: columnsOf('product_unit'),
  client_contact_text: columnsOf('client_contact_text'),
};

const CREATE_TABLES = [
  createStatement('client'),
  createStatement('invoice'),
  createStatement('invoice_line'),
  createStatement('product'),
  createStatement('company'),
  createStatement('setting'),
  'INSERT INTO setting (setting_id) SELECT * FROM (SELECT 1) AS tmp WHERE NOT EXISTS (SELECT setting_id FROM setting WHERE setting_id = 1) LIMIT 1',
  createStatement('companylogo'),
  'INSERT INTO companylogo (logo_id) SELECT * FROM (SELECT 1) AS tmp WHERE NOT EXISTS (SELECT logo_id FROM companylogo WHERE logo_id = 1) LIMIT 1',
];

const BLOCK_1 = [addColumn('invoice', 'discount'), 'PRAGMA user_version = 10'];

const BLOCK_2 = [
  addColumn('company', 'BankDetails'),
  addColumn('company', 'TandC'),
  addColumn('invoice', 'is_paid'),
  'UPDATE invoice set is_paid=0;',
  'PRAGMA user_version = 12',
];

/** Tables added after the first schema, each created on its own once the migration is issued. */
const ADDED_TABLES = [
  createStatement('product_unit'),
  createStatement('company_upi'),
  createStatement('client_contact_text'),
  createStatement('company_contact_text'),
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

/** The rows of each table that a restore could not store; a table without any is left out. */
export type SkippedRows = Partial<Record<RestoredTable, number>>;

/** Which table a restore's insert writes, by its text. */
const INSERTS = new Map(RESTORED.map((table) => [insertInto(table, COLUMNS[table]), table]));

/** The statements of one restore: empty the table, then write each record's columns, key included. */
export function restoreStatements(
  table: RestoredTable,
  records: readonly Partial<Record<string, unknown>>[],
): Statement[] {
  const columns = COLUMNS[table];
  const insert = insertInto(table, columns);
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
