import { type BrowserContext, type Page, chromium, expect, test as base } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { expect };

type Bind = string | number | null;
export interface Sql {
  sql: string;
  params?: Bind[];
}
export type DbRow = Record<string, Bind>;

/** Debian's Chromium, or the one a setting names. */
function chromiumPath(): string {
  if (process.env['CHROMIUM']) return process.env['CHROMIUM'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Kavra {
  context: BrowserContext;
  /** Opens the app at a path in a new tab. */
  open(path?: string): Promise<Page>;
  /** Closes every open page of the app so its database is free. */
  closeApp(): Promise<void>;
  /** Runs statements on the app's database with the app closed; one list of rows per statement. */
  db(statements: Sql[]): Promise<DbRow[][]>;
  /** Sets a key of the app's key-value store, as the app itself keeps it. */
  setKey(key: string, value: boolean | number | string): Promise<void>;
  /** Runs a function in a page of the app's origin where the app is not running. */
  probe<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** What the browser said the content security policy refused, the workers' too; a test ends with none. */
  refused: string[];
}

/**
 * Each test gets a browser profile of its own, kept on disk like a phone's: its data survives reloads.
 * It takes the time zone a test sets with `test.use({ timezoneId })`.
 */
export const test = base.extend<{ kavra: Kavra }>({
  kavra: async ({ baseURL, timezoneId }, use, testInfo) => {
    const { context, dispose } = await launchProfile(baseURL, timezoneId);

    const refused: string[] = [];
    // What the app logged, printed when the test fails: a failure it reported says why.
    const logged: string[] = [];
    context.on('console', (message) => {
      logged.push(message.text());
      if (/content security policy/i.test(message.text())) refused.push(message.text());
    });

    const probe = async <T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> => {
      const page = await context.newPage();
      try {
        await page.goto('/__e2e__/db.html');
        await page.waitForFunction(() => 'kavraDb' in window);
        // The function runs in the page; its argument crosses as JSON.
        return await page.evaluate(fn as (arg: unknown) => T | Promise<T>, arg as unknown);
      } finally {
        await page.close();
      }
    };

    const kavra: Kavra = {
      context,
      async open(path = '/') {
        const page = await context.newPage();
        await page.goto(path);
        return page;
      },
      async closeApp() {
        for (const page of context.pages()) {
          await startSettled(page);
          await page.close();
        }
      },
      async db(statements) {
        await kavra.closeApp();
        return probe((s) => (window as unknown as KavraDbWindow).kavraDb.query(s), statements);
      },
      setKey: (key, value) =>
        probe(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v)), [
          key,
          value,
        ] as const),
      probe,
      refused,
    };
    await use(kavra);
    if (testInfo.status !== testInfo.expectedStatus)
      console.log(`The app's console in "${testInfo.title}":\n${logged.join('\n')}`);
    await dispose();
    expect(refused, 'refused by the content security policy').toEqual([]);
  },
});

/**
 * The app shows its first screen while its database is still opening and migrating, and says it is
 * busy meanwhile; closing it before then (or before the alert saying why it stopped) would cut the
 * start short.
 */
export async function startSettled(page: Page): Promise<void> {
  if (page.url().includes('/__e2e__/') || page.url() === 'about:blank') return;
  await page.locator('ion-app:not([aria-busy]), ion-alert').first().waitFor({ state: 'attached' });
}

/** A fresh browser profile on disk, as a phone's first visit finds it; `dispose` removes it. */
export async function launchProfile(
  baseURL: string | undefined,
  timezoneId?: string,
): Promise<{ context: BrowserContext; dispose(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'kavra-e2e-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    baseURL,
    viewport: { width: 390, height: 844 },
    timezoneId,
  });
  return {
    context,
    async dispose() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface KavraDbWindow {
  kavraDb: {
    query(statements: Sql[]): Promise<DbRow[][]>;
    fileNames(): Promise<string[]>;
    spoil(): Promise<boolean>;
  };
}
