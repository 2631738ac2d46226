import type { Locator, Page } from '@playwright/test';
import { type DbRow, type Kavra, type Sql, expect } from './fixtures';
import { alert, goTo, setUp, titleOf, top } from './master-data';

/** Where the fake directory picker's folder lies, and the app's own private stand-in. */
export const PICKED = 'phone-storage';
export const PRIVATE = 'external-storage';

/**
 * A directory picker that needs no person: it hands out a folder of the private file system and
 * counts how often it was opened.
 */
export async function fakePicker(kavra: Kavra): Promise<void> {
  await kavra.context.addInitScript((root) => {
    Object.assign(window, {
      showDirectoryPicker: async () => {
        localStorage.setItem(
          'pickerOpened',
          String(Number(localStorage.getItem('pickerOpened')) + 1),
        );
        return (await navigator.storage.getDirectory()).getDirectoryHandle(root, { create: true });
      },
    });
  }, PICKED);
}

/** A browser without the directory picker. */
export async function noPicker(kavra: Kavra): Promise<void> {
  await kavra.context.addInitScript(() => {
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
    delete (Window.prototype as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
}

export const pickerOpened = (page: Page): Promise<number> =>
  page.evaluate(() => Number(localStorage.getItem('pickerOpened')));

/** The app set up with these rows, on the backup screen. */
export async function openBackup(kavra: Kavra, rows: Sql[] = []): Promise<Page> {
  const page = await setUp(kavra, {}, rows);
  await goTo(page, '/backup', 'backup');
  return page;
}

/** A page of the app on the backup screen again, after the app was closed. */
export async function reopenBackup(kavra: Kavra): Promise<Page> {
  const page = await kavra.open();
  await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
  await goTo(page, '/backup', 'backup');
  return page;
}

/** The text of "invoice.txt" in "Kavra_backup" under a root of the private file system, or null. */
export function backupFile(page: Page, root: string): Promise<string | null> {
  return page.evaluate(async (under) => {
    try {
      const dir = await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle(under)
      ).getDirectoryHandle('Kavra_backup');
      return await (await (await dir.getFileHandle('invoice.txt')).getFile()).text();
    } catch {
      return null;
    }
  }, root);
}

export function hasBackupFolder(page: Page, root: string): Promise<boolean> {
  return page.evaluate(async (under) => {
    try {
      await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle(under)
      ).getDirectoryHandle('Kavra_backup');
      return true;
    } catch {
      return false;
    }
  }, root);
}

export function writeBackupFile(page: Page, root: string, text: string): Promise<void> {
  return page.evaluate(
    async ([under, content]) => {
      const base = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle(under, {
        create: true,
      });
      const dir = await base.getDirectoryHandle('Kavra_backup', { create: true });
      const writable = await (
        await dir.getFileHandle('invoice.txt', { create: true })
      ).createWritable();
      await writable.write(content);
      await writable.close();
    },
    [root, text] as const,
  );
}

export function removeBackupFolder(page: Page, root: string): Promise<void> {
  return page.evaluate(async (under) => {
    const base = await (await navigator.storage.getDirectory()).getDirectoryHandle(under);
    await base.removeEntry('Kavra_backup', { recursive: true });
  }, root);
}

export interface Tables {
  client: DbRow[];
  invoice: DbRow[];
  invoice_line: DbRow[];
  product: DbRow[];
}

/** The four backed-up tables as stored, with the app closed. */
export async function tables(kavra: Kavra): Promise<Tables> {
  const [client, invoice, invoice_line, product] = await kavra.db(
    ['client', 'invoice', 'invoice_line', 'product'].map((t) => ({ sql: `select * from ${t}` })),
  );
  return { client, invoice, invoice_line, product };
}

export const button = (page: Page, name: string): Locator =>
  top(page).getByRole('button', { name, exact: true });

export const dateRow = (page: Page, label: string): Locator =>
  top(page).locator('.date-row').filter({ hasText: label });

export type DateLabel = 'Last LocalBackup Date:' | 'Last Cloud Backup Date:';

/** The date row shows that no backup of its kind was made yet. */
export async function expectNoBackupYet(page: Page, label: DateLabel): Promise<void> {
  await expect(dateRow(page, label)).toHaveText(`${label} No Backup Yet`);
}

/** The line under the buttons that says where local backups go. */
export const folderNote = (page: Page): Locator => top(page).locator('.folder-note');

/** The newest toast. */
export const toast = (page: Page): Locator => page.locator('ion-toast').last();

export const waiting = (page: Page): Locator => page.locator('ion-loading');

/** Taps "LOCAL BACKUP"; the newest toast then says how it went. */
export async function backUpLocally(page: Page, told = 'Backup successfully.'): Promise<void> {
  await button(page, 'LOCAL BACKUP').click();
  await expect(toast(page)).toHaveText(told);
}

/** The newest toast says this and stays so many milliseconds. */
export async function expectToast(page: Page, text: string, duration: number): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  await expect(toast(page)).toHaveJSProperty('duration', duration);
}

export const restoreWarning = alert;

/** Taps "LOCAL RESTORE" and answers the warning. */
export async function restoreLocal(page: Page, answer: 'Ok' | 'Cancle'): Promise<void> {
  await button(page, 'LOCAL RESTORE').click();
  await restoreWarning(page).getByRole('button', { name: answer }).click();
}

/** The rows of one small shop: what the tests back up and restore. */
export const SHOP: Sql[] = [
  {
    sql: "insert into client values(3, 9822012345, 'Asha \"Traders\"\\n', 'Line 1\nLine 2', 'Goa', null)",
  },
  {
    sql: "insert into product values(8, 'Tea', 99.5, 18, '0902', 0), (9, 'Old soap', 20, 0.1, null, 1)",
  },
  {
    sql: "insert into invoice values(4, 3, 8.96, 8.96, 0, 99.5, 17.91, 117.41, '2021-03-05T09:41:07.123Z', '2021-03-20T09:41:07.123Z', '2021-03-05', '2021-03-05', 1, 1, 0, 1)",
  },
  {
    sql: "insert into invoice_line values(6, 4, 8, 18, 99.5, 1, 99.5, 8.96, 8.96, 0, '2021-03-05')",
  },
];

/** The backup document of SHOP, byte for byte. */
export const SHOP_DOCUMENT =
  '{"client":[{"client_id":3,"client_contact":9822012345,"client_company":"Asha \\"Traders\\"\\\\n","client_address":"Line 1\\nLine 2","client_state":"Goa","client_gstin":null}],' +
  '"invoice":[{"invoice_id":4,"client_id":3,"total_cgst":8.96,"total_sgst":8.96,"total_igst":0,"taxable_amount":99.5,"total_tax":17.91,"total_amount":117.41,"invoic_date":"2021-03-05T09:41:07.123Z","due_date":"2021-03-20T09:41:07.123Z","date_added":"2021-03-05","date_modified":"2021-03-05","is_equal_state":1,"is_tax":1,"discount":0,"is_paid":1}],' +
  '"invoice_line":[{"invoice_line_id":6,"invoice_id":4,"product_id":8,"lineprodgst":18,"price":99.5,"qty":1,"total":99.5,"cgst":8.96,"sgst":8.96,"igst":0,"dateadded":"2021-03-05"}],' +
  '"product":[{"product_id":8,"product_name":"Tea","product_price":99.5,"product_gst":18,"product_hsn":"0902","is_delete":0},{"product_id":9,"product_name":"Old soap","product_price":20,"product_gst":0.1,"product_hsn":null,"is_delete":1}]}';

/** Other data, which a restore of SHOP replaces. */
export const OTHER: Sql[] = [
  { sql: "insert into client values(1, 1, 'Newer client', null, 'Kerala', null)" },
  { sql: "insert into product values(1, 'Newer product', 5, 5, null, 0)" },
];

export const STAMP =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/;
