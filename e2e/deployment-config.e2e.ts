import type { Page } from '@playwright/test';
import { CLOUD_NOT_AVAILABLE } from '../src/pages/settings/backup/backup-texts';
import { backUpLocally, button, fakePicker, waiting } from './backup-support';
import { type Kavra, expect, test as base } from './fixtures';
import { type FakeGoogle, TOKEN, fakeGoogle } from './google';
import { goTo, setUp, titleOf, top } from './master-data';
import { e2ePort } from './ports';
import { type Copy, withCopy } from './published-copy';
import { appKept } from './service-worker';

/** The id a deployment puts in config.json; the release build itself has none. */
const DEPLOYED_ID = '246813579024-shopdeployment0001.apps.googleusercontent.com';

const cloudNote = (page: Page) => top(page).locator('.cloud-off');

/**
 * The release build, deployed with the files a test gives beside index.html and served on a port of
 * its own; each group's tests run one after another, so they never share the port.
 */
const test = base.extend<{ files: Record<string, string>; copy: Copy; google: FakeGoogle }>({
  files: [{}, { option: true }],
  copy: [
    async ({ baseURL, files }, use) => withCopy(baseURL ?? '', files, 'kavra', use),
    { auto: true },
  ],
  google: async ({ kavra }, use) => use(await fakeGoogle(kavra.context)),
});

/** The addresses of config.json the app's pages asked for, as they ask. */
function configReads(kavra: Kavra): string[] {
  const asked: string[] = [];
  kavra.context.on('request', (request) => {
    // The page's own requests: the service worker's, on its behalf, come as well.
    if (!request.serviceWorker() && new URL(request.url()).pathname === '/config.json')
      asked.push(request.url());
  });
  return asked;
}

test.describe('a deployment that gives its OAuth client id in config.json', () => {
  test.describe.configure({ mode: 'default' });
  test.use({
    baseURL: `http://127.0.0.1:${e2ePort + 2002}`,
    files: { 'config.json': JSON.stringify({ oauthWebClientId: DEPLOYED_ID }) },
  });

  test('the release build backs up to Drive with that id, read only once the backup screen opens', async ({
    copy,
    kavra,
    google,
  }) => {
    const asked = configReads(kavra);
    await fakePicker(kavra);
    const page = await setUp(kavra, {});
    expect(asked).toEqual([]);
    await goTo(page, '/backup', 'backup');
    await expect(button(page, 'CLOUD BACKUP')).toBeEnabled();
    await expect(button(page, 'CLOUD RESTORE')).toBeEnabled();
    await expect(cloudNote(page)).toHaveCount(0);
    expect(asked).toEqual([`${copy.origin}/config.json`]);

    google.answers.push({ token: TOKEN, expiresIn: 3599 });
    await button(page, 'CLOUD BACKUP').click();
    await expect.poll(() => google.signIns.map((call) => call.client_id)).toEqual([DEPLOYED_ID]);
    await expect(waiting(page)).toHaveCount(0);
    // Leaving and coming back asks nothing again.
    await page.goBack();
    await goTo(page, '/backup', 'backup');
    await expect(button(page, 'CLOUD BACKUP')).toBeEnabled();
    expect(asked).toHaveLength(1);
  });

  test('offline, the installed app still has the id, from the service worker', async ({
    kavra,
    google,
  }) => {
    expect(google.signIns).toEqual([]);
    let page = await setUp(kavra, {});
    await appKept(page);
    // The next start is the service worker's, and so is its reading of config.json.
    await kavra.closeApp();
    page = await kavra.open();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await goTo(page, '/backup', 'backup');
    await expect(button(page, 'CLOUD BACKUP')).toBeEnabled();

    await kavra.closeApp();
    await kavra.context.setOffline(true);
    page = await kavra.open();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await goTo(page, '/backup', 'backup');
    await expect(button(page, 'CLOUD BACKUP')).toBeEnabled();
    await expect(cloudNote(page)).toHaveCount(0);
  });
});

test.describe('a deployment whose config.json holds no OAuth client id', () => {
  test.describe.configure({ mode: 'default' });
  test.use({
    baseURL: `http://127.0.0.1:${e2ePort + 2003}`,
    files: { 'config.json': '{"oauthWebClientId": "my-shop-client"}' },
  });

  test('the cloud half says in plain words that it is not available, and the local backup works', async ({
    kavra,
  }) => {
    const asked: string[] = [];
    await kavra.context.route(/google/, async (route) => {
      asked.push(route.request().url());
      await route.abort();
    });
    await fakePicker(kavra);
    const page = await setUp(kavra, {});
    await goTo(page, '/settings', 'Settings');
    await top(page).locator('ion-item').filter({ hasText: 'Cloud Backup' }).click();
    await expect(titleOf(page)).toHaveText('backup');
    await expect(cloudNote(page)).toHaveText(CLOUD_NOT_AVAILABLE);
    await expect(button(page, 'CLOUD BACKUP')).toBeDisabled();
    await expect(button(page, 'CLOUD RESTORE')).toBeDisabled();
    await backUpLocally(page);
    expect(asked).toEqual([]);
  });
});
