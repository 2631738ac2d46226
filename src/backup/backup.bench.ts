/*
 * Times a restore and a backup through the app's own code against the bare SQLite engine doing the
 * same work on the same rows. The shop's tables and their encoded file are built once at load and
 * shared by the runs. Each bench records named timings as it goes, and the hook at the end turns
 * their medians into ratios, so the names given to timed and to median must match. A last bench
 * runs once at five times the size and prints its own figures.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterAll, bench, describe } from 'vitest';
import { bareDatabase, Timings } from '../storage/bench.test-support';
import { COLUMNS } from '../storage/database/schema';
import { startedDatabase, type TestDatabase } from '../storage/storage.test-support';
import { type BackupTables, readBackupTables, writeBackupJson } from './backup-json-writer';
import { shopTables } from './backup-fixture.test-support';
import { readBackupJson } from './backup-json-reader';
import { restoreBackup } from './restore';

/**
 * Used both as table names in the SQL and as keys into the rows and COLUMNS.
 */
const TABLES = ['client', 'invoice', 'invoice_line', 'product'] as const;

/** The engine alone: one transaction, one compiled insert per table, each row bound and stepped. */
function bareInsert(db: Database, tables: BackupTables): void {
  // One transaction around all the rows; without it SQLite would commit after each insert, and the
  // baseline would mostly measure commits.
  db.exec('BEGIN');
  for (const table of TABLES) {
    const columns = COLUMNS[table];
    const stmt = db.prepare(
      `insert into ${table}(${columns.join(',')}) values(${columns.map(() => '?').join(',')})`,
    );
    for (const row of tables[table] as unknown as Record<string, number | string | null>[]) {
      // Binds in the order of COLUMNS, the order the statement names them in. A column absent from
      // the row becomes NULL, and stepReset leaves the statement ready for the next row.
      stmt.bind(columns.map((c) => row[c] ?? null)).stepReset();
    }
    stmt.finalize();
  }
  db.exec('COMMIT');
}

/**
 * Reads whole tables as objects and leaves the text to JSON.stringify, with no checks and no
 * storage layer between.
 */
function bareBackup(db: Database): string {
  const read = (table: string) =>
    db.exec({ sql: `select * from ${table}`, rowMode: 'object', returnValue: 'resultRows' });
  return JSON.stringify({
    client: read('client'),
    invoice: read('invoice'),
    invoice_line: read('invoice_line'),
    product: read('product'),
  });
}

const timings = new Timings();
/**
 * Bound because both are called below as plain functions, without their object.
 */
const timed = timings.timed.bind(timings);
const median = timings.median.bind(timings);

const tables = shopTables(1);
const file = new TextEncoder().encode(writeBackupJson(tables));
/**
 * With time at 0 the count decides: seven measured runs after one warm-up, however long each
 * takes.
 */
const OPTIONS = { iterations: 7, time: 0, warmupIterations: 1 };

// Ours and the bare engine take turns in each run, so both meet the same load of the machine.
describe('20,000 invoices, 100,000 lines, 2,000 clients, 1,000 products', () => {
  bench(
    'restore from the file (check, then one batch) and the bare engine inserting the same rows',
    async () => {
      // Each run starts from empty tables; only the work itself is timed.
      const target = await startedDatabase();
      await timed('restore', async () => {
        // A refused or failed restore ends quickly and would pass for a fast one, so it throws
        // instead.
        const outcome = await restoreBackup(target.backup, file);
        if (!outcome.restored) throw new Error(outcome.reason);
      });
      // The check is part of the restore above; timing it again by itself shows how much of the
      // restore it takes.
      await timed('check alone', () => readBackupJson(file));
      const bare = await bareDatabase();
      await timed('bare insert', () => bareInsert(bare, tables));
      bare.close();
    },
    OPTIONS,
  );

  bench(
    'backup (the four reads and the document) and the bare full-table reads with JSON.stringify',
    async () => {
      // Keeps the promise, not the result, so the first run fills both databases and later runs
      // reuse them. The wait lies outside the timed work.
      const { target, bare } = await (filled ??= fill());
      await timed('backup', async () => writeBackupJson(await readBackupTables(target.backup)));
      await timed('bare backup', () => bareBackup(bare));
    },
    OPTIONS,
  );
});

let filled: Promise<{ target: TestDatabase; bare: Database }> | undefined;
async function fill(): Promise<{ target: TestDatabase; bare: Database }> {
  const target = await startedDatabase();
  await restoreBackup(target.backup, file);
  const bare = await bareDatabase();
  bareInsert(bare, tables);
  return { target, bare };
}

/**
 * Makes any further call of the function return at once, so the big data set is built a single
 * time.
 */
let ranBig = false;
describe('five times that size, once', () => {
  bench(
    'restore and backup of 100,000 invoices and 500,000 lines',
    async () => {
      if (ranBig) return;
      ranBig = true;
      const big = shopTables(5);
      const bytes = new TextEncoder().encode(writeBackupJson(big));
      const db = await startedDatabase();
      let start = performance.now();
      const outcome = await restoreBackup(db.backup, bytes);
      if (!outcome.restored) throw new Error(outcome.reason);
      const restore = performance.now() - start;
      start = performance.now();
      const text = writeBackupJson(await readBackupTables(db.backup));
      const backup = performance.now() - start;
      // The restored database is backed up again and its text compared with the file that went in.
      // maxRSS counts kilobytes, hence one division by 1024 for MB.
      console.log(
        `5x: file ${(bytes.byteLength / 2 ** 20).toFixed(0)} MB; restore ${restore.toFixed(0)} ms; backup ${backup.toFixed(0)} ms; ` +
          `same text ${text === new TextDecoder().decode(bytes)}; peak memory of the process ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});

afterAll(() => {
  // Only prints: a ratio above its target does not fail the run.
  const ratio = (ours: string, bare: string, target: number) =>
    console.log(
      `${ours}: ${median(ours).toFixed(0)} ms, ${bare}: ${median(bare).toFixed(0)} ms, ratio ${(median(ours) / median(bare)).toFixed(2)}x (target at most ${target}x)`,
    );
  ratio('restore', 'bare insert', 1.3);
  console.log(`of the restore, the file's check: ${median('check alone').toFixed(0)} ms`);
  ratio('backup', 'bare backup', 1.5);
});
