import { KeyValueStore, type StoredValue } from '../platform/key-value-store/key-value-store';
import type { Connection } from './connection';
import { openNodeConnection } from './node-connection.test-support';
import type { InvoiceInput } from './records';
import { SqliteServiceProvider } from './sqlite-service';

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

export interface TestDatabase {
  service: SqliteServiceProvider;
  connection: Connection;
  store: MemoryStore;
}

/** A migrated database in memory, as the app has it after start-up. */
export async function startedDatabase(bytes?: Uint8Array): Promise<TestDatabase> {
  const connection = await openNodeConnection(bytes);
  const store = new MemoryStore();
  const service = new SqliteServiceProvider(store);
  service.setDatabase(connection);
  await service.createTable();
  return { service, connection, store };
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
  flag: 1,
  is_tax: 1,
  discount: 0,
});
