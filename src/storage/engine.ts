import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  BatchMode,
  BatchOutcome,
  BatchStatement,
  BatchValue,
  BindValue,
  DriverError,
  SqlResult,
  Statement,
} from './connection';
import type { Row, SqlValue } from './records';

/** Runs statements synchronously on an open handle; shared by the browser worker and Node. */
export class Engine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run({ sql, params = [] }: Statement): SqlResult {
    const rows: Row[] = [];
    this.db.exec({
      sql,
      bind: params.length ? params.map(toBindable) : undefined,
      rowMode: 'object',
      callback: (row) => {
        rows.push(toRow(row as Record<string, unknown>));
      },
    });
    return {
      rows,
      insertId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      rowsAffected: this.db.changes(),
    };
  }

  batch(statements: readonly BatchStatement[], mode: BatchMode): BatchOutcome[] {
    this.db.exec('BEGIN');
    const outcomes: BatchOutcome[] = [];
    try {
      for (const { sql, params = [] } of statements) {
        const bound = params.map((value) => this.resolve(value, outcomes));
        try {
          outcomes.push({ ok: true, result: this.run({ sql, params: bound }) });
        } catch (e) {
          // SQLite ends the transaction itself on some errors; what follows must not run outside it.
          if (mode === 'all' || this.inAutocommit()) throw e;
          outcomes.push({ ok: false, error: toDriverError(e) });
        }
      }
      this.db.exec('COMMIT');
    } catch (e) {
      // Never leave the connection inside the transaction, and never keep half a batch.
      if (!this.inAutocommit()) this.db.exec('ROLLBACK');
      throw e;
    }
    return outcomes;
  }

  private resolve(value: BatchValue, outcomes: readonly BatchOutcome[]): BindValue {
    if (value === null || typeof value !== 'object') return value;
    const earlier = outcomes[value.insertIdOf];
    if (!earlier?.ok) throw new Error(`Statement ${value.insertIdOf} of the batch inserted no row`);
    return earlier.result.insertId;
  }

  private inAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0;
  }
}

function toBindable(value: BindValue): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function toRow(raw: Record<string, unknown>): Row {
  const row: Row = {};
  for (const [column, value] of Object.entries(raw)) {
    row[column] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  }
  return row;
}

export function toDriverError(e: unknown): DriverError {
  if (e instanceof Error) {
    const resultCode = (e as { resultCode?: unknown }).resultCode;
    return typeof resultCode === 'number'
      ? { name: e.name, message: e.message, resultCode }
      : { name: e.name, message: e.message };
  }
  return { name: 'Error', message: String(e) };
}
