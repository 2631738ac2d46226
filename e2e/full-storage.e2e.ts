import type { CDPSession, Page } from '@playwright/test';
import { type Kavra, expect, startSettled, test } from './fixtures';
import {
  backUpLocally,
  button,
  fakePicker,
  openBackup,
  OTHER,
  restoreWarning,
  SHOP,
  tables,
  toast,
} from './backup-support';
import { cardNumbers } from './invoice-rows';
import { goTo, input, pickState, rowNames, save, setUp, titleOf, top } from './master-data';
import { appKept } from './service-worker';

const FULL = 'The storage of this phone is full: free some space, then try again.';

/**
 * Limits the origin's storage to what it already uses, so any write that needs more room is
 * refused by the browser as a real full storage is; `lift` gives the room back. The page keeps the
 * limit while it stays open.
 */
async function fillStorage(page: Page): Promise<{ lift(): Promise<void> }> {
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  return { lift: () => cdp.send('Storage.overrideQuotaForOrigin', { origin }).then(() => {}) };
}

/** Clients enough that restoring them needs more room than the database has spare. */
const MANY_CLIENTS = {
  sql: `with recursive n(i) as (select 1 union all select i + 1 from n where i < 3000)
    insert into client(client_id, client_contact, client_company, client_address, client_state)
    select 100 + i, i, 'Client ' || i, printf('%.500c', 'x'), 'Goa' from n`,
};

test('a full storage: a save and a restore say so, nothing stored is lost, and with room again the save goes through', async ({
  kavra,
}) => {
  await fakePicker(kavra);
  const page = await openBackup(kavra, [...SHOP, MANY_CLIENTS]);
  await backUpLocally(page);
  // The file shrinks back, so the restore has to grow it.
  await kavra.db([
    { sql: 'delete from client where client_id > 100' },
    { sql: 'vacuum' },
    ...OTHER,
  ]);
  const before = await tables(kavra);

  const again = await kavra.open();
  await expect(titleOf(again)).toHaveText('Kavra (2020-2021)');
  const storage = await fillStorage(again);
  await goTo(again, '/backup', 'backup');
  await button(again, 'LOCAL RESTORE').click();
  await restoreWarning(again).getByRole('button', { name: 'Ok' }).click();
  await expect(toast(again)).toHaveText(`Restore failed; your data is as it was. ${FULL}`);
  await again.goBack();

  await goTo(again, '/selectclient?issettings=true', 'Select Client');
  await top(again).getByRole('button', { name: 'Add Client' }).click();
  await expect(titleOf(again)).toHaveText('Add Client');
  const name = `Asha Traders ${'and Sons '.repeat(2000)}`;
  await input(again, 'Client / Company Name').fill(name);
  await pickState(again, 'State', 'Goa');
  await save(again);
  await expect(toast(again)).toHaveText(`Could not save the client. ${FULL}`);
  // The form stays as typed, to be saved once there is room.
  await expect(titleOf(again)).toHaveText('Add Client');
  await expect(input(again, 'Client / Company Name')).toHaveValue(name);

  await storage.lift();
  await save(again);
  await expect(titleOf(again)).toHaveText('Select Client');
  await expect(rowNames(again)).toContainText(['Asha Traders']);
  const after = await tables(kavra);
  expect(after.client).toEqual([
    ...before.client,
    expect.objectContaining({ client_company: name }),
  ]);
  expect({ ...after, client: before.client }).toEqual(before);
});

/** A page of the app's origin that runs neither the app nor its database, once the app is closed. */
async function closedApp(kavra: Kavra): Promise<Page> {
  await kavra.closeApp();
  const page = await kavra.context.newPage();
  await page.goto('/__e2e__/db.mjs');
  return page;
}

test.describe('a phone whose storage is full', () => {
  for (const [how, worker] of [
    ['offline, with the service worker holding the app', true],
    ['in a browser without service workers', false],
  ] as const) {
    test(`opens the app ${how}: the stored invoices show, start after start, and a save says the storage is full`, async ({
      kavra,
    }) => {
      if (!worker)
        await kavra.context.addInitScript(() => {
          delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
        });
      const first = await setUp(kavra, {}, SHOP);
      await expect.poll(() => cardNumbers(first)).toEqual([4]);
      if (worker) await appKept(first);
      const before = await tables(kavra);
      const storage = await fillStorage(await closedApp(kavra));
      // Offline the service worker's copies are all there is.
      if (worker) await kavra.context.setOffline(true);

      const opened = async () => {
        const page = await kavra.open();
        await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
        await expect.poll(() => cardNumbers(page)).toEqual([4]);
        expect(await page.evaluate(() => navigator.serviceWorker?.controller != null)).toBe(worker);
        return page;
      };
      const firstFull = await opened();
      // What the first start needed, the next finds again. (Closing every page would lift the limit.)
      await startSettled(firstFull);
      await firstFull.close();
      const page = await opened();

      await goTo(page, '/selectclient?issettings=true', 'Select Client');
      await expect(rowNames(page)).toHaveText(['Asha "Traders"\\n']);
      await top(page).getByRole('button', { name: 'Add Client' }).click();
      // A client that needs more room than the file has spare.
      const name = `Ravi Stores ${'and Sons '.repeat(2000)}`;
      await input(page, 'Client / Company Name').fill(name);
      await pickState(page, 'State', 'Goa');
      await save(page);
      await expect(toast(page)).toHaveText(`Could not save the client. ${FULL}`);
      await expect(input(page, 'Client / Company Name')).toHaveValue(name);

      await storage.lift();
      await kavra.context.setOffline(false);
      expect(await tables(kavra)).toEqual(before);
    });
  }
});
