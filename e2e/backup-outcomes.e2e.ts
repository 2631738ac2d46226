/*
 * Checks what the backup screen says, and what is really stored, when a local backup fails, when
 * taps follow each other closely and when a restore leaves rows out. Each test first settles where
 * backups go, with fakePicker for a picked folder or noPicker for the private storage, and does so
 * before the app opens. It then taps, waits for the message, and compares it with the backup file,
 * the stored date or the tables. Several tests change the browser's file functions or move folders
 * to bring a failure about.
 */
import type { Page } from '@playwright/test';
import { type Kavra, expect, test } from './fixtures';
import {
  backupFile,
  backUpLocally,
  button,
  dateRow,
  expectNoBackupYet,
  fakePicker,
  folderNote,
  noPicker,
  openBackup,
  PICKED,
  pickerOpened,
  PRIVATE,
  reopenBackup,
  restoreLocal,
  SHOP,
  SHOP_DOCUMENT,
  tables,
  toast,
  waiting,
  writeBackupFile,
} from './backup-support';

/** The stored date of the last local backup. */
async function localStamp(kavra: Kavra): Promise<unknown> {
  // The outer brackets take the rows of the first statement, the inner ones its first row. The
  // value is null as long as no local backup has succeeded.
  const [[setting]] = await kavra.db([{ sql: 'select last_backup_date from setting' }]);
  return setting['last_backup_date'];
}

/** A file named "Kavra_backup" where the folder belongs, under a root of the private file system. */
function fileInPlaceOfFolder(page: Page, root: string): Promise<void> {
  // The function runs in the page and cannot see variables of the test, so the root is handed in
  // as an argument.
  return page.evaluate(async (under) => {
    const base = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle(under, { create: true });
    // A file cannot be created where a folder of the same name exists, so the folder goes first.
    // The catch lets the call go on when there is no such folder.
    await base.removeEntry('Kavra_backup', { recursive: true }).catch(() => undefined);
    const writable = await (
      await base.getFileHandle('Kavra_backup', { create: true })
    ).createWritable();
    await writable.write('in the way');
    await writable.close();
  }, root);
}

/** Counts the writes begun on any file, in local storage under "writes". */
async function countWrites(kavra: Kavra): Promise<void> {
  // An init script runs on each load before the page's own scripts, so the app never gets the
  // unwrapped function. The first write finds no entry, which Number turns into 0, and stores "1".
  // The original is called with the handle as this, because a native method fails without it.
  await kavra.context.addInitScript(() => {
    const handle = FileSystemFileHandle.prototype;
    const create = handle.createWritable;
    handle.createWritable = function (this: FileSystemFileHandle, ...options) {
      localStorage.setItem('writes', String(Number(localStorage.getItem('writes')) + 1));
      return create.apply(this, options);
    };
  });
}

/** The shop's data in a browser without the picker, this backup in its folder, on the backup screen. */
async function withPrivateBackup(kavra: Kavra, backup: object): Promise<Page> {
  // The app is opened twice. The first run loads the shop's data and gives a page from which the
  // file can be written; the second finds the backup already there when its screen opens.
  await noPicker(kavra);
  const page = await openBackup(kavra, SHOP);
  await writeBackupFile(page, PRIVATE, JSON.stringify(backup));
  await kavra.closeApp();
  return reopenBackup(kavra);
}

/**
 * A missing entry becomes 0, so a page without any write answers with a number too.
 */
const writes = (page: Page) => page.evaluate(() => Number(localStorage.getItem('writes')));

test.describe('a local backup that cannot be written says why, and stores no date', () => {
  // For each case, before runs while no page is open yet and after runs on the open backup screen.
  // The expected message is in told.
  for (const { what, picker, before, after, told } of [
    {
      what: 'a file named Kavra_backup in the picked folder',
      picker: fakePicker,
      before: async () => undefined,
      after: (page: Page) => fileInPlaceOfFolder(page, PICKED),
      told: 'Backup failed. Kavra_backup is a file, not a folder.',
    },
    {
      what: 'a file named Kavra_backup in the private storage',
      picker: noPicker,
      before: async () => undefined,
      after: (page: Page) => fileInPlaceOfFolder(page, PRIVATE),
      told: 'Backup failed. Kavra_backup is a file, not a folder.',
    },
    {
      what: 'a write that says it is done and stores nothing',
      picker: noPicker,
      before: (kavra: Kavra) =>
        kavra.context.addInitScript(() => {
          // Aborting discards what was written, yet its promise resolves like that of a normal
          // close. The app is told that all went well while the file has not received the text, so
          // only reading it back can show the failure.
          FileSystemWritableFileStream.prototype.close = function (this: WritableStream) {
            return this.abort();
          };
        }),
      after: async () => undefined,
      told: 'Backup failed. invoice.txt was not stored whole.',
    },
  ]) {
    test(what, async ({ kavra }) => {
      await picker(kavra);
      // An init script has no effect on a page that is already loaded, so this has to come before
      // the screen is opened.
      await before(kavra);
      const page = await openBackup(kavra, SHOP);
      // The screen makes its folder as it opens: the file goes in its place only after that.
      await expect(folderNote(page)).not.toHaveText('');
      await after(page);
      await backUpLocally(page, told);
      await expect(waiting(page)).toHaveCount(0);
      // The screen and the database are checked separately, since a date could be stored without
      // being shown, or shown without being stored.
      await expectNoBackupYet(page, 'Last LocalBackup Date:');
      expect(await localStamp(kavra)).toBeNull();
    });
  }

  test('the picked folder moved away: said so, and the next backup asks for a folder again', async ({
    kavra,
  }) => {
    await fakePicker(kavra);
    const page = await openBackup(kavra, SHOP);
    await backUpLocally(page);
    const stamp = dateRow(page, 'Last LocalBackup Date:');
    await expect(stamp).not.toHaveText('Last LocalBackup Date: No Backup Yet');
    // The text after a good backup is kept, because the failed one that follows must leave this
    // date as it is.
    const first = await stamp.innerText();
    // The picked folder lies in the browser's private file system here, so the test can take it
    // away while the app is running.
    await page.evaluate(async (root) => {
      await (await navigator.storage.getDirectory()).removeEntry(root, { recursive: true });
    }, PICKED);

    await backUpLocally(
      page,
      `Backup failed. The folder “${PICKED}” is no longer there; the next backup asks for a folder again.`,
    );
    await expect(waiting(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/backup-folder-gone.png' });
    await expect(stamp).toHaveText(first);
    // The failed backup must not have made the folder anew and written into it.
    expect(await backupFile(page, PICKED)).toBeNull();

    await backUpLocally(page);
    // The picker opens twice over the whole test: once for the first folder and once after that
    // folder was lost.
    expect(await pickerOpened(page)).toBe(2);
    expect(await backupFile(page, PICKED)).toBe(SHOP_DOCUMENT);
  });
});

test.describe('taps in quick succession', () => {
  test('a double tap on LOCAL BACKUP writes once, and "Please wait..." goes', async ({ kavra }) => {
    await noPicker(kavra);
    await countWrites(kavra);
    const page = await openBackup(kavra, SHOP);
    // Both clicks happen within one call in the page, so the app cannot redraw or disable the
    // button between them. Two clicks by Playwright would be separate steps and come further
    // apart.
    await button(page, 'LOCAL BACKUP').evaluate((backup: HTMLElement) => {
      backup.click();
      backup.click();
    });
    await expect(toast(page)).toHaveText('Backup successfully.');
    await expect(waiting(page)).toHaveCount(0);
    // One message and one write together show that the second tap was dropped, not carried out
    // later.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await writes(page)).toBe(1);
    expect(await backupFile(page, PRIVATE)).toBe(SHOP_DOCUMENT);
  });

  test('a backup tapped the moment a restore is done writes the restored data', async ({
    kavra,
  }) => {
    // This client is not the shop's own data, so the file written afterwards tells whether the
    // backup read the tables before or after the restore.
    const again = await withPrivateBackup(kavra, {
      client: [{ client_id: 10, client_company: 'Restored one' }],
      invoice: [],
      invoice_line: [],
      product: [],
    });
    // The tap comes as soon as the restore's message appears, before anything else can run.
    await again.evaluate(() => {
      // An observer is called right after the change to the page, ahead of the next task. It
      // disconnects before it taps, because the message of the backup it starts would otherwise
      // set off another one.
      const watch = new MutationObserver(() => {
        if (!document.querySelector('ion-toast')) return;
        watch.disconnect();
        const backup = [...document.querySelectorAll('ion-button')].find(
          (b) => b.textContent?.trim() === 'LOCAL BACKUP',
        );
        backup?.click();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    // The observer has to be watching before the restore begins, or the message could appear
    // unseen.
    await restoreLocal(again, 'Ok');
    await expect(again.locator('ion-toast')).toHaveText([
      'Restore successfully.',
      'Backup successfully.',
    ]);
    const written = JSON.parse((await backupFile(again, PRIVATE)) ?? '{}') as {
      client: { client_company: string }[];
    };
    // The restored client has to be in both places: in the file, which shows what the backup read,
    // and in the database, which shows that the restore held.
    expect(written.client.map((c) => c.client_company)).toEqual(['Restored one']);
    expect((await tables(kavra)).client.map((c) => c['client_company'])).toEqual(['Restored one']);
  });
});

test('a restore that leaves rows out says how many of each table, in one line', async ({
  kavra,
}) => {
  // Client 1 comes twice, so the second row is left out and counts as 1 client. The ids 2.5 and
  // "x" are not whole numbers, which makes 2 invoice lines. Product 3 is kept, and tables that
  // lose nothing, such as product and invoice, are not named in the message.
  const again = await withPrivateBackup(kavra, {
    client: [
      { client_id: 1, client_company: 'One' },
      { client_id: 1, client_company: 'Again' },
    ],
    invoice: [],
    invoice_line: [{ invoice_line_id: 2.5 }, { invoice_line_id: 'x' }],
    product: [{ product_id: 3, product_name: 'Kept' }],
  });
  await restoreLocal(again, 'Ok');
  await expect(toast(again)).toHaveText(
    'Restored, but rows whose id is repeated or not a whole number were left out: 1 client and 2 invoice lines.',
  );
  await expect(waiting(again)).toHaveCount(0);
  await again.screenshot({ path: 'test-results/backup-rows-left-out.png' });
  const restored = await tables(kavra);
  // Of two rows with the same id the first one stays, so "One" is kept and "Again" is not.
  expect(restored.client.map((c) => c['client_company'])).toEqual(['One']);
  expect(restored.invoice_line).toEqual([]);
  expect(restored.product.map((p) => p['product_name'])).toEqual(['Kept']);
});
