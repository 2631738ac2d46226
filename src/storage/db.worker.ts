/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Engine, toDriverError } from './engine';
import { IN_USE, type WorkerReply, type WorkerRequest } from './worker-protocol';

type InitModule = (options: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;

let engine: Engine | undefined;

addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'open') {
    open(request.name).then(
      () => reply({ id: request.id, ok: true, value: null }),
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
    reply({ id: request.id, ok: false, error: toDriverError(e) });
  }
});

function reply(message: WorkerReply): void {
  postMessage(message);
}

async function open(name: string): Promise<void> {
  if (!(await holdLock(name))) {
    const error = new Error(
      'Kavra is already open in another tab or window. Close it there, then reload this page.',
    );
    error.name = IN_USE;
    throw error;
  }
  const sqlite3 = await (sqlite3InitModule as unknown as InitModule)({
    locateFile: (file) => new URL(file, self.location.href).href,
  });
  performance.mark('kavra:engine-ready');
  // Keep the pool's files if it cannot start: they hold the user's data.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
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
}

/** Holds the database's lock for the life of this worker; false when another tab has it. */
function holdLock(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks.request(`kavra:${name}`, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  });
}
