import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  BatchMode,
  BatchOutcome,
  BatchStatement,
  BatchValue,
  BindValue,
  DriverError,
  InsertIdOf,
  SqlResult,
  Statement,
} from './connection';
import type { Row, SqlValue } from '../records';

/**
 * The engine's C functions, called directly on a batch's binds and every read cell: the wrapped
 * ones check and convert each argument, a cost a restore of many thousand rows pays over and over.
 */
interface Raw {
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, value: number): number;
  sqlite3_bind_int64(stmt: number, i: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, value: number): number;
  sqlite3_bind_text(stmt: number, i: number, text: number, bytes: number, free: number): number;
}

/** Runs statements synchronously on an open handle; shared by the browser worker and Node. */
export class Engine {
  private readonly raw: Raw;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as Raw;
  }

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
        const bound = this.bindable(params, outcomes);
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
    params: readonly SqlValue[],
  ): SqlResult {
    let stmt = prepared.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      prepared.set(sql, stmt);
    }
    try {
      if (params.length) this.bind(stmt, params);
      const rows: Row[] = [];
      const names = stmt.columnCount ? stmt.getColumnNames() : [];
      while (stmt.step()) rows.push(this.readRow(stmt, names));
      return this.result(rows);
    } finally {
      // The failure, if any, was thrown by step itself.
      stmt.resetNoThrow(true);
    }
  }

  private bind(stmt: PreparedStatement, params: readonly SqlValue[]): void {
    const pointer = stmt.pointer as number;
    if (params.length > this.raw.sqlite3_bind_parameter_count(pointer))
      throw new RangeError(`More values than the statement has parameters: ${params.length}`);
    for (let i = 0; i < params.length; i++) {
      const rc = this.bindOne(pointer, i + 1, params[i]);
      if (rc) this.db.checkRc(rc);
    }
  }

  /** As the engine's own binding does it: integers as integers, so a text column stores "5", not "5.0". */
  private bindOne(pointer: number, i: number, value: SqlValue): number {
    if (value === null) return this.raw.sqlite3_bind_null(pointer, i);
    if (typeof value === 'string') {
      const [text, bytes] = this.sqlite3.wasm.allocCString(value, true);
      return this.raw.sqlite3_bind_text(
        pointer,
        i,
        text as number,
        bytes,
        this.sqlite3.capi.SQLITE_WASM_DEALLOC as number,
      );
    }
    if ((value | 0) === value) return this.raw.sqlite3_bind_int(pointer, i, value);
    if (Number.isSafeInteger(value)) return this.raw.sqlite3_bind_int64(pointer, i, BigInt(value));
    return this.raw.sqlite3_bind_double(pointer, i, value);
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
    const raw = this.raw;
    const pointer = stmt.pointer as number;
    const row: Row = {};
    for (let i = 0; i < names.length; i++) {
      switch (raw.sqlite3_column_type(pointer, i)) {
        case SQLITE_NULL:
          row[names[i]] = null;
          break;
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          row[names[i]] = raw.sqlite3_column_double(pointer, i);
          break;
        case SQLITE_TEXT: {
          const start = raw.sqlite3_column_blob(pointer, i);
          const length = raw.sqlite3_column_bytes(pointer, i);
          row[names[i]] = length
            ? TEXT.decode(this.sqlite3.wasm.heap8u().subarray(start, start + length))
            : '';
          break;
        }
        default:
          row[names[i]] = stmt.get(i) as SqlValue;
      }
    }
    return row;
  }

  /** The values as the engine binds them; the statement's own list when none needs changing. */
  private bindable(params: readonly BatchValue[], outcomes: readonly BatchOutcome[]): SqlValue[] {
    let bound: SqlValue[] | undefined;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      if (typeof value === 'string' || typeof value === 'number' || value === null) continue;
      bound ??= params.slice() as SqlValue[];
      bound[i] = typeof value === 'object' ? this.insertIdOf(value, outcomes) : toBindable(value);
    }
    return bound ?? (params as SqlValue[]);
  }

  private insertIdOf({ insertIdOf }: InsertIdOf, outcomes: readonly BatchOutcome[]): number {
    const earlier = outcomes[insertIdOf];
    if (!earlier?.ok) throw new Error(`Statement ${insertIdOf} of the batch inserted no row`);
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

const [SQLITE_INTEGER, SQLITE_FLOAT, SQLITE_TEXT, SQLITE_NULL] = [1, 2, 3, 5];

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
