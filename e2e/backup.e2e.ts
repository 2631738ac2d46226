/*
 * Runs the backup and restore screen in a real browser and checks it from three sides: the texts
 * shown, the file in the backup folder and the rows in the database. A test first settles how the
 * browser answers a request for a folder, then opens the screen with seed statements, because what
 * the page finds at loading decides between a picked folder and private storage. From there the
 * usual path is to back up or plant a file, take a snapshot with tables, change something, reopen
 * the screen and restore. Comparing a later snapshot with the first shows whether the data came
 * back or was left alone.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { LOCAL_RESTORE_WARNING } from '../src/pages/settings/backup/backup-texts';
import { expect, test } from './fixtures';
import {
  backupFile,
  backUpLocally,
  button,
  dateRow,
  expectNoBackupYet,
  expectToast,
  fakePicker,
  folderNote,
  hasBackupFolder,
  noPicker,
  openBackup,
  OTHER,
  PICKED,
  pickerOpened,
  PRIVATE,
  removeBackupFolder,
  reopenBackup,
  restoreLocal,
  restoreWarning,
  SHOP,
  SHOP_DOCUMENT,
  STAMP,
  tables,
  toast,
  waiting,
  writeBackupFile,
} from './backup-support';
import { top } from './master-data';

/**
 * Shared by two situations the screen words alike: the picker call rejects, or the permission for
 * a known folder is denied.
 */
const NO_FOLDER_TO_RESTORE =
  'Restore failed; your data is as it was. No folder was chosen or allowed.';

test.describe('local backup to a picked folder', () => {
  test('the first backup asks for the folder, writes the document and shows its date; a restore brings the data back', async ({
    kavra,
  }) => {
    await fakePicker(kavra);
    const page = await openBackup(kavra, SHOP);
    await expect(top(page).locator('h2')).toHaveText('Backup & Restore');
    await expectNoBackupYet(page, 'Last LocalBackup Date:');
    await expectNoBackupYet(page, 'Last Cloud Backup Date:');
    await expect(folderNote(page)).toHaveText(
      'Backups go to a folder on this device that you pick at the first backup.',
    );
    await page.screenshot({ path: 'test-results/backup-first.png' });

    await backUpLocally(page);
    expect(await pickerOpened(page)).toBe(1);
    expect(await backupFile(page, PICKED)).toBe(SHOP_DOCUMENT);
    // The path "xpath=." selects the matched element itself, so stamp is the date row and not
    // something inside it.
    const stamp = dateRow(page, 'Last LocalBackup Date:').locator('xpath=.');
    await expect(stamp).toHaveText(/Last LocalBackup Date: /);
    // With the label cut off, STAMP is tested against the date alone. The text is kept because the
    // restore further down must leave exactly this date on the screen.
    const shown = (await stamp.innerText()).replace('Last LocalBackup Date: ', '');
    expect(shown).toMatch(STAMP);
    // A local backup sets its own date only, so the cloud date must still be missing.
    await expectNoBackupYet(page, 'Last Cloud Backup Date:');
    await expect(folderNote(page)).toHaveText(
      `Backups go to Kavra_backup in the folder “${PICKED}” on this device.`,
    );
    await page.screenshot({ path: 'test-results/backup-done.png' });
    // Taken after the backup, this is the state that both the restore and the later failed restore
    // are measured against.
    const before = await tables(kavra);

    // The data has to differ from the file before restoring; otherwise a restore that did nothing
    // would pass the comparison at the end.
    await kavra.db([{ sql: 'delete from client' }, { sql: 'delete from invoice' }, ...OTHER]);
    let again = await reopenBackup(kavra);
    // Tapped directly, not through restoreLocal, so that the warning can be examined before it is
    // answered.
    await button(again, 'LOCAL RESTORE').click();
    const message = restoreWarning(again).locator('.alert-message');
    // The raw property is compared because toHaveText folds white space and would accept the
    // warning without its line feeds. The innerText check after it covers what is rendered, where
    // line feeds would collapse to blanks without suitable styling.
    await expect(message).toHaveJSProperty('textContent', LOCAL_RESTORE_WARNING);
    // The two line feeds show as line breaks.
    expect(await message.innerText()).toContain('backup.\n\n Are you sure');
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // labels.
    await expect(restoreWarning(again).locator('button')).toHaveText(['Ok', 'Cancle']);
    await again.screenshot({ path: 'test-results/backup-warning.png' });
    await restoreWarning(again).getByRole('button', { name: 'Ok' }).click();
    await expectToast(again, 'Restore successfully.', 2000);
    // A restore leaves the shown dates alone.
    await expect(dateRow(again, 'Last LocalBackup Date:')).toHaveText(
      `Last LocalBackup Date: ${shown}`,
    );
    // A backup on the same visit writes the restored data, not what was read on entering.
    await removeBackupFolder(again, PICKED);
    // The folder was just removed, so the document found next can only come from this backup.
    await backUpLocally(again);
    expect(await backupFile(again, PICKED)).toBe(SHOP_DOCUMENT);
    // Still the one opening from the first backup: the folder is remembered when the screen is
    // reopened, and is used again even after "Kavra_backup" was deleted inside it.
    expect(await pickerOpened(again)).toBe(1);
    expect(await tables(kavra)).toEqual(before);

    again = await reopenBackup(kavra);
    await removeBackupFolder(again, PICKED);
    await kavra.closeApp();
    // Once a folder is known, opening the screen makes "Kavra_backup" without asking.
    again = await reopenBackup(kavra);
    // Nothing on the screen tells when the folder has been made, so the check is repeated until it
    // is there.
    await expect.poll(() => hasBackupFolder(again, PICKED)).toBe(true);
    // The folder exists again but is empty. That must be reported as a missing file, not as a
    // failed restore or a missing folder, and must leave the tables alone.
    await restoreLocal(again, 'Ok');
    await expect(toast(again)).toHaveText('File Not Exist.');
    expect(await pickerOpened(again)).toBe(1);
    expect(await tables(kavra)).toEqual(before);
  });

  test('a backup tapped right after entering waits for the reads', async ({ kavra }) => {
    await fakePicker(kavra);
    const page = await openBackup(kavra, SHOP);
    // This first backup makes the folder known, so the later tap is held up by the reads alone and
    // not by a picker.
    await backUpLocally(page);
    // Enough lines that their read is still running when the tap comes.
    await kavra.db([
      {
        sql: 'insert into invoice_line(invoice_id, product_id, qty, dateadded) select 4, 8, value, ? from (with recursive n(value) as (select 1 union all select value + 1 from n where value < 300000) select value from n)',
        params: ['2021-03-05'],
      },
    ]);
    const again = await reopenBackup(kavra);
    // The click does not wait for anything it may start, which keeps the tap as close as possible
    // to the moment of entering.
    await button(again, 'LOCAL BACKUP').click({ noWaitAfter: true });
    await expect(toast(again)).toHaveText('Backup successfully.');
    // The fake picked folder lives in the browser's own storage under the name passed as root.
    // Parsing happens inside the page, so only a number crosses to the test and not a document of
    // 300,000 lines.
    const lines = await again.evaluate(async (root) => {
      const dir = await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle(root)
      ).getDirectoryHandle('Kavra_backup');
      const text = await (await (await dir.getFileHandle('invoice.txt')).getFile()).text();
      return (JSON.parse(text) as { invoice_line: unknown[] }).invoice_line.length;
    }, PICKED);
    // The recursive query adds 300,000 lines to the one already in SHOP, giving 300,001. A smaller
    // number would mean that the backup was written before the reads had finished.
    expect(lines).toBe(300_001);
  });

  test('a folder not chosen is said so, and nothing is written or restored', async ({ kavra }) => {
    // An AbortError is what a browser reports when the user closes the folder picker without
    // choosing.
    await kavra.context.addInitScript(() => {
      Object.assign(window, {
        showDirectoryPicker: () => Promise.reject(new DOMException('closed', 'AbortError')),
      });
    });
    const page = await openBackup(kavra, SHOP);
    await backUpLocally(page, 'Backup failed. No folder was chosen or allowed.');
    // The failure path has to take down the waiting message too, or the screen would stay blocked
    // after the toast.
    await expect(waiting(page)).toHaveCount(0);
    await expectNoBackupYet(page, 'Last LocalBackup Date:');
    await restoreLocal(page, 'Ok');
    await expect(toast(page)).toHaveText(NO_FOLDER_TO_RESTORE);
    await expect(waiting(page)).toHaveCount(0);
  });
});

test.describe('a restore whose file is there but cannot be read', () => {
  // Each entry holds the word for the test title, the name of the DOMException to raise and the
  // reason expected on screen. The const assertion keeps the entries as tuples, so the three parts
  // can be taken apart with exact types.
  const refusals = [
    ['refused', 'NotAllowedError', 'Kavra is not allowed to read invoice.txt.'],
    [
      'unreadable',
      'NotReadableError',
      'invoice.txt could not be read; if another app has it open, close that app and try again.',
    ],
  ] as const;
  for (const [how, error, reason] of refusals) {
    test(`a read ${how} says why and changes nothing, never that the file does not exist`, async ({
      kavra,
    }) => {
      await fakePicker(kavra);
      const page = await openBackup(kavra, SHOP);
      await backUpLocally(page);
      const before = await tables(kavra);
      const again = await reopenBackup(kavra);
      // The replacement lives only in the document it is made in, so it is applied after
      // reopenBackup. Looking up the file still works and only reading it fails, which separates
      // these cases from a file that does not exist.
      await again.evaluate((name) => {
        FileSystemFileHandle.prototype.getFile = () =>
          Promise.reject(new DOMException('The browser refused the read.', name));
      }, error);
      await restoreLocal(again, 'Ok');
      await expect(toast(again)).toHaveText(`Restore failed; your data is as it was. ${reason}`);
      await expect(waiting(again)).toHaveCount(0);
      expect(await tables(kavra)).toEqual(before);
    });
  }
});

test.describe('the picked folder’s permission', () => {
  test('dropped between visits, it is asked for again from the tap, not the folder; refused, nothing is written or read', async ({
    kavra,
  }) => {
    await fakePicker(kavra);
    // A tab's permission lasts as long as the tab; the answer to the next request is set by the test.
    await kavra.context.addInitScript(() => {
      // File and directory handles both inherit from this prototype, so replacing the two
      // permission methods here covers either kind.
      const handle = FileSystemHandle.prototype as unknown as Record<string, unknown>;
      // The earlier picker is saved before it is replaced; the wrapper would otherwise call itself
      // without end.
      const picker = (window as unknown as { showDirectoryPicker: () => Promise<unknown> })
        .showDirectoryPicker;
      Object.assign(window, {
        showDirectoryPicker: async () => {
          // Picking a folder grants access for the current tab. Session storage ends with the tab,
          // which is how closing the app drops the permission, while the count and the answer in
          // local storage carry over to the next visit.
          sessionStorage.setItem('allowed', '1');
          return picker();
        },
      });
      handle['queryPermission'] = async () =>
        sessionStorage.getItem('allowed') ? 'granted' : 'prompt';
      handle['requestPermission'] = async () => {
        // A missing count reads as null, and Number(null) is 0, so the first request stores 1.
        localStorage.setItem('asked', String(Number(localStorage.getItem('asked')) + 1));
        const answer = localStorage.getItem('answer') ?? 'granted';
        if (answer === 'granted') sessionStorage.setItem('allowed', '1');
        return answer;
      };
    });
    const asked = (page: Page) => page.evaluate(() => Number(localStorage.getItem('asked')));
    const page = await openBackup(kavra, SHOP);
    await backUpLocally(page);
    // The pick itself brought the permission, so no separate request was made.
    expect([await pickerOpened(page), await asked(page)]).toEqual([1, 0]);
    await kavra.closeApp();

    let again = await reopenBackup(kavra);
    // The stored document is overwritten first, so finding SHOP_DOCUMENT afterwards proves that
    // this backup wrote it.
    await writeBackupFile(again, PICKED, '');
    await backUpLocally(again);
    expect([await pickerOpened(again), await asked(again)]).toEqual([1, 1]);
    expect(await backupFile(again, PICKED)).toBe(SHOP_DOCUMENT);
    // The answer is in place before the app closes, so it applies to the requests of the next
    // visit, when the tab's permission is gone.
    await again.evaluate(() => localStorage.setItem('answer', 'denied'));
    await kavra.closeApp();

    again = await reopenBackup(kavra);
    await restoreLocal(again, 'Ok');
    await expect(toast(again)).toHaveText(NO_FOLDER_TO_RESTORE);
    await writeBackupFile(again, PICKED, 'kept');
    await backUpLocally(again, 'Backup failed. No folder was chosen or allowed.');
    // One request came from the previous visit; the refused restore and the refused backup add one
    // each, making three. The picker stays at one, because a refusal does not lead to choosing a
    // folder again.
    expect([await pickerOpened(again), await asked(again)]).toEqual([1, 3]);
    expect(await backupFile(again, PICKED)).toBe('kept');
  });
});

test.describe('local backup in the browser’s private storage', () => {
  test('a backup is kept and downloaded; a restore with no file says so; import restores a chosen file', async ({
    kavra,
  }) => {
    await noPicker(kavra);
    const page = await openBackup(kavra, SHOP);
    await expect(folderNote(page)).toHaveText(
      'Backups stay in this browser; LOCAL BACKUP also downloads invoice.txt.',
    );
    await expect(button(page, 'import')).toBeVisible();
    const before = await tables(kavra);
    let again = await reopenBackup(kavra);
    // Private storage needs no consent, so opening the screen is enough to create the folder,
    // before any button is tapped.
    await expect.poll(() => hasBackupFolder(again, PRIVATE)).toBe(true);

    await restoreLocal(again, 'Ok');
    await expectToast(again, 'File Not Exist.', 2000);

    // Listening starts before the tap, because a download that began earlier than the listener
    // would be missed.
    const download = again.waitForEvent('download');
    await backUpLocally(again);
    expect((await download).suggestedFilename()).toBe('invoice.txt');
    expect(readFileSync(await (await download).path(), 'utf8')).toBe(SHOP_DOCUMENT);
    expect(await backupFile(again, PRIVATE)).toBe(SHOP_DOCUMENT);
    await again.screenshot({ path: 'test-results/backup-private.png' });

    // The picked-folder test empties clients and invoices; this one empties lines and products, so
    // between them each of the four tables has to be refilled by a restore.
    await kavra.db([{ sql: 'delete from invoice_line' }, { sql: 'delete from product' }, ...OTHER]);
    again = await reopenBackup(kavra);
    await restoreLocal(again, 'Ok');
    await expect(toast(again)).toHaveText('Restore successfully.');
    expect(await tables(kavra)).toEqual(before);

    again = await reopenBackup(kavra);
    // This text fails to parse, so the import must be refused before any table is changed.
    await importFile(again, 'not a backup');
    await expect(toast(again)).toHaveText(
      'Restore failed; your data is as it was. Not a backup file: it is not JSON, or it is cut short.',
    );
    expect(await tables(kavra)).toEqual(before);

    again = await reopenBackup(kavra);
    await importFile(
      again,
      '{"client":[],"invoice":[],"invoice_line":[],"product":[{"product_id":2,"product_name":"Chosen"}]}',
    );
    await expect(toast(again)).toHaveText('Restore successfully.');
    // A restore replaces and does not merge: the empty client list in the file leaves no clients,
    // and the one product takes the place of all earlier ones. Its row names only two columns and
    // is still accepted.
    const restored = await tables(kavra);
    expect(restored.product.map((p) => p['product_name'])).toEqual(['Chosen']);
    expect(restored.client).toEqual([]);
  });

  test('Cancle on the restore warning changes nothing', async ({ kavra }) => {
    await noPicker(kavra);
    const page = await openBackup(kavra, OTHER);
    // The file holds other data than the database, so a restore that ran in spite of the answer
    // would show up in the comparison.
    await writeBackupFile(page, PRIVATE, SHOP_DOCUMENT);
    const before = await tables(kavra);
    const again = await reopenBackup(kavra);
    await restoreLocal(again, 'Cancle');
    await expect(restoreWarning(again)).toHaveCount(0);
    await expect(waiting(again)).toHaveCount(0);
    await expect(toast(again)).toHaveCount(0);
    expect(await tables(kavra)).toEqual(before);
  });
});

/** Taps "import", chooses a file with this text and answers the warning with "Ok". */
async function importFile(page: Page, text: string): Promise<void> {
  // The chooser event is awaited from before the tap, since it fires as soon as the page opens the
  // file dialog.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'import').click();
  await (
    await chooser
  ).setFiles({ name: 'invoice.txt', mimeType: 'text/plain', buffer: Buffer.from(text) });
  // The warning is answered only after a file has been chosen; on this path the choice comes first
  // and the question second.
  await restoreWarning(page).getByRole('button', { name: 'Ok' }).click();
}

/** A backup other than SHOP: two clients, one invoice of ten lines, two products. */
const NEW_DOCUMENT = JSON.stringify({
  client: [
    { client_id: 10, client_company: 'New one', client_state: 'Goa' },
    { client_id: 11, client_company: 'New two', client_state: 'Kerala' },
  ],
  invoice: [{ invoice_id: 20, client_id: 10, total_amount: 1180, is_paid: 0 }],
  invoice_line: Array.from({ length: 10 }, (_, i) => ({
    invoice_line_id: 30 + i,
    invoice_id: 20,
    product_id: 40,
    qty: 1,
  })),
  product: [
    { product_id: 40, product_name: 'New tea', product_price: 100, is_delete: 0 },
    { product_id: 41, product_name: 'New soap', product_price: 10, is_delete: 1 },
  ],
});

test.describe('a restore cut off by closing the app', () => {
  // Each entry gives the title, the trigger event and the row that sets it off. The ten lines have
  // ids 30 to 39, so 35 is the sixth, with five stored before it; product 41 is the last row of
  // the last list in the document.
  for (const [point, table, when] of [
    ['after the first table is emptied', 'delete on client', 'old.client_id = 3'],
    ['midway through the lines', 'insert on invoice_line', 'new.invoice_line_id = 35'],
    ['just before the commit', 'insert on product', 'new.product_id = 41'],
  ]) {
    test(`${point} leaves all the old data, and the file restores whole afterwards`, async ({
      kavra,
    }) => {
      await noPicker(kavra);
      const page = await openBackup(kavra, SHOP);
      // The document is planted directly, because a backup made here would only hold the old data
      // and the restore could not be told from no restore.
      await writeBackupFile(page, PRIVATE, NEW_DOCUMENT);
      const old = await tables(kavra);
      // The restore stalls at the chosen point: the trigger keeps the database busy for long.
      await kavra.db([
        { sql: 'create table slow(x)' },
        {
          sql: 'insert into slow select value from (with recursive n(value) as (select 1 union all select value + 1 from n where value < 1000) select value from n)',
        },
        {
          sql: `create trigger stall after ${table} when ${when} begin select count(*) from slow a, slow b, slow c; end`,
        },
      ]);
      const again = await reopenBackup(kavra);
      await restoreLocal(again, 'Ok');
      await expect(waiting(again)).toHaveText(/Please wait\.\.\./);
      // The pause gives the restore time to reach the trigger. Counting 1000 x 1000 x 1000
      // combinations, a billion, should then keep it there well beyond this wait.
      await again.waitForTimeout(1500);
      await expect(waiting(again)).toBeVisible();
      // Still waiting and without a toast, the restore has neither finished nor failed, so closing
      // the app really does interrupt it.
      await expect(again.locator('ion-toast')).toHaveCount(0);
      await kavra.closeApp();

      // The trigger has to go before the second restore, which would otherwise stall at the same
      // row.
      await kavra.db([{ sql: 'drop trigger stall' }, { sql: 'drop table slow' }]);
      // The cut-off restore never committed, so the database falls back to the rows it held
      // before, whichever tables had already been emptied or filled.
      expect(await tables(kavra)).toEqual(old);
      const after = await reopenBackup(kavra);
      await restoreLocal(after, 'Ok');
      await expect(toast(after)).toHaveText('Restore successfully.');
      const restored = await tables(kavra);
      expect(restored.client.map((c) => c['client_id'])).toEqual([10, 11]);
      expect(restored.invoice_line).toHaveLength(10);
      // The delete flag is compared with the id, because a product marked as deleted must come
      // back still marked, not dropped or revived.
      expect(restored.product.map((p) => [p['product_id'], p['is_delete']])).toEqual([
        [40, 0],
        [41, 1],
      ]);
    });
  }
});

test.describe('the look of the backup screen', () => {
  // The zone is fixed so that the converted time does not depend on the machine running the tests.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('four actions in one column of one width, each last date beside its button and also in the phone’s own time', async ({
    kavra,
  }) => {
    await fakePicker(kavra);
    const page = await openBackup(kavra, [
      {
        sql: "update setting set last_backup_date = 'Mon Jun 01 2020 23:30:00 GMT-0400 (Eastern Daylight Time)'",
      },
    ]);
    const names = ['LOCAL BACKUP', 'LOCAL RESTORE', 'CLOUD BACKUP', 'CLOUD RESTORE'];
    // boundingBox gives null for an element that is not visible, so the screen has to be drawn
    // before the positions are read.
    await expect(button(page, 'CLOUD BACKUP')).toBeVisible();
    const boxes = await Promise.all(
      names.map(async (name) => (await button(page, name).boundingBox())!),
    );
    // Rounding ignores differences of a fraction of a pixel; one distinct value means that all
    // four buttons share the same left edge.
    expect(new Set(boxes.map((box) => Math.round(box.x))).size).toBe(1);
    expect(new Set(boxes.map((box) => Math.round(box.width))).size).toBe(1);
    // The buttons were measured in the order of names, so equality with the sorted copy means they
    // stand in that order from top to bottom.
    expect(boxes.map((box) => box.y)).toEqual([...boxes.map((box) => box.y)].sort((a, b) => a - b));

    // The stored text as it stands, and the same moment in India.
    const local = dateRow(page, 'Last LocalBackup Date:');
    await expect(local).toHaveText(
      'Last LocalBackup Date: Mon Jun 01 2020 23:30:00 GMT-0400 (Eastern Daylight Time)',
    );
    // 23:30 at four hours behind UTC is 03:30 UTC on 2 June; India is five and a half hours ahead,
    // which gives 09:00. The array of one also demands that no second converted time is shown for
    // the cloud backup, which has no date.
    await expect(top(page).locator('.local-time')).toHaveText(['Your time: 02 Jun, 2020, 09:00']);
    for (const [action, label] of [
      ['LOCAL BACKUP', 'Last LocalBackup Date:'],
      ['CLOUD BACKUP', 'Last Cloud Backup Date:'],
    ]) {
      const [of, date] = [
        (await button(page, action).boundingBox())!,
        (await dateRow(page, label).boundingBox())!,
      ];
      // Beside means two things: the date starts at or after the button's right edge, and its top
      // lies above the button's bottom edge.
      expect(date.x, `${label} beside ${action}`).toBeGreaterThanOrEqual(of.x + of.width);
      expect(date.y).toBeLessThan(of.y + of.height);
    }

    // At twice the text there is no room beside: the date goes under its button.
    await page.addStyleTag({ content: 'html { font-size: 200%; }' });
    // The larger text takes effect through a new layout, so both boxes are measured again until
    // the date lies fully below the button and its right edge is within 390 pixels.
    await expect
      .poll(async () => {
        const [of, date] = [
          (await button(page, 'LOCAL BACKUP').boundingBox())!,
          (await local.boundingBox())!,
        ];
        return date.y >= of.y + of.height && date.x + date.width <= 390;
      })
      .toBe(true);
  });
});
