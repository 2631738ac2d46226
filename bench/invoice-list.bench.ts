import type { Page } from '@playwright/test';
import { type Kavra, expect, test } from '../e2e/fixtures';
import { invoiceRows } from '../e2e/invoice-rows';
import { clientRow, setUp } from '../e2e/master-data';

const INVOICES = 100_000;
const RUNS = 7;
const BARE_RUNS = 25;
/** The offset of the page whose load is timed: the last one of 100,000 rows. */
const DEEP_OFFSET = 99_990;

interface Bench {
  /** When the list first asked for its first page, and when it last did. */
  firstAsked?: number;
  asked?: number;
  firstCards?: number;
  /** When the first card showed this invoice number; set with `awaitFirst`. */
  firstShown?: number;
  awaitFirst?: string;
  waitEnded?: number;
  appended?: number;
  /** The next later page is asked for at this offset instead. */
  deepOffset?: number;
  /** The list's own statement at an offset, straight to the app's worker: its round trip in ms. */
  bare(offset: number): Promise<number>;
  /** Runs a statement on the app's worker, beside the app. */
  exec(sql: string): Promise<number>;
}

/** A tab of the app with the bench's watch on it. */
interface BenchWindow {
  bench: Bench;
}

/**
 * Runs in every tab before the app: watches the app's database worker, its 500 ms wait and its
 * cards. The list's offset reaches 99,990 only after 9,999 scrolls, so the second page's request
 * goes out with that offset instead; the app receives, appends and draws those rows as it would at
 * the end of the list.
 */
function instrument(): void {
  const bench: Bench = {
    bare: () => Promise.reject(new Error('no database worker yet')),
    exec: () => Promise.reject(new Error('no database worker yet')),
  };
  (window as unknown as BenchWindow).bench = bench;
  let pageSql = '';
  let nextId = -1;

  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (options?.name !== 'database') return;
      const send = this.postMessage.bind(this) as (message: unknown) => void;
      this.postMessage = (message: { kind: string; sql?: string; params?: unknown[] }) => {
        if (message.kind === 'execute' && message.sql?.includes('LIMIT 10 OFFSET ?')) {
          pageSql = message.sql;
          if (message.params?.[0] === 0) {
            bench.asked = performance.now();
            bench.firstAsked ??= bench.asked;
          } else if (bench.deepOffset !== undefined) {
            message = { ...message, params: [bench.deepOffset] };
            bench.deepOffset = undefined;
          }
        }
        send(message);
      };
      // The app ignores replies to ids it never sent.
      const roundTrip = (sql: string, params: unknown[]) =>
        new Promise<number>((done) => {
          const id = nextId--;
          const start = performance.now();
          const listen = ({ data }: MessageEvent<{ id: number }>) => {
            if (data.id !== id) return;
            this.removeEventListener('message', listen);
            done(performance.now() - start);
          };
          this.addEventListener('message', listen);
          send({ kind: 'execute', id, sql, params });
        });
      bench.bare = (offset) => roundTrip(pageSql, [offset]);
      bench.exec = (sql) => roundTrip(sql, []);
    }
  };

  const setTimeoutOriginal = window.setTimeout;
  window.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) =>
    setTimeoutOriginal(
      ms === 500
        ? () => {
            bench.waitEnded = performance.now();
            handler();
          }
        : handler,
      ms,
      ...rest,
    )) as typeof window.setTimeout;

  new MutationObserver(() => {
    const cards = document.querySelectorAll('page-invoice-list ion-card.invoice');
    if (cards.length > 0) bench.firstCards ??= performance.now();
    if (cards.length > 10) bench.appended ??= performance.now();
    if (bench.awaitFirst && cards[0]?.querySelector('.number')?.textContent === bench.awaitFirst) {
      bench.firstShown = performance.now();
      bench.awaitFirst = undefined;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const cards = (page: Page) => page.locator('page-invoice-list ion-card.invoice');

async function openList(kavra: Kavra): Promise<Page> {
  await kavra.closeApp();
  const page = await kavra.open();
  await expect(cards(page)).toHaveCount(10, { timeout: 60_000 });
  return page;
}

const figures = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).bench);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function bare(page: Page, offset: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < BARE_RUNS; run++) {
    times.push(
      await page.evaluate((at) => (window as unknown as BenchWindow).bench.bare(at), offset),
    );
  }
  return median(times);
}

function report(what: string, app: number[], query: number): void {
  const time = median(app);
  console.log(
    `${what}: ${time.toFixed(1)} ms in the app (median of ${app.length}), ${query.toFixed(1)} ms the bare query, ratio ${(time / query).toFixed(2)}`,
  );
}

/**
 * Back from an invoice to the list, which shows a new invoice stored meanwhile: the time from the
 * list's read on entering until its card, and from the tap until its card.
 */
async function reenter(page: Page, invoiceId: number): Promise<[number, number]> {
  await cards(page).first().click();
  await expect(page.locator('page-invoice-detail ion-title')).toBeVisible();
  await page.evaluate(
    ([id]) =>
      (window as unknown as BenchWindow).bench.exec(
        `insert into invoice(invoice_id, client_id, total_amount, invoic_date, is_paid) values(${id}, 1, 1, '2021-01-01', null)`,
      ),
    [invoiceId],
  );
  const start = await page.evaluate((text) => {
    const bench = (window as unknown as BenchWindow).bench;
    bench.awaitFirst = text;
    bench.firstShown = undefined;
    const now = performance.now();
    history.back();
    return now;
  }, `INVOICE #${invoiceId}`);
  await expect(cards(page).first().locator('.number')).toHaveText(`INVOICE #${invoiceId}`);
  const { asked, firstShown } = await figures(page);
  return [firstShown! - asked!, firstShown! - start];
}

test('the invoice list over 100,000 invoices: entering it, and a load-more at offset 99,990', async ({
  kavra,
}) => {
  await setUp(kavra, {}, [clientRow(1, 'Asha Traders', 'Karnataka'), invoiceRows(INVOICES)]);
  await kavra.context.addInitScript(instrument);

  const starting: number[] = [];
  const loadMore: number[] = [];
  let page!: Page;
  for (let run = 0; run < RUNS; run++) {
    page = await openList(kavra);
    const shown = await figures(page);
    starting.push(shown.firstCards! - shown.firstAsked!);

    // Both reads of the deep page find the database's pages in the worker's cache.
    await page.evaluate((at) => (window as unknown as BenchWindow).bench.bare(at), DEEP_OFFSET);
    await page.evaluate((at) => {
      (window as unknown as BenchWindow).bench.deepOffset = at;
    }, DEEP_OFFSET);
    await page
      .locator('page-invoice-list ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect(cards(page)).toHaveCount(20);
    const more = await figures(page);
    loadMore.push(more.appended! - more.waitEnded!);
  }
  await expect(page.locator('page-invoice-list .number').last()).toHaveText('INVOICE #1');

  const returning: number[] = [];
  const fromTap: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const [entered, tapped] = await reenter(page, INVOICES + run);
    returning.push(entered);
    fromTap.push(tapped);
  }

  const firstPage = await bare(page, 0);
  report('entering the list at start, from its first read until its cards', starting, firstPage);
  report(
    'entering the list back from an invoice, from its read until the cards',
    returning,
    firstPage,
  );
  console.log(
    `  the same from the tap on back, the shell's transition included: ${median(fromTap).toFixed(1)} ms`,
  );
  report(
    `a load-more at offset ${DEEP_OFFSET}, from the end of its wait until the cards`,
    loadMore,
    await bare(page, DEEP_OFFSET),
  );
});
