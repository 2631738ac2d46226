/*
 * Measures how long the month's finished GSTR-1 text takes against the same reads done by the bare
 * SQLite engine. `shopRows` builds one fixed set of rows, `fill` loads it into both the test
 * database and a bare handle, and the bench body times three pieces of work one after another. The
 * `afterAll` hook looks the medians up by name, so the names given to `timed` and `median` have to
 * match.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterAll, bench, describe } from 'vitest';
import type { Statement } from '../storage/database/connection';
import { bareDatabase, Timings } from '../storage/bench.test-support';
import { returnMonthStatements } from '../storage/reports/return-month';
import { startedDatabase, type TestDatabase } from '../storage/storage.test-support';
import { gstReturn } from './gstr1';
import { client, gstin, invoice, line, product, SHOP, unit } from './returns.test-support';

const MONTH = '2024-07';
const INVOICES = 5_000;
const STATES = ['Karnataka', 'Maharashtra', 'Goa', 'Kerala', 'Tamil Nadu', 'Delhi'];
const RATES = [0, 5, 12, 18, 28];

/**
 * A busy July: 5,000 invoices of five lines each among 500 buyers (some with a GSTIN, a few with
 * a mistyped one) and 300 products, with a June or August invoice among every hundred numbers.
 */
function shopRows(): Statement[] {
  const rows: Statement[] = [];
  for (let c = 1; c <= 500; c++) {
    const first14 = `${String(c % 2 ? 29 : 27)}AAPFU${String(c).padStart(4, '0')}F1Z`;
    // Every third client has a GSTIN; of those, 150, 300 and 450 end in a fixed 0 in place of the
    // character `gstin` works out.
    const buyerGstin = c % 3 ? null : c % 50 ? gstin(first14) : `${first14}0`;
    rows.push(client(c, STATES[c % STATES.length], buyerGstin));
  }
  for (let p = 1; p <= 300; p++) {
    // The remainder by 120 gives 300 products only 120 codes, so HSN rows have to gather several
    // products.
    rows.push(product(p, `Product ${p} of the shop's own range`, String(1000 + (p % 120)), 18));
    if (p % 4 === 0) rows.push(unit(p, 'KGS'));
  }
  let id = 0;
  for (let i = 0; i < INVOICES; i++) {
    // The other month's invoice takes its number before the July one, which breaks the July
    // numbers into runs.
    if (i % 100 === 50) {
      id++;
      rows.push(invoice({ id, client: 1, date: i % 200 ? '2024-06-28' : '2024-08-02' }));
    }
    id++;
    // Steps of 500 seconds: the last invoice, i = 4999, falls on 29 July at 22:18 UTC, still
    // inside the month.
    const date = new Date(Date.UTC(2024, 6, 1) + i * 500_000).toISOString();
    rows.push(
      invoice({
        id,
        client: (i % 500) + 1,
        date,
        same: i % 2,
        discount: i % 4 ? 0 : 12.5,
        total_tax: 90,
        total_amount: i % 97 ? 590 : 300_000,
      }),
    );
    // For n from 0 to 4, (i + n) % 5 meets each rate once, so an invoice has one nil-rated line
    // and four taxed ones.
    for (let n = 0; n < 5; n++)
      rows.push(line(id, ((i * 5 + n) % 300) + 1, RATES[(i + n) % 5], 99.5 + n, n + 1));
  }
  return rows;
}

/** The same rows in a bare engine handle. */
async function bareShop(rows: readonly Statement[]): Promise<Database> {
  const db = await bareDatabase();
  db.exec('BEGIN');
  for (const { sql, params } of rows)
    db.exec({ sql, bind: params as (string | number | null)[] | undefined });
  db.exec('COMMIT');
  return db;
}

/** The engine alone: the month's reads as plain rows, and those rows as JSON text. */
function bareReads(db: Database): string {
  const read = ({ sql, params }: Statement) =>
    db.exec({
      sql,
      bind: params as (string | number | null)[],
      rowMode: 'object',
      returnValue: 'resultRows',
    });
  return JSON.stringify(returnMonthStatements(MONTH).map(read));
}

const timings = new Timings();
/**
 * Bound because it is called as a plain function and would otherwise lose `timings` as its `this`.
 */
const timed = timings.timed.bind(timings);

/**
 * Holds the promise and not its result, so the shop is filled once and later runs await the same
 * fill.
 */
let filled: Promise<{ target: TestDatabase; bare: Database }>;
async function fill(): Promise<{ target: TestDatabase; bare: Database }> {
  const rows = shopRows();
  const target = await startedDatabase();
  await target.connection.batch(rows, 'all');
  return { target, bare: await bareShop(rows) };
}

// Ours and the bare engine take turns in each run, so both meet the same load of the machine.
describe('a month of 5,000 invoices and 25,000 lines', () => {
  bench(
    'the finished GSTR-1 file (the read, the return, its text) and the bare reads with JSON.stringify',
    async () => {
      // Awaited before the timed parts, which keeps the filling out of the three timings.
      const { target, bare } = await (filled ??= fill());
      let size = 0;
      await timed('return file', async () => {
        const month = gstReturn(SHOP, MONTH, await target.reports.getReturnMonth(MONTH));
        size = JSON.stringify(month.file).length;
      });
      // A run that made only a fragment of the file would look fast, so it fails instead.
      if (size < 100_000) throw new Error(`a file of ${size} characters is not the month's`);
      await timed('bare reads', () => bareReads(bare));
      await timed('our reads', async () =>
        JSON.stringify(await target.reports.getReturnMonth(MONTH)),
      );
    },
    { iterations: 9, time: 0, warmupIterations: 2 },
  );
});

afterAll(() => {
  const [ours, bare, reads] = ['return file', 'bare reads', 'our reads'].map((name) =>
    timings.median(name),
  );
  console.log(
    `return file: ${ours.toFixed(0)} ms, bare reads: ${bare.toFixed(0)} ms, ratio ${(ours / bare).toFixed(2)}x (target at most 2x); ` +
      `the data service's reads with JSON.stringify: ${reads.toFixed(0)} ms, ratio ${(ours / reads).toFixed(2)}x`,
  );
});
