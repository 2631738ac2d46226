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
    return this.result(rows);
  }

  batch(statements: readonly BatchStatement[], mode: BatchMode): BatchOutcome[] {
    this.db.exec('BEGIN');
    const outcomes: BatchOutcome[] = [];
    // A batch repeats a few statements many times (a restore, an invoice's lines): each is compiled once.
    const prepared = new Map<string, PreparedStatement>();
    try {
      for (const { sql, params = [] } of statements) {
        const bound = params.map((value) => this.resolve(value, outcomes));
        try {
          outcomes.push({ ok: true, result: this.step(prepared, sql, bound) });
        } catch (e) {
          // SQLite ends the transaction itself on some errors, and what follows must not run outside
          // it; on others (a full disk inside a many-row statement) it undoes that statement only.
          if (mode === 'all' || this.inAutocommit() || !failsOnItsOwn(e)) throw e;
          outcomes.push({ ok: false, error: toDriverError(e) });
        }
      }
      this.db.exec('COMMIT');
    } catch (e) {
      // Never leave the connection inside the transaction, and never keep half a batch.
      if (!this.inAutocommit()) this.db.exec('ROLLBACK');
      throw e;
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
    }
    return outcomes;
  }

  private step(
    prepared: Map<string, PreparedStatement>,
    sql: string,
    params: readonly BindValue[],
  ): SqlResult {
    let stmt = prepared.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      prepared.set(sql, stmt);
    }
    try {
      if (params.length) stmt.bind(params.map(toBindable));
      const rows: Row[] = [];
      const names = stmt.columnCount ? stmt.getColumnNames() : [];
      while (stmt.step()) rows.push(this.readRow(stmt, names));
      return this.result(rows);
    } finally {
      // The failure, if any, was thrown by step itself.
      stmt.resetNoThrow(true);
    }
  }

  private result(rows: Row[]): SqlResult {
    return {
      rows,
      insertId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      rowsAffected: this.db.changes(),
    };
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

/** Result codes of a row's own values (too big, a constraint, a wrong type); any other concerns the whole transaction. */
const ROW_ERRORS: ReadonlySet<number> = new Set([18, 19, 20]);

function failsOnItsOwn(e: unknown): boolean {
  const code = (e as { resultCode?: unknown }).resultCode;
  return typeof code === 'number' && ROW_ERRORS.has(code & 0xff);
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
