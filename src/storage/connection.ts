import type { Row, SqlValue } from './records';

/** A value bound to a `?` of a statement; undefined and booleans are stored as SQLite would hold them. */
export type BindValue = SqlValue | boolean | undefined;

export interface Statement {
  sql: string;
  params?: readonly BindValue[];
}

/** The database's outcome of one statement. */
export interface SqlResult {
  rows: Row[];
  insertId: number;
  rowsAffected: number;
}

/** The driver's error as it crosses the worker boundary: plain data, so it survives cloning and JSON. */
export interface DriverError {
  name: string;
  message: string;
  resultCode?: number;
}

export type BatchOutcome = { ok: true; result: SqlResult } | { ok: false; error: DriverError };

/**
 * The one connection of a run. Statements run strictly in the order issued, one at a time.
 * A failing `execute` rejects with the `DriverError`.
 */
export interface Connection {
  execute(sql: string, params?: readonly BindValue[]): Promise<SqlResult>;
  /** Runs the statements in one transaction; one that fails is skipped and the rest still run. */
  batch(statements: readonly Statement[]): Promise<BatchOutcome[]>;
}
