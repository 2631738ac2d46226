import type { BatchMode, BatchStatement, BindValue, DriverError } from './connection';

/** What the page asks of the database worker. */
export type WorkerRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'execute'; sql: string; params?: readonly BindValue[] }
  | { id: number; kind: 'batch'; statements: readonly BatchStatement[]; mode: BatchMode };

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: DriverError };

/** The name of the error reported when another tab holds the database. */
export const IN_USE = 'DatabaseInUse';

/** The name of the error reported when a write failed for want of storage. */
export const STORAGE_FULL = 'StorageFull';

/** The name of the error every statement fails with once the database worker has died. */
export const DATABASE_LOST = 'DatabaseLost';
