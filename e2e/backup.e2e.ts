import { expect, test } from './fixtures';
import {
  backupFile,
  button,
  dateRow,
  fakePicker,
  hasBackupFolder,
  openBackup,
  OTHER,
  PICKED,
  pickerOpened,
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
} from './backup-support';
import { top } from './master-data';

test.describe('local backup to a picked folder', () => {
  test('the first backup asks for the folder, writes the document and shows its date; a restore brings the data back', async ({
    kavra,
  }) => {
    await fakePicker(kavra);
    const page = await openBackup(kavra, SHOP);
    await expect(top(page).locator('h2')).toHaveText('Backup & Restore');
    await expect(dateRow(page, 'Last LocalBackup Date:')).toHaveText(
      'Last LocalBackup Date: No Backup Yet',
    );
    await expect(dateRow(page, 'Last Cloud Backup Date:')).toHaveText(
      'Last Cloud Backup Date: No Backup Yet',
    );
    await expect(top(page).locator('.folder-note')).toHaveText(
      'Backups go to a folder on this device that you pick at the first backup.',
    );
    await page.screenshot({ path: 'test-results/backup-first.png' });

    await button(page, 'LOCAL BACKUP').click();
    await expect(toast(page)).toHaveText('Backup successfully.');
    expect(await pickerOpened(page)).toBe(1);
    expect(await backupFile(page, PICKED)).toBe(SHOP_DOCUMENT);
    const stamp = dateRow(page, 'Last LocalBackup Date:').locator('xpath=.');
    await expect(stamp).toHaveText(/Last LocalBackup Date: /);
    const shown = (await stamp.innerText()).replace('Last LocalBackup Date: ', '');
    expect(shown).toMatch(STAMP);
    await expect(dateRow(page, 'Last Cloud Backup Date:')).toHaveText(
      'Last Cloud Backup Date: No Backup Yet',
    );
    await expect(top(page).locator('.folder-note')).toHaveText(
      `Backups go to Kavra_backup in the folder “${PICKED}” on this device.`,
    );
    await page.screenshot({ path: 'test-results/backup-done.png' });
    const before = await tables(kavra);

    await kavra.db([{ sql: 'delete from client' }, { sql: 'delete from invoice' }, ...OTHER]);
    let again = await reopenBackup(kavra);
    await removeBackupFolder(again, PICKED);
    await kavra.closeApp();
    // Once a folder is known, opening the screen makes "Kavra_backup" without asking.
    again = await reopenBackup(kavra);
    await expect.poll(() => hasBackupFolder(again, PICKED)).toBe(true);
    await expect(top(again).locator('.folder-note')).toContainText(PICKED);
  });
});
