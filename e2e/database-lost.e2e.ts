/*
 * Checks that saving fails with a clear message, and does not hang, once the worker that runs the
 * database is gone. The form is filled while the worker lives, killDatabase ends it, and two saves
 * must each report the failure and leave the form as it was. A fresh start then shows only the
 * seeded client.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { toast } from './backup-support';
import {
  clientRow,
  goTo,
  input,
  pickState,
  rowNames,
  save,
  setUp,
  titleOf,
  top,
} from './master-data';

const STOPPED = 'The database has stopped: close Kavra and open it again.';

/** The database worker ends on an error of its own, as a crash of its engine would end it. */
async function killDatabase(page: Page): Promise<void> {
  const worker = page.workers().find((w) => /\/worker-\w+\.js$/.test(w.url()));
  expect(worker, 'the database worker').toBeDefined();
  // The timer lets evaluate return before the worker ends. close() does not stop the task already
  // running, so the throw after it still reaches the page as a worker error.
  await worker!.evaluate(() => {
    setTimeout(() => {
      close();
      throw new Error('the engine crashed');
    });
  });
}

test('once the database worker has died, every save fails at once and says the app must be restarted', async ({
  kavra,
}) => {
  const page = await setUp(kavra, {}, [clientRow(1, 'Ravi Stores', 'Goa')]);
  await goTo(page, '/selectclient?issettings=true', 'Select Client');
  await top(page).getByRole('button', { name: 'Add Client' }).click();
  await input(page, 'Client / Company Name').fill('Asha Traders');
  await pickState(page, 'State', 'Goa');
  await killDatabase(page);

  for (const attempt of ['first', 'second']) {
    await save(page);
    await expect(toast(page), `the ${attempt} save`).toHaveText(
      `Could not save the client. ${STOPPED}`,
    );
    await expect(titleOf(page)).toHaveText('Add Client');
    await expect(input(page, 'Client / Company Name')).toHaveValue('Asha Traders');
    // Dismissed so that the second round cannot pass on the first save's message.
    await toast(page).evaluate((t: HTMLIonToastElement) => t.dismiss());
  }

  // A new start opens the database again; nothing was stored by the saves that failed.
  const again = await kavra.open();
  await goTo(again, '/selectclient?issettings=true', 'Select Client');
  await expect(rowNames(again)).toHaveText(['Ravi Stores']);
});
