import type { BrowserContext, Page } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { type DbRow, type KavraDbWindow, type Sql, expect, test } from './fixtures';
import { e2ePort } from './ports';
import { appKept } from './service-worker';

const root = join(__dirname, '..');
const port = e2ePort + 2000;
const origin = `http://127.0.0.1:${port}`;

/** A copy of the release build, served on a port of its own so the test can publish a new version. */
function publishCopy(): { browser: string; server: ChildProcess; remove(): void } {
  const build = mkdtempSync(join(root, 'dist/update-'));
  const browser = join(build, 'browser');
  cpSync(join(root, 'dist/kavra/browser'), browser, { recursive: true });
  const server = spawn('node', [join(root, 'scripts/serve.mjs')], {
    env: { ...process.env, PORT: String(port), KAVRA_E2E: '1', KAVRA_BUILD: basename(build) },
    stdio: 'ignore',
  });
  return {
    browser,
    server,
    remove: () => {
      server.kill();
      rmSync(build, { recursive: true, force: true });
    },
  };
}

/** A new version: the page's title changes, and the service worker's manifest with it. */
function publishUpdate(browser: string): void {
  const index = join(browser, 'index.html');
  const page = readFileSync(index, 'utf8').replace(
    '<title>Kavra</title>',
    '<title>Kavra 2</title>',
  );
  writeFileSync(index, page);
  const manifestFile = join(browser, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
    timestamp: number;
    hashTable: Record<string, string>;
  };
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  manifest.timestamp += 1;
  writeFileSync(manifestFile, JSON.stringify(manifest));
}

async function served(): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (
      await fetch(origin).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`nothing served at ${origin}`);
}

async function restart(context: BrowserContext): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  return page;
}

/** The app's database, read and written with the app closed. */
async function db(context: BrowserContext, statements: Sql[]): Promise<DbRow[][]> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto(`${origin}/__e2e__/db.html`);
  await page.waitForFunction(() => 'kavraDb' in window);
  const rows = await page.evaluate(
    (s) => (window as unknown as KavraDbWindow).kavraDb.query(s),
    statements,
  );
  await page.close();
  return rows;
}

/** The version the service worker will hand to the next start, as its own status page says. */
const latest = (page: Page) =>
  page.evaluate(async () => {
    const state = await (await fetch('ngsw/state')).text();
    return /Latest manifest hash: (\w+)/.exec(state)?.[1];
  });

test('an update of the app is picked up by a later start, and the stored data stays', async ({
  kavra,
}) => {
  test.setTimeout(120_000);
  const copy = publishCopy();
  try {
    await served();
    let page = await restart(kavra.context);
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    await appKept(page);
    await db(kavra.context, [
      { sql: "insert into client(client_company, client_state) values('Asha Traders', 'Goa')" },
    ]);

    page = await restart(kavra.context);
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const first = await latest(page);
    expect(first).toBeTruthy();

    publishUpdate(copy.browser);
    // This start still runs the version it has, and the worker finds the new one meanwhile.
    page = await restart(kavra.context);
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    expect(await page.title()).toBe('Kavra');
    await expect.poll(() => latest(page), { timeout: 60_000 }).not.toBe(first);

    page = await restart(kavra.context);
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    expect(await page.title()).toBe('Kavra 2');
    const [clients, [version]] = await db(kavra.context, [
      { sql: 'select client_company, client_state from client' },
      { sql: 'PRAGMA user_version' },
    ]);
    expect(clients).toEqual([{ client_company: 'Asha Traders', client_state: 'Goa' }]);
    expect(version).toEqual({ user_version: 12 });
  } finally {
    copy.remove();
  }
});
