/*
 * Starts the built app in a browser and checks which screen comes first, what the start leaves in
 * the database, and what the user is told when it cannot go on. The tests drive the app through
 * the kavra fixture, which opens and closes it, sets keys and runs SQL. Order matters: stored
 * state is prepared before the page under test opens. The helpers at the top read the build output
 * and the database's pool files, so the tests need a finished build on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type Kavra, type KavraDbWindow, expect, test } from './fixtures';

const BUILD = 'dist/kavra/browser';

/** The code files the page fetches as it needs them: all but those its scripts import as they load. */
function lazyCode(): string[] {
  const read = (name: string) => readFileSync(join(BUILD, name), 'utf8');
  // Starts from the scripts named in the page itself; the loop then follows their imports.
  const loading = [...read('index.html').matchAll(/<script src="([\w-]+\.js)"/g)].map((m) => m[1]);
  const loaded = new Set<string>();
  while (loading.length) {
    const name = loading.pop()!;
    // A file can be reached by several imports, or by a circle of them; skipping the ones already
    // read lets the loop end.
    if (loaded.has(name)) continue;
    loaded.add(name);
    // Only static imports match: from"./chunk-A.js" marks chunk-A as loaded, while
    // import("./chunk-B.js") has a bracket before the quote, so chunk-B stays among the lazy
    // files.
    for (const [, imported] of read(name).matchAll(/(?:from|import)\s*"\.\/(chunk-[\w-]+\.js)"/g))
      loading.push(imported);
  }
  return readdirSync(BUILD).filter((name) => /^chunk-[\w-]+\.js$/.test(name) && !loaded.has(name));
}

/** The code file of the invoice list, the first screen of a set-up app; the setup's comes with the start. */
const listScreenCode = (): string[] =>
  lazyCode().filter((name) =>
    /["'`]page-invoice-list["'`]/.test(readFileSync(join(BUILD, name), 'utf8')),
  );

/**
 * The files of the database's pool, each by the path its header names ('' for a free one), read
 * in a page of the app's origin that runs no database; `freeOne` removes one free file first.
 */
async function poolFiles(kavra: Kavra, freeOne = false): Promise<string[]> {
  // A running pool holds its files open, and a held file cannot be removed.
  await kavra.closeApp();
  const page = await kavra.context.newPage();
  try {
    // Opened as a page, the script is shown as text and not run, so no worker takes the pool, yet
    // the origin's storage is in reach.
    await page.goto('/__e2e__/db.mjs');
    return await page.evaluate(async (remove) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (
        await root.getDirectoryHandle('.opfs-sahpool')
      ).getDirectoryHandle('.opaque');
      const paths: string[] = [];
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind !== 'file') continue;
        const header = new Uint8Array(
          await (await (handle as FileSystemFileHandle).getFile()).slice(0, 512).arrayBuffer(),
        );
        // The path ends at the first zero byte, so a header that begins with zero gives ''.
        const path = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
        if (remove && path === '') {
          await dir.removeEntry(name);
          // Clearing the flag limits the removal to one file, which is also left out of the
          // result: '' and '/cashbook.db' come back as '/cashbook.db' alone.
          remove = false;
        } else paths.push(path);
      }
      // Directory order is not promised; sorting puts '' first, so the tests can compare whole
      // lists.
      return paths.sort();
    }, freeOne);
  } finally {
    await page.close();
  }
}

test.describe('start-up', () => {
  test('a first start shows the company setup and leaves a migrated database in the private file system', async ({
    kavra,
  }) => {
    const page = await kavra.open();
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    await expect(page).toHaveURL(/\/company$/);

    // Each statement gives its own array of rows, so this takes the first row of the first and all
    // rows of the second.
    const [[version], logo] = await kavra.db([
      { sql: 'PRAGMA user_version' },
      { sql: 'select * from companylogo' },
    ]);
    expect(version).toEqual({ user_version: 12 });
    expect(logo).toEqual([{ logo_id: 1, logo: null }]);
    expect(
      await kavra.probe(() => (window as unknown as KavraDbWindow).kavraDb.fileNames(), null),
    ).toContain('/cashbook.db');
  });

  test('a first start sets up only the database’s file and one free for its journal; a pool left with none free grows before the next write', async ({
    kavra,
  }) => {
    await expect((await kavra.open()).locator('ion-title')).toHaveText('Organization Detail');
    expect(await poolFiles(kavra)).toEqual(['', '/cashbook.db']);

    // A migration still to run writes the version, which takes the journal's file.
    await kavra.db([{ sql: 'PRAGMA user_version = 11' }]);
    // With the free file gone, the start that follows must migrate from 11 to 12 with no file left
    // for the journal.
    expect(await poolFiles(kavra, true)).toEqual(['/cashbook.db']);
    await expect((await kavra.open()).locator('ion-title')).toHaveText('Organization Detail');
    const [[version]] = await kavra.db([{ sql: 'PRAGMA user_version' }]);
    expect(version).toEqual({ user_version: 12 });
    // The pool has grown by one file, and the journal has given it back.
    expect(await poolFiles(kavra)).toEqual(['', '/cashbook.db']);
  });

  test('once the company is set up, the invoice list is the first screen, whatever the address', async ({
    kavra,
  }) => {
    await kavra.setKey('setcompany', true);
    // Asks for another screen on purpose, so that landing on the list shows the address was
    // overruled.
    const page = await kavra.open('/settings');
    await expect(page.locator('ion-title')).toHaveText('Kavra (2020-2021)');
    await expect(page).toHaveURL(/\/invoice-list$/);
  });

  test('stored data survives a reload and a restart', async ({ kavra }) => {
    let page = await kavra.open();
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    await kavra.db([
      { sql: "insert into client(client_company, client_state) values('Asha Traders', 'Goa')" },
    ]);
    page = await kavra.open();
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    await page.reload();
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    const [clients, [version]] = await kavra.db([
      { sql: 'select client_company from client' },
      { sql: 'PRAGMA user_version' },
    ]);
    // Comparing the whole result also shows that neither start stored the client twice or emptied
    // the table.
    expect(clients).toEqual([{ client_company: 'Asha Traders' }]);
    expect(version).toEqual({ user_version: 12 });
  });

  test('a database file that cannot be read is reported and no screen is shown', async ({
    kavra,
  }) => {
    // The title shows that the start is done, so there is a database file to spoil.
    await (await kavra.open()).locator('ion-title').waitFor();
    await kavra.closeApp();
    // True means the file was found and overwritten; otherwise the rest would run on a sound
    // database.
    expect(
      await kavra.probe(() => (window as unknown as KavraDbWindow).kavraDb.spoil(), null),
    ).toBe(true);

    const page = await kavra.context.newPage();
    const logged: string[] = [];
    // Attached before the page loads, so that messages logged early in the start are caught.
    page.on('console', (m) => logged.push(m.text()));
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Kavra could not open its data. Close Kavra and open it again. If this message comes back, write to support@kavra.example.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    // Checked after the alert is dismissed, so no screen may appear behind it either.
    await expect(page.locator('ion-title')).toHaveCount(0);
    expect(logged.some((line) => line.startsWith('DB, ') && line.includes('not a database'))).toBe(
      true,
    );
  });

  test('a second tab is told the app is open elsewhere and leaves the database alone', async ({
    kavra,
  }) => {
    const first = await kavra.open();
    await expect(first.locator('ion-title')).toHaveText('Organization Detail');
    // A page of the same context shares the first tab's storage, which is what makes the two
    // compete.
    const second = await kavra.context.newPage();
    await second.goto('/');
    await expect(second.locator('ion-alert')).toContainText('already open in another tab');
    await expect(second.locator('ion-title')).toHaveCount(0);
    // Looks at the first tab again once the second has been turned away.
    await expect(first.locator('ion-title')).toHaveText('Organization Detail');
  });

  test('in large text the alert shows the whole of why the start stopped, without scrolling', async ({
    kavra,
  }) => {
    // Text at 200 %: the app's type follows the root's size.
    await kavra.context.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        // Set on the context before any page opens, so it holds for both tabs.
        document.documentElement.style.fontSize = '200%';
      }),
    );
    await expect((await kavra.open()).locator('ion-title')).toHaveText('Organization Detail');
    const second = await kavra.context.newPage();
    await second.goto('/');
    const message = second.locator('ion-alert .alert-message');
    await expect(message).toContainText('Close it there, then reload this page.');
    // Text that overflows makes scrollHeight exceed clientHeight: 420 in a box of 300 would fail,
    // equal heights pass.
    const { shown, whole } = await message.evaluate((m) => ({
      shown: m.clientHeight,
      whole: m.scrollHeight,
    }));
    expect(shown).toBeGreaterThanOrEqual(whole);
    await expect(second.getByRole('button', { name: 'OK' })).toBeInViewport();
  });

  // Each row gives a title, the files to refuse and a way to read the message. The first refuses
  // only the list's file, so the app can still show its own alert; the second refuses all lazy
  // files and expects a browser dialog.
  for (const [how, missing, shown] of [
    [
      'the screen’s own code is missing: the app’s alert says so',
      listScreenCode,
      (page: Page) => page.locator('ion-alert .alert-message').innerText(),
    ],
    [
      'the network went once the page came: the browser’s own alert says so',
      lazyCode,
      (page: Page) =>
        new Promise<string>((said) =>
          page.once('dialog', (dialog) => {
            said(dialog.message());
            // With a listener attached, Playwright leaves the dialog open, and the page stands
            // still until it is answered.
            void dialog.accept();
          }),
        ),
    ],
  ] as const) {
    test(`a first screen whose code does not load is reported and no screen is shown: ${how}`, async ({
      kavra,
    }) => {
      const refused = missing();
      // An empty list would refuse nothing, and the start would simply succeed.
      expect(refused.length).toBeGreaterThan(0);
      // Set up without a start, so that no service worker holds the code already.
      await kavra.db([
        {
          sql: 'create table company(company_id INTEGER PRIMARY KEY AUTOINCREMENT,company_name TEXT,company_gstin TEXT,company_address TEXT,company_state TEXT,company_contact INTEGER,is_tax INTEGER,cgst FLOAT,sgst FLOAT,igst FLOAT,default_state TEXT)',
        },
        { sql: "insert into company(company_name, company_state) values('Kavra Stores', 'Goa')" },
      ]);
      await kavra.setKey('setcompany', true);
      // The leading slash is cut, so '/chunk-AB.js' compares with the bare file names from the
      // build.
      await kavra.context.route(/\/chunk-[\w-]+\.js$/, (route) =>
        refused.includes(new URL(route.request().url()).pathname.slice(1))
          ? route.abort('internetdisconnected')
          : route.continue(),
      );
      const page = await kavra.context.newPage();
      // Called before the page loads and not awaited: the dialog listener must already be there,
      // and the message comes only after the navigation below.
      const message = shown(page);
      await page.goto('/');
      await expect
        .poll(() => message)
        .toBe(
          'Kavra could not load its first screen. Check that the phone is online, then open Kavra again.',
        );
      await expect(page.locator('ion-title')).toHaveCount(0);
    });
  }
});
