import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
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
    let names: string[] = [];
    let namesOf: PreparedStatement | undefined;
    this.db.exec({
      sql,
      bind: params.length ? params.map(toBindable) : undefined,
      rowMode: 'stmt',
      callback: (stmt) => {
        if (namesOf !== stmt) {
          namesOf = stmt;
          names = stmt.getColumnNames();
        }
        rows.push(this.readRow(stmt, names));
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

  /**
   * The engine's own text reading decodes with a byte-order mark stripped, so a name that starts with
   * U+FEFF would lose it; texts are decoded here from their bytes, exactly as stored.
   */
  private readRow(stmt: PreparedStatement, names: readonly string[]): Row {
    const { capi, wasm } = this.sqlite3;
    const pointer = stmt.pointer as number;
    const row: Row = {};
    for (let i = 0; i < names.length; i++) {
      switch (capi.sqlite3_column_type(pointer, i)) {
        case capi.SQLITE_NULL:
          row[names[i]] = null;
          break;
        case capi.SQLITE_INTEGER:
        case capi.SQLITE_FLOAT:
          row[names[i]] = capi.sqlite3_column_double(pointer, i);
          break;
        case capi.SQLITE_TEXT: {
          const start = Number(capi.sqlite3_column_blob(pointer, i));
          const length = capi.sqlite3_column_bytes(pointer, i);
          row[names[i]] = length ? TEXT.decode(wasm.heap8u().subarray(start, start + length)) : '';
          break;
        }
        default:
          row[names[i]] = stmt.get(i) as SqlValue;
      }
    }
    return row;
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

const TEXT = new TextDecoder('utf-8', { ignoreBOM: true });

export function toDriverError(e: unknown): DriverError {
  if (e instanceof Error) {
    const resultCode = (e as { resultCode?: unknown }).resultCode;
    return typeof resultCode === 'number'
      ? { name: e.name, message: e.message, resultCode }
      : { name: e.name, message: e.message };
  }
  return { name: 'Error', message: String(e) };
}
