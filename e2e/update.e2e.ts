import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type DbRow, type Kavra, type KavraDbWindow, type Sql, expect, test } from './fixtures';
import { e2ePort } from './ports';
import { type Copy, publishCopy } from './published-copy';
import { served } from './served';
import { appKept } from './service-worker';

/** Each test's copy of the app is served on a port of its own. */
const origins = [e2ePort + 2000, e2ePort + 2001].map((port) => `http://127.0.0.1:${port}`);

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

async function restart(kavra: Kavra, origin: string): Promise<Page> {
  await kavra.closeApp();
  const page = await kavra.context.newPage();
  await page.goto(`${origin}/`);
  return page;
}

/** The app's database, read and written with the app closed. */
async function db(kavra: Kavra, origin: string, statements: Sql[]): Promise<DbRow[][]> {
  await kavra.closeApp();
  const page = await kavra.context.newPage();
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

/**
 * The copy served, started twice with a client stored, so its service worker holds the app and
 * controls the page; resolves to the version it holds.
 */
async function installed(kavra: Kavra, copy: Copy): Promise<string | undefined> {
  await served(copy.origin);
  let page = await restart(kavra, copy.origin);
  await expect(titleOf(page)).toHaveText('Organization Detail');
  await appKept(page);
  await db(kavra, copy.origin, [
    { sql: "insert into client(client_company, client_state) values('Asha Traders', 'Goa')" },
  ]);
  page = await restart(kavra, copy.origin);
  await expect(titleOf(page)).toHaveText('Organization Detail');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const version = await latest(page);
  expect(version).toBeTruthy();
  return version;
}

/** What is stored after the update: the client, in the schema's version. */
async function storedAfter(kavra: Kavra, copy: Copy): Promise<void> {
  const [clients, [version]] = await db(kavra, copy.origin, [
    { sql: 'select client_company, client_state from client' },
    { sql: 'PRAGMA user_version' },
  ]);
  expect(clients).toEqual([{ client_company: 'Asha Traders', client_state: 'Goa' }]);
  expect(version).toEqual({ user_version: 12 });
}

const titleOf = (page: Page) => page.locator('ion-title');

type ReadyWatch = { versionReady?: boolean; reloaded?: boolean };

/**
 * Runs before the app: notes the service worker's word that a version is ready, and whether the
 * page began to reload, which it does the moment the reload is asked for.
 */
function watchReady(): void {
  const watch = window as ReadyWatch;
  watch.reloaded = false;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
    if (event.data?.type === 'VERSION_READY') watch.versionReady = true;
  });
  const navigation = (window as unknown as { navigation: EventTarget }).navigation;
  navigation.addEventListener('navigate', (event) => {
    if ((event as Event & { navigationType: string }).navigationType === 'reload')
      watch.reloaded = true;
  });
}

test.describe('an update of the app', () => {
  test.describe.configure({ timeout: 120_000 });

  test('is taken by the next start, which reloads into it before anything is touched; the stored data stays', async ({
    kavra,
  }) => {
    const copy = publishCopy(origins[0]);
    try {
      await installed(kavra, copy);
      publishUpdate(copy.browser);
      const page = await restart(kavra, copy.origin);
      await expect.poll(() => page.title(), { timeout: 30_000 }).toBe('Kavra 2');
      await expect(titleOf(page)).toHaveText('Organization Detail');
      await storedAfter(kavra, copy);
    } finally {
      copy.remove();
    }
  });

  test('found once the user has begun typing waits for the next start, so nothing typed is lost', async ({
    kavra,
  }) => {
    const copy = publishCopy(origins[1]);
    try {
      const first = await installed(kavra, copy);
      publishUpdate(copy.browser);
      // The new version's manifest is held back until the user has typed.
      let typed!: () => void;
      const held = new Promise<void>((done) => (typed = done));
      let asked = 0;
      await kavra.context.route('**/ngsw.json?*', async (route) => {
        asked++;
        await held;
        await route.continue();
      });
      await kavra.context.addInitScript(watchReady);
      const page = await restart(kavra, copy.origin);
      const name = page.getByRole('textbox', { name: 'Company Name' });
      await name.click();
      await name.fill('Asha Traders');
      await expect.poll(() => asked).toBeGreaterThan(0);
      typed();
      await expect.poll(() => latest(page), { timeout: 30_000 }).not.toBe(first);
      // The app heard of the version in the same event as the page: it did not reload.
      await page.waitForFunction(() => (window as ReadyWatch).versionReady === true, null, {
        timeout: 30_000,
      });
      expect(await page.evaluate(() => (window as ReadyWatch).reloaded)).toBe(false);
      expect(await page.title()).toBe('Kavra');
      await expect(name).toHaveValue('Asha Traders');

      const next = await restart(kavra, copy.origin);
      await expect(titleOf(next)).toHaveText('Organization Detail');
      expect(await next.title()).toBe('Kavra 2');
      await storedAfter(kavra, copy);
    } finally {
      copy.remove();
    }
  });
});
