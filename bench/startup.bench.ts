/*
 * Times the app's starts against two baseline apps served beside it, then scrolling through a long
 * list, then weighs the start-up bundle. The baselines are built and served once before the tests,
 * and `start` opens an app in a fresh tab and returns the times its page recorded, which `against`
 * reduces to medians and a ratio. Warm figures depend on an earlier unmeasured start and a
 * finished service worker install. The ratios are printed without being asserted; lost service
 * worker control, a slow load while scrolling or a forbidden source in the start-up fails a test.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type KavraDbWindow, type Sql, expect, launchProfile, test } from '../e2e/fixtures';
import { invoiceRows } from '../e2e/invoice-rows';
import { clientRow, setUp } from '../e2e/master-data';
import { type Baseline, serveBaseline } from './baselines';
import { loadedWith, sizeOf, startupFiles, startupSize } from './bundle';
import { type Ready, type Watch, watched } from './page-watch';
import {
  type Started,
  controlled,
  installed,
  median,
  ms,
  percentile,
  slowCpu,
  start,
  stepsLine,
} from './starts';

const root = join(__dirname, '..');
/**
 * The baselines take the two ports after this one, so by default 4410, 4411 and 4412 must be free
 * for them.
 */
const appPort = Number(process.env['KAVRA_BENCH_PORT'] ?? 4410);
const appUrl = `http://kavra.test:${appPort}/`;
/** Each app is started once a round, the apps in turn, and each figure is the rounds' median. */
const ROUNDS = 15;
/** The slowed CPU, as a low-end phone's. */
const SLOWED = 4;
const RATES = [1, SLOWED];
const INVOICES = 20_000;
const SCROLLED = 200;
const PAGE_SIZE = 10;

const cpu = (rate: number) => (rate === 1 ? 'normal CPU' : `CPU slowed ${rate}x`);

/** One figure against its baseline, on one line: both medians, their ratio and the target. */
function against(what: string, ours: number[], theirs: number[], baseline: string): void {
  // Medians are taken per list before dividing, so rounds are not paired: 300 ms against 200 ms
  // prints 1.50.
  const [a, b] = [median(ours), median(theirs)];
  console.log(
    `${what}: Kavra ${ms(a)}, ${baseline} ${ms(b)}, ratio ${(a / b).toFixed(2)} (target at most 1.5; medians of ${ours.length})`,
  );
}

/**
 * `last` makes `start` wait on for the database mark, so that step is in the result; the `shown`
 * time is stamped earlier and is not lengthened by it.
 */
const setupScreen: Ready = {
  selector: 'page-company-setup ion-title',
  text: 'Organization Detail',
  last: 'database-ready',
};
const blankReady: Ready = { selector: 'app-home ion-title', text: 'Blank' };
/**
 * No count is given, so one card on screen sets `shown`, while `start` returns after the first
 * card can be tapped.
 */
const firstCards: Ready = {
  selector: 'page-invoice-list ion-card.invoice',
  tappable: true,
  last: 'database-ready',
};
/**
 * `shown` is set in the first frame that has all ten rows on screen, not at the first row.
 */
const tenRows: Ready = { selector: 'app-rows ion-item.row', count: PAGE_SIZE };

/**
 * Both are assigned in `beforeAll`, so they may be read inside tests and helpers but not while the
 * file loads.
 */
let blank: Baseline;
let rows: Baseline;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  blank = await serveBaseline('blank', 'blank.test', appPort + 1);
  rows = await serveBaseline('rows', 'rows.test', appPort + 2);
});

test.afterAll(() => {
  // The optional calls matter when `beforeAll` fails partway and leaves one baseline undefined.
  blank?.stop();
  rows?.stop();
});

interface Starts {
  app: Started[];
  base: Started[];
}

const shown = (starts: Started[]) => starts.map((started) => started.shown);

/** First starts, a fresh profile a round: the app's first start, then the blank app's. */
async function coldStarts(rate: number): Promise<Starts> {
  const starts: Starts = { app: [], base: [] };
  for (let round = 0; round < ROUNDS; round++) {
    // A new profile has no service worker or cached files from the round before. The browser is
    // already running when `start` navigates, so its launch is not in the figures.
    const { context, dispose } = await launchProfile(undefined);
    try {
      starts.app.push(await start(context, appUrl, setupScreen, rate));
      starts.base.push(await start(context, blank.url, blankReady, rate));
    } finally {
      await dispose();
    }
  }
  return starts;
}

/** Later starts, in one profile whose service workers hold both apps, the apps in turn. */
async function warmStarts(rate: number): Promise<Starts> {
  const starts: Starts = { app: [], base: [] };
  const { context, dispose } = await launchProfile(undefined);
  try {
    // These two starts are not measured; they exist to install the service workers. Each
    // `installed` call looks at the open tab, so it has to come before the next `start` closes
    // that tab.
    await start(context, appUrl, setupScreen);
    await installed(context);
    await start(context, blank.url, blankReady);
    await installed(context);
    for (let round = 0; round < ROUNDS; round++) {
      starts.app.push(await start(context, appUrl, setupScreen, rate));
      // Checked right after its own start, while that tab is still open. A start that went to the
      // network would otherwise be counted as a warm one.
      expect(await controlled(context), 'the app served by its service worker').toBe(true);
      starts.base.push(await start(context, blank.url, blankReady, rate));
      expect(await controlled(context), 'the blank app served by its service worker').toBe(true);
    }
  } finally {
    await dispose();
  }
  return starts;
}

test('the first screen against a blank app of the same framework versions', async () => {
  for (const rate of RATES) {
    for (const [kind, starts] of [
      ['cold', coldStarts],
      ['warm', warmStarts],
    ] as const) {
      const { app, base } = await starts(rate);
      against(
        `${kind} start to the first screen (setup on a first run), ${cpu(rate)}`,
        shown(app),
        shown(base),
        'blank app',
      );
      console.log(`  Kavra's steps: ${stepsLine(app)}`);
    }
  }
});

/** Runs statements on the database baseline's database, in its own origin, with it closed. */
async function rowsDb(context: BrowserContext, statements: Sql[]): Promise<void> {
  // The database belongs to the origin, so the statements go through a page on the baseline's own
  // address, after the tabs that could hold the database open are closed.
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto(`${rows.url}__e2e__/db.html`);
  await page.waitForFunction(() => 'kavraDb' in window);
  await page.evaluate((s) => (window as unknown as KavraDbWindow).kavraDb.query(s), statements);
  await page.close();
}

/** How much slower a fixed piece of work runs in the page and in its database worker. */
async function slowedBy(page: Page, rate: number): Promise<{ page: number; worker: number }> {
  // The function is sent as source to the page and to the worker, so it may use nothing from
  // outside itself. Making the result depend on `sum` keeps the loop from being dropped as unused
  // work.
  const work = () => {
    const begun = performance.now();
    let sum = 0;
    for (let i = 0; i < 3e7; i++) sum += i % 7;
    return sum > 0 ? performance.now() - begun : 0;
  };
  const [worker] = page.workers();
  // The samples are awaited one after another, so that page and worker do not compete for the
  // processor while being timed.
  const time = async () => ({
    page: median([await page.evaluate(work), await page.evaluate(work), await page.evaluate(work)]),
    worker: median([
      await worker.evaluate(work),
      await worker.evaluate(work),
      await worker.evaluate(work),
    ]),
  });
  // The full-speed reference is taken first, and the rate is set back to 1 at the end because the
  // scrolling afterwards uses this same page. A loop going from 40 ms to 160 ms gives 4.
  await slowCpu(page, 1);
  const normal = await time();
  await slowCpu(page, rate);
  const slowed = await time();
  await slowCpu(page, 1);
  return { page: slowed.page / normal.page, worker: slowed.worker / normal.worker };
}

test('20,000 invoices: the start to the list, and scrolling through 200 of them', async ({
  kavra,
}) => {
  const data: Sql[] = [clientRow(1, 'Asha Traders', 'Karnataka'), invoiceRows(INVOICES)];
  await setUp(kavra, {}, data);
  await installed(kavra.context);
  // The database baseline's file gets the app's tables, made by the app, and the same rows.
  const [schema, [version]] = await kavra.db([
    {
      sql: "select sql from sqlite_master where sql is not null and name not like 'sqlite_%' order by rowid",
    },
    { sql: 'pragma user_version' },
  ]);
  await rowsDb(kavra.context, [
    ...schema.map((row) => ({ sql: String(row['sql']) })),
    { sql: `pragma user_version = ${Number(version['user_version'])}` },
    ...data,
  ]);
  // An unmeasured start that gets the baseline's service worker installed, as `setUp` and
  // `installed` did for the app.
  await start(kavra.context, rows.url, tenRows);
  await installed(kavra.context);

  for (const rate of RATES) {
    const app: Started[] = [];
    const base: Started[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      app.push(await start(kavra.context, '/', firstCards, rate));
      expect(await controlled(kavra.context), 'the app served by its service worker').toBe(true);
      base.push(await start(kavra.context, rows.url, tenRows, rate));
      expect(await controlled(kavra.context), 'the baseline served by its service worker').toBe(
        true,
      );
    }
    const tappable = app.map((started) => started.tappable!);
    // `steps` has already moved the worker's marks onto the page's clock, so the two can be
    // subtracted: rows read at 400 ms and a card tappable at 440 ms give 40 ms.
    const fromRows = app.map((started) => started.tappable! - started.steps['list-rows-read']);
    against(
      `warm start to the list's first cards visible over ${INVOICES} invoices, ${cpu(rate)}`,
      shown(app),
      shown(base),
      "the database baseline's ten rows shown",
    );
    // The app's stricter moment is set against the same baseline time as before, since `tenRows`
    // does not ask for a tappable row.
    against(
      `warm start to the list's first cards tappable over ${INVOICES} invoices, ${cpu(rate)}`,
      tappable,
      shown(base),
      "the database baseline's ten rows shown",
    );
    console.log(
      `the list's rows read to its first cards tappable, ${cpu(rate)}: median ${ms(median(fromRows))} (target at most 50 ms), worst ${ms(Math.max(...fromRows))}`,
    );
    console.log(`  Kavra's steps: ${stepsLine(app)}`);
    console.log(`  the database baseline's steps: ${stepsLine(base)}`);
  }

  // A new tab at full speed, with fresh card counts; the last measured round left the baseline
  // open.
  const page = (await start(kavra.context, '/', firstCards)).page;
  const slowed = await slowedBy(page, SLOWED);
  console.log(
    `the CPU slowed ${SLOWED}x through the page: its main thread ${slowed.page.toFixed(1)}x slower, its database worker ${slowed.worker.toFixed(1)}x`,
  );

  const content = page.locator('page-invoice-list ion-content');
  const cards = page.locator('page-invoice-list ion-card.invoice');
  // Drops the frames of the start and of the blocking loops in `slowedBy`, which would otherwise
  // swamp the scrolling figures. The card counts stay, as the loop below reads them.
  await page.evaluate(() => {
    (window as unknown as { watch: Watch }).watch.frames = [];
  });
  const appended: number[] = [];
  // Starts from the ten cards already shown and ends when 200 are reached: `shown` runs from 10 to
  // 190, which makes 19 loads.
  for (let shown = PAGE_SIZE; shown < SCROLLED; shown += PAGE_SIZE) {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(200));
    // Waiting for the new count ensures its time is recorded, and that `waitEnded` still belongs
    // to this load, before the next scroll starts another wait.
    await expect(cards).toHaveCount(shown + PAGE_SIZE);
    const seen = await watched(page);
    // The count is stamped in an animation frame, so the figure includes the delay until that
    // frame: a wait ending at 1500 ms and 20 cards seen at 1530 ms give 30 ms.
    appended.push(seen.counts[shown + PAGE_SIZE] - seen.waitEnded!);
  }
  const { frames } = await watched(page);
  console.log(
    `scrolling through ${SCROLLED} invoices, each page from the end of its 500 ms wait until its cards: median ${ms(median(appended))}, worst ${ms(Math.max(...appended))} (target at most 100 ms)`,
  );
  console.log(
    `  frames while scrolling: ${frames.length}, median ${median(frames).toFixed(1)} ms, 95th percentile ${percentile(frames, 0.95).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms, over 50 ms: ${frames.filter((f) => f > 50).length}`,
  );
  // The limit holds for the worst of the 19 loads, not their median, with the CPU at normal speed.
  expect(Math.max(...appended)).toBeLessThan(100);
});

/**
 * App sources and packages the start-up must not carry: the PDF maker, the backup, the sign-in.
 * Each must be in the build, so that a move of one fails here rather than pass unseen.
 */
const LATER = [
  'node_modules/pdfmake/',
  'node_modules/html-to-pdfmake/',
  'src/documents/',
  'src/backup/',
  'src/platform/pdf/pdf-maker.ts',
  'src/platform/pdf/browser-pdf-renderer.ts',
  'src/platform/sign-in/gis-sign-in.ts',
];
/**
 * A prefix match on paths relative to the project root. The trailing slash on a folder keeps a
 * sibling whose name merely begins the same way from matching.
 */
const later = (inputs: string[], source: string) =>
  inputs.filter((input) => input.startsWith(source));

/** Where the first screen's code is; today it is loaded after the start-up bundle. */
const FIRST_SCREEN = /src\/pages\/company\//;
/**
 * Gzipped bytes measured before the first screen joined the start-up: the start-up bundle, and the
 * first screen's own code loaded after it. The start-up may grow by that code and no more.
 */
const STARTUP_BEFORE = 157_906;
const FIRST_SCREEN_BEFORE = 75_250;

test('the start-up bundle: its size, and nothing of the PDF, the backup or the sign-in', () => {
  test.setTimeout(300_000);
  // Building into a temporary folder leaves the app's own `dist` untouched; the `finally` block
  // removes it even when the build or a check fails.
  const out = mkdtempSync(join(tmpdir(), 'kavra-stats-'));
  try {
    execFileSync('npx', ['ng', 'build', '--stats-json', '--output-path', out], {
      cwd: root,
      stdio: 'ignore',
      // Built as the app is (package.json's build).
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
    const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8')) as {
      outputs: Record<string, { inputs: Record<string, unknown>; entryPoint?: string }>;
    };
    const dist = join(out, 'browser');
    const startup = startupFiles(dist);
    const size = startupSize(dist);
    // Needs the blank app's build on disk; its size is printed for comparison and decides nothing.
    const blankSize = startupSize(join(root, 'dist/bench-blank/browser'));
    // The first screen's chunk and what it alone brings along; the chunk optimizer's chunks name no
    // entry point, so it is found by its sources.
    const screenChunks = Object.entries(stats.outputs)
      .filter(
        ([file, output]) =>
          file.endsWith('.js') &&
          Object.keys(output.inputs).some((input) => FIRST_SCREEN.test(input)),
      )
      .map(([file]) => file.replace(/^browser\//, ''))
      .filter((file) => !startup.includes(file));
    // Follows the screen's static imports, then takes out what the start-up already loads. If the
    // first screen is itself part of the start-up, `screenChunks` is empty and the printed size is
    // 0 bytes in 0 files.
    const screenOwn = loadedWith(dist, screenChunks).filter((file) => !startup.includes(file));
    const screen = sizeOf(dist, screenOwn);
    // 157,906 + 75,250 = 233,156 bytes; a start-up of 256,472 bytes would print a ratio of 1.10.
    const target = STARTUP_BEFORE + FIRST_SCREEN_BEFORE;
    console.log(
      `start-up bundle: ${size.gzip} bytes gzipped, ratio ${(size.gzip / target).toFixed(2)} (target at most ${target}: ${STARTUP_BEFORE} before plus the first screen's own ${FIRST_SCREEN_BEFORE})`,
    );
    console.log(
      `  ${size.files} files, ${size.raw} bytes raw; the first screen's own code outside it ${screen.gzip} bytes gzipped in ${screen.files} files; the blank app's start-up ${blankSize.gzip} bytes gzipped`,
    );
    // Maps the start-up files back to the sources bundled into them; a file without an entry in
    // the stats, such as one the bundler did not produce, adds none.
    const inputs = startup.flatMap((file) => Object.keys(stats.outputs[file]?.inputs ?? {}));
    const components = new Set(
      inputs.flatMap(
        (input) => input.match(/@ionic\/core\/components\/(ion-[\w-]+)\.js$/)?.[1] ?? [],
      ),
    );
    console.log(`  Ionic components in it: ${components.size} (${[...components].join(' ')})`);
    // Covers every output, those loaded on demand included, whereas `inputs` covers the start-up
    // alone.
    const built = Object.values(stats.outputs).flatMap((output) => Object.keys(output.inputs));
    for (const source of LATER) {
      expect(later(built, source), `${source} in the build`).not.toEqual([]);
      // Comparing with an empty array, rather than checking a count, makes a failure list the
      // source paths that got in.
      expect(later(inputs, source), `${source} in the start-up`).toEqual([]);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
