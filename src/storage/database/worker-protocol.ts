import type { BatchMode, BatchStatement, BindValue, DriverError } from './connection';

/** What the page asks of the database worker; an open is answered with its `SchemaOutcome`. */
export type WorkerRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'execute'; sql: string; params?: readonly BindValue[] }
  | { id: number; kind: 'batch'; statements: readonly BatchStatement[]; mode: BatchMode };

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: DriverError };

export { DATABASE_LOST, IN_USE, STORAGE_FULL } from '../../platform/reporter/failure-names';

/** The lock the worker holds for its life: one tab at a time has the database. */
export const databaseLock = (name: string): string => `kavra:${name}`;
