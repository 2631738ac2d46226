import type { Row, SqlValue } from '../records';

/** A value bound to a `?` of a statement; undefined and booleans are stored as SQLite would hold them. */
export type BindValue = SqlValue | boolean | undefined;

/** In a batch, the row id inserted by an earlier statement of the same batch (by its index). */
export interface InsertIdOf {
  insertIdOf: number;
}

export type BatchValue = BindValue | InsertIdOf;

export interface Statement {
  sql: string;
  params?: readonly BindValue[];
}

export interface BatchStatement {
  sql: string;
  params?: readonly BatchValue[];
}

/**
 * "all": every statement or none; the first failure rolls the batch back and rejects with it.
 * "skip": a statement failing on its own is skipped and the rest still run; an error that ends the
 * transaction (a full disk, an I/O error) rolls everything back and rejects.
 */
export type BatchMode = 'all' | 'skip';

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
  /** The schema step, where the open ran it beside the database; without it the page issues it. */
  readonly schemaStep?: SchemaOutcome;
  execute(sql: string, params?: readonly BindValue[]): Promise<SqlResult>;
  /** Runs the statements in one transaction, in order; a rejected batch has changed nothing. */
  batch(statements: readonly BatchStatement[], mode: BatchMode): Promise<BatchOutcome[]>;
}

/** The schema step as the open ran it: the failures to log, and the failed version read, if any. */
export interface SchemaOutcome {
  logged: { message: string; error: DriverError }[];
  failed?: DriverError;
}
