/*
 * Runs SQL against a real in-memory SQLite to check how a batch commits, rolls back or skips, and
 * how cell values come back. Each test gets its own database with a table `t` holding the single
 * row (1, 'old'). `values` reads that table back in id order, so after a rolled back batch it
 * shows the rows from before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Connection } from './connection';
import { openNodeConnection } from './node-connection.test-support';

let db: Connection;
beforeEach(async () => {
  db = await openNodeConnection();
  await db.execute('create table t(id integer primary key, v text)');
  await db.execute("insert into t values(1, 'old')");
});

async function values(): Promise<unknown[]> {
  return (await db.execute('select v from t order by id')).rows.map((r) => r['v']);
}

/**
 * Collides with the setup's row at id 1. That is a constraint error, low byte 19, which 'skip'
 * mode passes over and 'all' mode rolls back on.
 */
const duplicate = { sql: "insert into t values(1, 'dup')" };

describe('batch', () => {
  it('all-or-nothing: the first failure rolls back what ran before it and rejects', async () => {
    const run = db.batch(
      [{ sql: "update t set v='new'" }, duplicate, { sql: "insert into t values(2, 'b')" }],
      'all',
    );
    await expect(run).rejects.toMatchObject({ message: expect.stringContaining('UNIQUE') });
    // The update had already run when the duplicate failed, so 'old' shows that it was undone.
    expect(await values()).toEqual(['old']);
    // The connection is not left inside a transaction.
    await db.execute("insert into t values(3, 'c')");
    expect(await values()).toEqual(['old', 'c']);
  });

  it('skip: a statement failing on its own is skipped and the rest commit', async () => {
    const outcomes = await db.batch([duplicate, { sql: "insert into t values(2, 'b')" }], 'skip');
    expect(outcomes.map((o) => o.ok)).toEqual([false, true]);
    expect(await values()).toEqual(['old', 'b']);
  });

  it.each([
    ['all', 'one row at a time', 'insert into big values(zeroblob(4000))'],
    ['skip', 'one row at a time', 'insert into big values(zeroblob(4000))'],
    // SQLite undoes only the failing statement here and keeps the transaction open
    ['skip', 'many rows in one statement', 'insert into big select zeroblob(4000) from t, t, t'],
  ] as const)(
    '%s: a database that fills up (%s) leaves everything as it was',
    async (mode, _how, fill) => {
      await db.execute('create table big(x blob)');
      // With four rows in `t`, the three-way join inserts 4 * 4 * 4 = 64 blobs in one statement,
      // far more than the two spare pages hold.
      await db.execute("insert into t values(2, 'b'), (3, 'c'), (4, 'd')");
      const { rows } = await db.execute('PRAGMA page_count');
      await db.execute(`PRAGMA max_page_count = ${Number(rows[0]['page_count']) + 2}`);
      const run = db.batch(
        [
          { sql: "update t set v='gone'" },
          ...Array.from({ length: 20 }, () => ({ sql: fill })),
          { sql: "insert into t values(9, 'after')" },
        ],
        mode,
      );
      // A full database is not among the row errors 18, 19 and 20, so 'skip' mode gives up on the
      // whole batch as well.
      await expect(run).rejects.toMatchObject({ message: expect.stringContaining('full') });
      expect(await values()).toEqual(['old', 'b', 'c', 'd']);
      expect((await db.execute('select count(*) as n from big')).rows[0]['n']).toBe(0);
    },
  );

  it('hands a row id inserted earlier in the batch to a later statement', async () => {
    await db.execute('create table line(owner integer, n integer)');
    await db.batch(
      [
        { sql: "insert into t(v) values('head')" },
        { sql: 'insert into line values(?, 1)', params: [{ insertIdOf: 0 }] },
        { sql: 'insert into line values(?, 2)', params: [{ insertIdOf: 0 }] },
      ],
      'all',
    );
    // The setup took id 1, so 'head' gets 2. Both lines must carry that id, although the first
    // line's own insert has since changed the connection's last row id.
    expect((await db.execute('select owner, n from line')).rows).toEqual([
      { owner: 2, n: 1 },
      { owner: 2, n: 2 },
    ]);
  });
});

describe('reads', () => {
  it('give every text back as stored, a leading byte-order mark, NUL and emoji included', async () => {
    const texts = ['\uFEFFAsha', '\uFEFF', 'a\u0000b', 'नमस्ते 🧾', '', '\uFEFF\uFEFFtwo'];
    // Frees id 1, which the second text needs.
    await db.execute('delete from t');
    for (const [i, v] of texts.entries()) await db.execute('insert into t values(?, ?)', [i, v]);
    expect(await values()).toEqual(texts);
    const { rows } = await db.execute('select length(v) as n, hex(v) as h from t where id=0');
    expect(rows).toEqual([{ n: 5, h: 'EFBBBF41736861' }]);
  });

  it('give numbers and NULL their kinds, large integers as the nearest double', async () => {
    // 9007199254740993 is 2^53 + 1, which no double can hold, so it reads as 2^53. The blob is the
    // one cell that goes through the statement's own `get`.
    const { rows } = await db.execute(
      "select 1 as i, 0.1 as r, 1e21 as big, 9007199254740993 as past, null as n, x'00ff' as b",
    );
    expect(rows).toEqual([
      { i: 1, r: 0.1, big: 1e21, past: 9007199254740992, n: null, b: new Uint8Array([0, 255]) },
    ]);
  });
});
