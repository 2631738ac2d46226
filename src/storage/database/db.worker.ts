/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Engine, toDriverError } from './engine';
import type { Connection, DriverError, SchemaOutcome } from './connection';
import { runSchemaStep } from './schema';
import { installPool, isQuotaExceeded } from './pool-install';
import {
  databaseLock,
  IN_USE,
  STORAGE_FULL,
  type WorkerReply,
  type WorkerRequest,
} from './worker-protocol';

type InitModule = (options: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;

performance.mark('kavra:worker-started');
let engine: Engine | undefined;

// The engine's fetch and compile touch no file, so they start with the worker, alongside the wait
// for the database's lock.
const loaded = (sqlite3InitModule as unknown as InitModule)({
  locateFile: (file) => new URL(file, self.location.href).href,
}).then((sqlite3) => {
  performance.mark('kavra:engine-ready');
  return sqlite3;
});
// Its failure is the open's to report.
loaded.catch(() => undefined);

addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'open') {
    open(request.name).then(
      (schema) => reply({ id: request.id, ok: true, value: schema }),
      (e: unknown) => reply({ id: request.id, ok: false, error: toDriverError(e) }),
    );
    return;
  }
  // Requests are handled synchronously, one at a time, so they run in the order they were sent.
  try {
    if (!engine) throw new Error('The database is not open');
    const value =
      request.kind === 'execute'
        ? engine.run({ sql: request.sql, params: request.params })
        : engine.batch(request.statements, request.mode);
    reply({ id: request.id, ok: true, value });
  } catch (e) {
    void failure(e).then((error) => reply({ id: request.id, ok: false, error }));
  }
});

const [SQLITE_IOERR, SQLITE_FULL] = [10, 13];
/** The room a write is tried with, after one failed, to tell a full storage from a broken one. */
const ROOM_PROBE = 1024 * 1024;

/**
 * The file system reports a quota exceeded to the engine as a plain I/O error; a write of our own
 * tells whether there is room left, so the user can be told the storage is full.
 */
async function failure(e: unknown): Promise<DriverError> {
  const error = toDriverError(e);
  const code = (error.resultCode ?? 0) & 0xff;
  if (code === SQLITE_FULL) return { ...error, name: STORAGE_FULL };
  if (code !== SQLITE_IOERR) return error;
  return (await hasRoom()) ? error : { ...error, name: STORAGE_FULL };
}

async function hasRoom(): Promise<boolean> {
  const name = 'kavra-room-probe';
  try {
    const root = await navigator.storage.getDirectory();
    const access = await (
      await root.getFileHandle(name, { create: true })
    ).createSyncAccessHandle();
    try {
      access.write(new Uint8Array(ROOM_PROBE));
    } finally {
      access.close();
      await root.removeEntry(name);
    }
    return true;
  } catch (e) {
    return !isQuotaExceeded(e);
  }
}

function reply(message: WorkerReply): void {
  postMessage(message);
}

/** Opens the database and runs the schema step on it, within the one round trip of the open. */
async function open(name: string): Promise<SchemaOutcome> {
  if (!(await holdLock(name))) {
    const error = new Error(
      'Kavra is already open in another tab or window. Close it there, then reload this page.',
    );
    error.name = IN_USE;
    throw error;
  }
  performance.mark('kavra:lock-held');
  const sqlite3 = await loaded;
  const pool = await installPool(sqlite3);
  performance.mark('kavra:pool-ready');
  const db = new pool.OpfsSAHPoolDb(`/${name}`);
  try {
    // Opening does not read the file; this does, so a file that is not a database fails here.
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch (e) {
    db.close();
    throw e;
  }
  engine = new Engine(sqlite3, db);
  return runSchemaStep(connectionTo(engine));
}

/** The engine as a connection, its failures told as the page is told them; each runs at its call. */
function connectionTo(open: Engine): Connection {
  const answer = async <T>(work: () => T): Promise<T> => {
    try {
      return work();
    } catch (e) {
      throw await failure(e);
    }
  };
  return {
    execute: (sql, params) => answer(() => open.run({ sql, params })),
    batch: (statements, mode) => answer(() => open.batch(statements, mode)),
  };
}

/** Holds the database's lock for the life of this worker; false when another tab has it. */
function holdLock(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks.request(databaseLock(name), { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  });
}
