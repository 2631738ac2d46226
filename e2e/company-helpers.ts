import type { Locator, Page } from '@playwright/test';
import { type DbRow, type Kavra, expect } from './fixtures';

/** The form field under a bold label, as the user types into it. */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

/** The red marker beside a field's label, if one shows. */
export function marker(page: Page, label: string): Locator {
  return page
    .locator('.label')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.marker');
}

export const sheet = (page: Page): Locator => page.locator('ion-action-sheet');

/** Opens the state sheet from a field and taps one state. */
export async function pickState(page: Page, label: string, state: string): Promise<void> {
  await field(page, label).click();
  await sheet(page).getByRole('button', { name: state, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The names the open state sheet offers, in order. */
export async function offeredStates(page: Page, label: string): Promise<string[]> {
  await field(page, label).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select State');
  const names = await sheet(page).locator('button').allInnerTexts();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  return names.map((name) => name.trim());
}

export const gstSwitch = (page: Page): Locator =>
  page.getByRole('switch', { name: 'GST Applicable' });

export async function saveForm(page: Page): Promise<void> {
  await page.locator('ion-header').getByRole('button', { name: 'Save' }).click();
}

/** The title of the screen on top; while screens change, the one arriving is the last. */
export const title = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title').last();

/**
 * Opens a screen by its address within the running app, as the app's own navigation would; the screens that
 * lead to it are not all there yet.
 */
export async function openScreen(page: Page, path: string): Promise<void> {
  // A screen that was just left is gone first.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

export interface Stored {
  company: DbRow[];
  products: DbRow[];
  logo: string | null;
  issame: unknown;
  setcompany: unknown;
}

/** Everything the company screens keep: the rows, the product rates and the two keys. */
export async function stored(kavra: Kavra): Promise<Stored> {
  const [company, products, [logo]] = await kavra.db([
    { sql: 'select * from company' },
    { sql: 'select product_id, product_gst, is_delete from product order by product_id' },
    { sql: 'select logo from companylogo' },
  ]);
  const keys = await kavra.probe(
    (names) => names.map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
    ['issame', 'setcompany'],
  );
  const [issame, setcompany] = keys.map((value) =>
    value === null ? undefined : (JSON.parse(value) as unknown),
  );
  return { company, products, logo: (logo?.['logo'] as string | null) ?? null, issame, setcompany };
}

export interface Seed {
  company: Record<string, string | number | null>;
  issame?: boolean;
  products?: { name: string; gst: number | null; deleted?: boolean }[];
}

/** A company set up earlier, with its products; the app then starts on the invoice list. */
export async function seed(kavra: Kavra, { company, issame, products = [] }: Seed): Promise<Page> {
  await title(await kavra.open()).waitFor();
  const columns = Object.keys(company);
  await kavra.db([
    {
      sql: `insert into company(${columns.join(',')}) values(${columns.map(() => '?').join(',')})`,
      params: Object.values(company),
    },
    ...products.map((p) => ({
      sql: 'insert into product(product_name, product_price, product_gst, product_hsn, is_delete) values(?, 100, ?, null, ?)',
      params: [p.name, p.gst, p.deleted ? 1 : 0],
    })),
  ]);
  await kavra.setKey('setcompany', true);
  if (issame !== undefined) await kavra.setKey('issame', issame);
  const page = await kavra.open();
  await expect(title(page)).toHaveText('Kavra (2020-2021)');
  return page;
}

/** The files in the app's "images" folder, by name, with their bytes as base64. */
export function imageFiles(kavra: Kavra): Promise<Record<string, string> | null> {
  return kavra.probe(async () => {
    const root = await navigator.storage.getDirectory();
    let images: FileSystemDirectoryHandle;
    try {
      images = await (await root.getDirectoryHandle('external-data')).getDirectoryHandle('images');
    } catch {
      return null;
    }
    const files: Record<string, string> = {};
    for await (const [name, handle] of images.entries()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(
        await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      files[name] = btoa(String.fromCharCode(...bytes));
    }
    return files;
  }, null);
}
