import type { BrowserContext, Page } from '@playwright/test';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, launchProfile, test } from '../e2e/fixtures';
import { invoiceRows } from '../e2e/invoice-rows';
import { clientRow, setUp } from '../e2e/master-data';
import { served } from '../e2e/served';
import { appKept } from '../e2e/service-worker';
import { startupFiles, startupSize } from './bundle';

const root = join(__dirname, '..');
const appPort = Number(process.env['KAVRA_BENCH_PORT'] ?? 4410);
const blankPort = appPort + 1;
const PROFILES = 5;
const WARM_STARTS = 3;
const INVOICES = 20_000;
const SCROLLED = 200;
const PAGE_SIZE = 10;

/** What a start waits for: the first screen's title, or the list's first card, drawn. */
interface Ready {
  selector: string;
  text?: string;
  /** The app's mark of its last start-up step, which may come after the screen is shown. */
  last?: string;
}

interface Watch {
  shown?: number;
  /** When the list's card count first reached each number. */
  counts: Record<number, number>;
  waitEnded?: number;
  frames: number[];
}

/**
 * Runs before the page's own scripts: marks the frame in which the awaited element is first on
 * screen (not in a page still hidden or on its way in), when each count of invoice cards is first
 * reached, when the list's 500 ms wait ends, and every frame's time.
 */
function watch(ready: Ready): void {
  const state: Watch = { counts: {}, frames: [] };
  (window as unknown as { watch: Watch }).watch = state;
  const onScreen = () =>
    [...document.querySelectorAll(ready.selector)].some(
      (el) =>
        (ready.text === undefined || el.textContent?.trim() === ready.text) &&
        !el.closest('.ion-page-invisible, .ion-page-hidden') &&
        el.getBoundingClientRect().height > 0,
    );
  let last = 0;
  const frame = (now: number) => {
    if (state.shown === undefined && onScreen()) state.shown = performance.now();
    if (last) state.frames.push(now - last);
    last = now;
    const cards = document.querySelectorAll('page-invoice-list ion-card.invoice').length;
    state.counts[cards] ??= performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const original = window.setTimeout;
  window.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) =>
    original(
      ms === 500
        ? () => {
            state.waitEnded = performance.now();
            handler();
          }
        : handler,
      ms,
      ...rest,
    )) as typeof window.setTimeout;
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { watch: Watch }).watch);

/** The app's marks of its start-up steps, in the page's time, the database worker's included. */
type Steps = Record<string, number>;

const marks = () => ({
  origin: performance.timeOrigin,
  marks: performance
    .getEntriesByType('mark')
    .filter((mark) => mark.name.startsWith('kavra:'))
    .map((mark) => [mark.name.slice('kavra:'.length), mark.startTime] as const),
});

async function steps(page: Page): Promise<Steps> {
  const own = await page.evaluate(marks);
  const result: Steps = Object.fromEntries(own.marks);
  for (const worker of page.workers()) {
    const theirs = await worker.evaluate(marks);
    for (const [name, time] of theirs.marks) result[name] = time + theirs.origin - own.origin;
  }
  return result;
}

interface Started {
  shown: number;
  steps: Steps;
}

/** Opens the app in a new tab: the time from navigation until the awaited element, and its steps. */
async function start(context: BrowserContext, url: string, ready: Ready): Promise<Started> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.addInitScript(watch, ready);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { watch: Watch }).watch.shown, null, {
    timeout: 60_000,
  });
  if (ready.last)
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark').length > 0,
      `kavra:${ready.last}`,
    );
  return { shown: (await watched(page)).shown!, steps: await steps(page) };
}

async function installed(context: BrowserContext): Promise<void> {
  await appKept(context.pages()[0]);
}

async function controlled(context: BrowserContext): Promise<boolean> {
  return context.pages()[0].evaluate(() => navigator.serviceWorker.controller !== null);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The blank app, built from its own folder with the same builder and served by the same server. */
function serveBlank(): ChildProcess {
  execFileSync('npx', ['ng', 'build'], { cwd: join(__dirname, 'blank'), stdio: 'ignore' });
  return spawn('node', [join(root, 'scripts/serve.mjs')], {
    env: { ...process.env, PORT: String(blankPort), KAVRA_BUILD: 'bench-blank' },
    stdio: 'ignore',
  });
}

interface Starts {
  cold: Started[];
  warm: Started[];
}

const shown = (starts: Started[]) => starts.map((started) => started.shown);

/** Each step's median, in the order the steps happen. */
function stepsLine(starts: Started[]): string {
  const names = [...new Set(starts.flatMap((started) => Object.keys(started.steps)))];
  const medians = names.map((name) => [name, median(starts.map((s) => s.steps[name]))] as const);
  return medians
    .sort(([, a], [, b]) => a - b)
    .map(([name, time]) => `${name} ${ms(time)}`)
    .join(', ');
}

/** Cold starts in fresh profiles, each followed by warm ones once its service worker holds the app. */
async function starts(url: string, ready: Ready): Promise<Starts> {
  const result: Starts = { cold: [], warm: [] };
  for (let run = 0; run < PROFILES; run++) {
    const { context, dispose } = await launchProfile(undefined);
    try {
      result.cold.push(await start(context, url, ready));
      await installed(context);
      for (let warm = 0; warm < WARM_STARTS; warm++) {
        result.warm.push(await start(context, url, ready));
        expect(await controlled(context)).toBe(true);
      }
    } finally {
      await dispose();
    }
  }
  return result;
}

const blankUrl = `http://127.0.0.1:${blankPort}/`;
const blankReady: Ready = { selector: 'app-home ion-title', text: 'Blank' };
let blank: ChildProcess | undefined;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  blank = serveBlank();
  await served(blankUrl);
});

test.afterAll(() => {
  blank?.kill();
});

test('start-up against a blank app of the same framework versions', async ({ baseURL }) => {
  const app = await starts(`${baseURL}/`, {
    selector: 'page-company ion-title',
    text: 'Organization Detail',
    last: 'database-ready',
  });
  const base = await starts(blankUrl, blankReady);
  for (const kind of ['cold', 'warm'] as const) {
    const [ours, theirs] = [median(shown(app[kind])), median(shown(base[kind]))];
    console.log(
      `${kind} start to the first screen, median of ${app[kind].length}: Kavra ${ms(ours)}, blank ${ms(theirs)}, ratio ${(ours / theirs).toFixed(2)} (target at most 1.5)`,
    );
    console.log(
      `  Kavra ${shown(app[kind]).map(ms).join(', ')}; blank ${shown(base[kind]).map(ms).join(', ')}`,
    );
    console.log(`  Kavra's steps: ${stepsLine(app[kind])}`);
  }
});

test('20,000 invoices: the start to the list, and scrolling through 200 of them', async ({
  kavra,
}) => {
  await setUp(kavra, {}, [clientRow(1, 'Asha Traders', 'Karnataka'), invoiceRows(INVOICES)]);
  await installed(kavra.context);
  const firstCards: Ready = {
    selector: 'page-invoice-list ion-card.invoice',
    last: 'database-ready',
  };
  const app: Started[] = [];
  for (let run = 0; run < PROFILES; run++) app.push(await start(kavra.context, '/', firstCards));
  expect(await controlled(kavra.context)).toBe(true);

  const { context, dispose } = await launchProfile(undefined);
  const base: Started[] = [];
  try {
    await start(context, blankUrl, blankReady);
    await installed(context);
    for (let run = 0; run < PROFILES; run++) base.push(await start(context, blankUrl, blankReady));
  } finally {
    await dispose();
  }
  console.log(
    `warm start to the list's first cards over ${INVOICES} invoices, median of ${PROFILES}: ${ms(median(shown(app)))}, blank app's first screen ${ms(median(shown(base)))}, ratio ${(median(shown(app)) / median(shown(base))).toFixed(2)} (target at most 1.5)`,
  );
  console.log(`  Kavra's steps: ${stepsLine(app)}`);

  const page = kavra.context.pages()[0];
  const content = page.locator('page-invoice-list ion-content');
  const cards = page.locator('page-invoice-list ion-card.invoice');
  await page.evaluate(() => {
    (window as unknown as { watch: Watch }).watch.frames = [];
  });
  const appended: number[] = [];
  for (let shown = PAGE_SIZE; shown < SCROLLED; shown += PAGE_SIZE) {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(200));
    await expect(cards).toHaveCount(shown + PAGE_SIZE);
    const seen = await watched(page);
    appended.push(seen.counts[shown + PAGE_SIZE] - seen.waitEnded!);
  }
  const { frames } = await watched(page);
  console.log(
    `scrolling through ${SCROLLED} invoices, each page from the end of its 500 ms wait until its cards: median ${ms(median(appended))}, worst ${ms(Math.max(...appended))} (target at most 100 ms)`,
  );
  console.log(
    `  frames while scrolling: ${frames.length}, median ${median(frames).toFixed(1)} ms, 95th percentile ${percentile(frames, 0.95).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms, over 50 ms: ${frames.filter((f) => f > 50).length}`,
  );
  expect(Math.max(...appended)).toBeLessThan(100);
});

/** App sources and packages the start-up must not carry: the PDF maker, the backup, the sign-in. */
const LATER =
  /node_modules\/(pdfmake|html-to-pdfmake)\/|src\/(documents|backup)\/|src\/platform\/(pdf-maker|browser-pdf-renderer|gis-sign-in)\.ts/;

test('the start-up bundle: its size, and nothing of the PDF, the backup or the sign-in', () => {
  test.setTimeout(300_000);
  const out = mkdtempSync(join(tmpdir(), 'kavra-stats-'));
  try {
    execFileSync('npx', ['ng', 'build', '--stats-json', '--output-path', out], {
      cwd: root,
      stdio: 'ignore',
    });
    const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8')) as {
      outputs: Record<string, { inputs: Record<string, unknown> }>;
    };
    const dist = join(out, 'browser');
    const size = startupSize(dist);
    const blankSize = startupSize(join(root, 'dist/bench-blank/browser'));
    console.log(
      `start-up bundle: ${size.files} files, ${size.raw} bytes, ${size.gzip} bytes gzipped; the blank app's ${blankSize.gzip} bytes gzipped`,
    );
    const inputs = startupFiles(dist).flatMap((file) =>
      Object.keys(stats.outputs[file]?.inputs ?? {}),
    );
    const components = new Set(
      inputs.flatMap(
        (input) => input.match(/@ionic\/core\/components\/(ion-[\w-]+)\.js$/)?.[1] ?? [],
      ),
    );
    console.log(`  Ionic components in it: ${components.size} (${[...components].join(' ')})`);
    expect(inputs.filter((input) => LATER.test(input))).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
