import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { startedDatabase } from './storage.test-support';

const s3 = await sqlite3InitModule();

/** The app's tables, made as the start-up makes them, in a bare engine handle. */
export async function bareDatabase(): Promise<Database> {
  const started = await startedDatabase();
  const { rows } = await started.connection.execute(
    "select sql from sqlite_master where type='table' and name not like 'sqlite_%'",
  );
  const db = new s3.oo1.DB(':memory:');
  for (const row of rows) db.exec(String(row['sql']));
  return db;
}

/** Times of named pieces of work over a bench's runs, and the median of each. */
export class Timings {
  private readonly times = new Map<string, number[]>();

  async timed(name: string, work: () => unknown): Promise<void> {
    const start = performance.now();
    await work();
    const list = this.times.get(name) ?? [];
    list.push(performance.now() - start);
    this.times.set(name, list);
  }

  median(name: string): number {
    const list = [...(this.times.get(name) ?? [])].sort((a, b) => a - b);
    return list[Math.floor(list.length / 2)] ?? NaN;
  }
}
