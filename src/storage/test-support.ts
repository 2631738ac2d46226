/*
 * Starts the SQLite service for storage tests and reads its schema back. startedDatabase returns
 * the same connection and store the service was given, so a test can look at them directly beside
 * the service.
 */
import { KeyValueStore, type StoredValue } from '../platform/key-value-store';
import type { Connection } from './connection';
import { openNodeConnection } from './node-connection';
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
  // Must precede createTable, which is passed no connection of its own.
  service.setDatabase(connection);
  await service.createTable();
  return { service, connection, store };
}

export async function columnsOf(connection: Connection, table: string): Promise<string[]> {
  // The table-valued form lets the name be bound; an unknown table yields an empty list.
  const { rows } = await connection.execute('select name from pragma_table_info(?)', [table]);
  return rows.map((r) => String(r['name']));
}

export async function pragma(
  connection: Connection,
  name: 'user_version' | 'schema_version',
): Promise<number> {
  const { rows } = await connection.execute(`PRAGMA ${name}`);
  // With no row this is NaN, not 0.
  return Number(rows[0]?.[name]);
}
