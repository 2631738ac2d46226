/*
 * Runs SQL on the app's database from a worker, and can list or spoil the pool's files. Each
 * message names an operation and carries an id, which goes back with the result or the error so
 * the sender can match them. The operations share one pool, set up as the worker loads.
 */
import sqlite3InitModule from './sqlite/index.mjs';

const DB = '/cashbook.db';
const ready = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true }),
);

const ops = {
  async query(statements) {
    const pool = await ready;
    const db = new pool.OpfsSAHPoolDb(DB);
    try {
      // Statements run in order on one connection, and the first that throws ends the batch.
      return statements.map(({ sql, params }) =>
        db.exec({
          sql,
          bind: params?.length ? params : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        }),
      );
    } finally {
      db.close();
    }
  },

  async fileNames() {
    return (await ready).getFileNames();
  },

  // Overwrites the database's pages with text, leaving the pool's own header of the file intact.
  async spoil() {
    const pool = await ready;
    // Pausing releases the pool's hold on its files; without it no access handle could be opened
    // below.
    await pool.pauseVfs();
    const root = await navigator.storage.getDirectory();
    const dir = await (
      await root.getDirectoryHandle('.opfs-sahpool')
    ).getDirectoryHandle('.opaque');
    for await (const handle of dir.values()) {
      if (handle.kind !== 'file') continue;
      const access = await handle.createSyncAccessHandle();
      try {
        const header = new Uint8Array(512);
        access.read(header, { at: 0 });
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== DB) continue;
        // The text is 24 bytes long, so 400 copies cover bytes 4096 to 13695, starting where the
        // database's own content begins.
        access.write(new TextEncoder().encode('This is not a database. '.repeat(400)), {
          at: 4096,
        });
        access.flush();
        return true;
      } finally {
        access.close();
      }
    }
    return false;
  },
};

onmessage = async ({ data: { id, op, arg } }) => {
  try {
    postMessage({ id, ok: true, value: await ops[op](arg) });
  } catch (e) {
    postMessage({ id, ok: false, error: String(e?.message ?? e) });
  }
};
