import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  BatchMode,
  BatchOutcome,
  BatchStatement,
  BindValue,
  Connection,
  SqlResult,
} from './connection';
import { Engine, toDriverError } from './engine';

let sqlite3: Promise<Sqlite3Static> | undefined;

/**
 * The same engine in-process, for Node: an empty database in memory, or one opened from a file's bytes.
 * Statements are queued on one promise chain, so they run in issue order as in the browser.
 */
export async function openNodeConnection(bytes?: Uint8Array): Promise<Connection> {
  const s3 = await (sqlite3 ??= sqlite3InitModule());
  const db = new s3.oo1.DB(':memory:');
  if (bytes) {
    const pointer = s3.wasm.allocFromTypedArray(bytes);
    const rc = s3.capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      s3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
    // Deserialising does not read the file; a page read here reports a non-database as opening would.
    db.exec('SELECT count(*) FROM sqlite_master');
  }
  return new QueuedConnection(new Engine(s3, db));
}

class QueuedConnection implements Connection {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: Engine) {}

  execute(sql: string, params?: readonly BindValue[]): Promise<SqlResult> {
    return this.enqueue(() => this.engine.run({ sql, params }));
  }

  batch(statements: readonly BatchStatement[], mode: BatchMode): Promise<BatchOutcome[]> {
    return this.enqueue(() => this.engine.batch(statements, mode));
  }

  private enqueue<T>(work: () => T): Promise<T> {
    const next = this.tail.then(() => {
      try {
        return work();
      } catch (e) {
        throw toDriverError(e);
      }
    });
    this.tail = next.catch(() => undefined);
    return next;
  }
}
