import { afterEach, beforeEach, vi } from 'vitest';
import { KeyValueStore, type StoredValue } from '../platform/key-value-store/key-value-store';
import { BackupData } from './backup/backup-data';
import { ClientData } from './clients/client-data';
import { TestCompanyData } from './company/company-data.test-support';
import type { Connection } from './database/connection';
import { Database } from './database/database';
import { openNodeConnection } from './database/node-connection.test-support';
import { TestInvoiceData } from './invoices/invoice-data.test-support';
import { TestProductData } from './products/product-data.test-support';
import type { InvoiceInput, LineItem } from './records';
import { ReportData } from './reports/report-data';

/** The key-value store of a test run, in memory. */
export class MemoryStore extends KeyValueStore {
  readonly values = new Map<string, StoredValue>();

  async get(key: string): Promise<StoredValue | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The quiet log of a test run: what was logged, in order. */
export class RecordingLog {
  readonly entries: { message: string; error: unknown }[] = [];

  log(message: string, error?: unknown): void {
    this.entries.push({ message, error });
  }
}

/** Every area over one database, with the writes only tests make. */
export interface TestDatabase {
  db: Database;
  company: TestCompanyData;
  clients: ClientData;
  products: TestProductData;
  invoices: TestInvoiceData;
  reports: ReportData;
  backup: BackupData;
  connection: Connection;
  store: MemoryStore;
  log: RecordingLog;
}

/**
 * A fresh migrated database before each test of the file, the real clock and every mock back after
 * it: the object returned is filled anew for each test.
 */
export function databaseForEachTest(): TestDatabase {
  const db = {} as TestDatabase;
  beforeEach(async () => {
    Object.assign(db, await startedDatabase());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return db;
}

/** A migrated database in memory, as the app has it after start-up. */
export async function startedDatabase(bytes?: Uint8Array): Promise<TestDatabase> {
  const connection = await openNodeConnection(bytes);
  const log = new RecordingLog();
  const db = new Database(log);
  db.setDatabase(connection);
  await db.createTable();
  return {
    db,
    company: new TestCompanyData(db),
    clients: new ClientData(db),
    products: new TestProductData(db),
    invoices: new TestInvoiceData(db),
    reports: new ReportData(db),
    backup: new BackupData(db),
    connection,
    store: new MemoryStore(),
    log,
  };
}

export async function columnsOf(connection: Connection, table: string): Promise<string[]> {
  const { rows } = await connection.execute('select name from pragma_table_info(?)', [table]);
  return rows.map((r) => String(r['name']));
}

export async function pragma(
  connection: Connection,
  name: 'user_version' | 'schema_version',
): Promise<number> {
  const { rows } = await connection.execute(`PRAGMA ${name}`);
  return Number(rows[0]?.[name]);
}

/** An invoice of nothing for one client, made on 5 March 2021. */
export const emptyInvoice = (clientId: number): InvoiceInput => ({
  client_id: clientId,
  total_cgst: 0,
  total_sgst: 0,
  total_igst: 0,
  taxable_amount: 0,
  total_tax: 0,
  total_amount: 0,
  invoic_date: '2021-03-05T09:41:07.123Z',
  due_date: '2021-03-05T09:41:07.123Z',
  is_equal_state: 1,
  is_tax: 1,
  discount: 0,
});

/** A company that charges GST in Maharashtra. */
export const company = {
  company_name: 'Asha Traders',
  company_gstin: '27AAPFU0939F1ZV',
  company_address: 'Pune',
  company_state: 'Maharashtra',
  company_contact: '9822012345',
  is_tax: 1,
  cgst: 9,
  sgst: 9,
  igst: 18,
  default_state: 'Maharashtra',
};

/** An invoice input of 118 for one client, dated 5 March 2021; `over` changes fields. */
export function invoice(clientId: number, over: Partial<InvoiceInput> = {}): InvoiceInput {
  return {
    client_id: clientId,
    total_cgst: 9,
    total_sgst: 9,
    total_igst: 0,
    taxable_amount: 100,
    total_tax: 18,
    total_amount: 118,
    invoic_date: '2021-03-05T09:41:07.123Z',
    due_date: '2021-03-20T09:41:07.123Z',
    is_equal_state: 1,
    is_tax: 1,
    discount: 0,
    ...over,
  };
}

/** A line of `qty` at `price`, 18 % and no tax amounts unless given. */
export function item(
  productId: number,
  price: number,
  qty: number,
  taxes: Partial<LineItem> = {},
): LineItem {
  return {
    id: productId,
    gst: 18,
    price,
    qty,
    total: price * qty,
    cgst: 0,
    sgst: 0,
    igst: 0,
    ...taxes,
  };
}

/** A new client; resolves to its id. */
export async function client(
  db: TestDatabase,
  name: string,
  state = 'Maharashtra',
): Promise<number> {
  return db.clients.addClient({
    client_contact: 1,
    client_company: name,
    client_address: '',
    client_state: state,
    client_gstin: '',
  });
}

/** A new product; resolves to its id. */
export async function product(
  db: TestDatabase,
  name: string,
  price = 100,
  gst: number | null = 18,
): Promise<number> {
  return (
    await db.products.addProduct({
      product_name: name,
      product_price: price,
      product_gst: gst,
      product_hsn: '1001',
    })
  ).insertId;
}
