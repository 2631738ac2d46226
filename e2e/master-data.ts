import type { Locator, Page } from '@playwright/test';
import { type DbRow, type Kavra, type Sql, expect, startSettled } from './fixtures';

/** The screen on top of the app's stack; while screens change, the one arriving is the last. */
export const top = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

export const titleOf = (page: Page): Locator => top(page).locator('ion-title');

type CompanyColumn =
  | 'company_name'
  | 'company_gstin'
  | 'company_address'
  | 'company_state'
  | 'company_contact'
  | 'is_tax'
  | 'cgst'
  | 'sgst'
  | 'igst'
  | 'default_state'
  | 'BankDetails'
  | 'TandC';

/** The columns given to the company row; a shop in Karnataka unless the name and state are given. */
export type CompanyColumns = Partial<Record<CompanyColumn, string | number | null>>;

export interface Company extends CompanyColumns {
  /** The key "issame"; left out, the key stays absent. */
  issame?: boolean;
}

/**
 * An app set up earlier with this company and the rows the statements write; it starts on the
 * invoice list.
 */
export async function setUp(kavra: Kavra, company: Company, rows: Sql[] = []): Promise<Page> {
  // The first start makes the schema.
  await expect(titleOf(await kavra.open())).toHaveText('Organization Detail');
  const { issame, ...given } = company;
  const columns = { company_name: 'Kavra Stores', company_state: 'Karnataka', ...given };
  const names = Object.keys(columns);
  await kavra.db([
    {
      sql: `insert into company(${names.join(',')}) values(${names.map(() => '?').join(',')})`,
      params: Object.values(columns).map((value) => value ?? null),
    },
    ...rows,
  ]);
  await kavra.setKey('setcompany', true);
  if (issame !== undefined) await kavra.setKey('issame', issame);
  const page = await kavra.open();
  await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
  return page;
}

/** A stored client; what is not given stays empty. */
export const clientRow = (
  id: number,
  name: string,
  state: string,
  more: { gstin?: string | null; address?: string | null; contact?: number | null } = {},
): Sql => ({
  sql: 'insert into client(client_id, client_company, client_state, client_gstin, client_address, client_contact) values(?, ?, ?, ?, ?, ?)',
  params: [id, name, state, more.gstin ?? null, more.address ?? null, more.contact ?? null],
});

/** A stored product; `deleted` 1 is one the lists hide. */
export const productRow = (
  id: number,
  name: string,
  price: number,
  gst: number | null,
  hsn: string | null = null,
  deleted = 0,
): Sql => ({
  sql: 'insert into product(product_id, product_name, product_price, product_gst, product_hsn, is_delete) values(?, ?, ?, ?, ?, ?)',
  params: [id, name, price, gst, hsn, deleted],
});

/**
 * Goes to a screen by its address inside the running app, the way the router follows the
 * browser's history; the screens that lead there are not all there yet.
 */
export async function goTo(page: Page, path: string, title: string): Promise<void> {
  // The start has chosen its first screen for good, and a screen that was just left is gone.
  await startSettled(page);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(titleOf(page)).toHaveText(title);
}

/** The input under a bold label of the form on top. */
export const input = (page: Page, label: string): Locator =>
  top(page).getByLabel(label, { exact: true });

/** The red marker beside a label of the form on top: its row's text after the label. */
export const markerOf = (page: Page, label: string): Locator =>
  top(page)
    .locator('.label')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.marker');

/** The placeholders of the inputs under these labels of the form on top, in order. */
export const placeholders = (page: Page, labels: string[]): Promise<(string | null)[]> =>
  Promise.all(labels.map((label) => input(page, label).getAttribute('placeholder')));

/** Fills the form on top, label by label, and taps "Save". */
export async function fillAndSave(page: Page, values: [string, string][]): Promise<void> {
  for (const [label, text] of values) await input(page, label).fill(text);
  await save(page);
}

/** Back on the list of this title, which holds this one row with its line under the name. */
export async function expectOnlyRow(
  page: Page,
  title: string,
  name: string,
  detail: string,
): Promise<void> {
  await expect(titleOf(page)).toHaveText(title);
  await expect(rowNames(page)).toHaveText([name]);
  await expect(row(page, name).locator('p')).toHaveText(detail);
  await expect(top(page).locator('.empty')).toHaveCount(0);
}

export async function save(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Save' }).click();
}

const RATE = 'GST Rate(%)';

/** The hint under the rate of the form on top. */
export const rateHint = (page: Page): Locator =>
  top(page)
    .locator('app-form-row')
    .filter({ has: page.getByLabel(RATE, { exact: true }) })
    .getByRole('status');

/** Each rate typed is marked and its save refused: the screen stays, with no hint. */
export async function expectRatesRefused(
  page: Page,
  rates: readonly string[],
  title: string,
): Promise<void> {
  for (const typed of rates) {
    await input(page, RATE).fill(typed);
    await expect(markerOf(page, RATE)).toHaveText('*Gst(%) must be from 0 to 100');
    await save(page);
    await expect(titleOf(page)).toHaveText(title);
    await expect(rateHint(page)).toHaveCount(0);
  }
}

/** A rate of none in force: no marker, the hint, and a save that goes through. */
export async function saveHintedRate(page: Page, rate: string): Promise<void> {
  await input(page, RATE).fill(rate);
  await expect(markerOf(page, RATE)).toHaveCount(0);
  await expect(rateHint(page)).toHaveText(`${rate} % is not a GST rate in force: is it mistyped?`);
  await save(page);
}

export const sheet = (page: Page): Locator => page.locator('ion-action-sheet');

/** Turns a report's month picker to a month and year and confirms it. */
export async function pickMonth(page: Page, month: string, year: string): Promise<void> {
  await top(page).locator('ion-button.month').click();
  const wheel = page.locator('ion-modal.month-picker ion-datetime');
  await expect(wheel).toBeVisible();
  for (const [column, text] of [
    ['month', month],
    ['year', year],
  ]) {
    const option = wheel.locator(`.${column}-column ion-picker-column-option`, { hasText: text });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
  }
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toBeHidden();
}

/** Opens the state sheet from a field and taps one state. */
export async function pickState(page: Page, label: string, state: string): Promise<void> {
  await input(page, label).click();
  await sheet(page).getByRole('button', { name: state, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Every state and union territory the sheet offers, in order, as the state columns store them. */
export const EVERY_STATE = [
  'Andaman and Nicobar Islands',
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chandigarh',
  'Chhattisgarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Ladakh',
  'Lakshadweep',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Puducherry',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttarakhand',
  'Uttar Pradesh',
  'West Bengal',
  'Other Territory',
];

/** The names the state sheet of a field offers, in order. */
export async function offeredStates(page: Page, label: string): Promise<string[]> {
  await input(page, label).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select State');
  const names = (await sheet(page).locator('button').allInnerTexts()).map((name) => name.trim());
  // The sheet takes Escape once it has finished coming in; on a busy machine that is later.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  return names;
}

/** Every read of the table made to take a second or more, as under load. */
export const slowReads = (table: string): Sql[] => [
  { sql: `alter table ${table} rename to ${table}_rows` },
  {
    sql: `create view ${table} as select ${table}_rows.* from ${table}_rows,
      (select count(*) from (with recursive n(i) as (select 1 union all select i + 1 from n where i < 3000000) select i from n))`,
  },
];

/** What the help beside "GSTIN" says, line by line. */
export const GSTIN_STRUCTURE = [
  'GSTIN structure comprises.',
  'First 2 numbers → State code of the registered person.',
  'Next 10 characters → PAN of the registered person.',
  'Next number→ Entity number of the same PAN.',
  'Next character → Alphabet Z by default.',
  'Last number → Check code which may be alpha or digit, used for detection of errors.',
];

/**
 * Stops the page's time where it is, so a timer runs only as the test moves the clock on: on a
 * loaded machine, real time passing between two steps would otherwise count too.
 */
export async function stopClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
}

/** A help just tapped, on the page's stopped clock, stays five seconds and no longer. */
export async function expectShownFiveSeconds(page: Page, tip: Locator): Promise<void> {
  await page.clock.runFor(4900);
  await expect(tip).toBeVisible();
  await page.clock.runFor(200);
  // The closing's own animation needs time to pass.
  await page.clock.resume();
  await expect(tip).toHaveCount(0);
}

/** The names of the rows listed, in order, as their bold headings. */
export const rowNames = (page: Page): Locator => top(page).locator('app-list-row h2');

export const row = (page: Page, name: string): Locator =>
  top(page)
    .locator('app-list-row')
    .filter({ has: page.locator('h2', { hasText: name }) });

export async function search(page: Page, text: string): Promise<void> {
  await top(page).locator('ion-searchbar input').fill(text);
}

export const alert = (page: Page): Locator => page.locator('ion-alert');

/** The toast that says a failure with its reason. */
export const failureToast = (page: Page): Locator => page.locator('ion-toast.failure-toast');

/** Taps a row's "more" icon: a dialog without header or message offers "Edit" over "Delete". */
async function openRowMenu(page: Page, name: string): Promise<void> {
  await row(page, name).getByRole('button', { name: 'more' }).click();
  await expect(alert(page).locator('.alert-head')).toHaveText('');
  await expect(alert(page).locator('.alert-message')).toHaveText('');
  await expect(alert(page).locator('button')).toHaveText(['Edit', 'Delete']);
  await expect(alert(page).locator('.alert-button-group')).toHaveCSS('flex-direction', 'column');
}

/** Taps a row's "more" icon and then one of the dialog's buttons. */
export async function rowAction(
  page: Page,
  name: string,
  action: 'Edit' | 'Delete',
): Promise<void> {
  await row(page, name).getByRole('button', { name: 'more' }).click();
  await alert(page).getByRole('button', { name: action }).click();
}

/** Each search text typed into the list on top, with the names it leaves listed. */
export async function expectSearches(page: Page, cases: [string, string[]][]): Promise<void> {
  for (const [text, expected] of cases) {
    await search(page, text);
    await expect(rowNames(page), `search ${JSON.stringify(text)}`).toHaveText(expected);
  }
}

/** A row's "Delete" asks this question, with "OK" and "Cancle"; "Cancle" closes it. */
export async function cancelDelete(
  page: Page,
  name: string,
  title: string,
  message: string,
): Promise<void> {
  await openRowMenu(page, name);
  await alert(page).getByRole('button', { name: 'Delete' }).click();
  const confirm = alert(page).filter({ hasText: title });
  await expect(confirm.locator('.alert-title')).toHaveText(title);
  await expect(confirm.locator('.alert-message')).toHaveText(message);
  await expect(confirm.locator('button')).toHaveText(['OK', 'Cancle']);
  await confirm.getByRole('button', { name: 'Cancle' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Deletes a row through its menu, answering "OK" to the question. */
export async function deleteRow(page: Page, name: string): Promise<void> {
  await rowAction(page, name, 'Delete');
  await alert(page).getByRole('button', { name: 'OK' }).click();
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
