import type { Locator, Page } from '@playwright/test';
import { type DbRow, type Kavra, type Sql, expect } from './fixtures';
import { invoiceRow, lineRow } from './invoice-rows';
import {
  alert,
  clientRow,
  type Company,
  goTo,
  productRow,
  setUp,
  titleOf,
  top,
} from './master-data';

/** Today's local date as the app stamps rows with it. */
export function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A shop in Karnataka that charges GST. */
export const SHOP: Company = {
  company_name: 'Kavra Stores',
  company_state: 'Karnataka',
  company_address: 'MG Road, Bengaluru',
  company_gstin: '29ABCDE1234F1Z5',
  is_tax: 1,
  igst: 18,
};

/** Item A of the worked examples is tea, item B sugar; one buyer in the shop's state, one in Goa. */
export const CATALOGUE: Sql[] = [
  clientRow(1, 'Asha Traders', 'Karnataka', {
    gstin: '29AAPFU0939F1ZV',
    address: 'Jayanagar',
    contact: 9822012345,
  }),
  clientRow(2, 'Goa Mart', 'Goa'),
  productRow(1, 'Tea', 105, 5, '0902'),
  productRow(2, 'Sugar', 250, 18, '1701'),
];

/** A shop with invoices 1 and 2 of Asha Traders, the first with a taxed line of Tea. */
export const WITH_INVOICES = [
  ...CATALOGUE,
  invoiceRow({ invoice_id: 1, client_id: 1, is_tax: 1, total_amount: 110.25, is_paid: 1 }),
  lineRow(1, {
    product_id: 1,
    lineprodgst: 5,
    price: 105,
    qty: 1,
    total: 105,
    cgst: 2.63,
    sgst: 2.63,
    igst: 0,
  }),
  invoiceRow({ invoice_id: 2, client_id: 1 }),
];

/** The "Total" and discount rows of items A and B with 12.5 % off, as the screen counts them. */
export const DISCOUNTED_TOTAL_ROWS = [
  ['Total', '565'],
  ['12.5% Discount', '-70.63'],
];

/** The rows from the taxable amount on of items A and B with 12.5 % off, by the buyer's state. */
export const DISCOUNTED_TAX_ROWS = {
  same: [
    ['Taxable Amount', '494.37'],
    ['CGST', '26.58'],
    ['SGST', '26.58'],
    ['TOTAL TAX', '53.16'],
    ['Total Amount', '₹ 547.53'],
  ],
  other: [
    ['Taxable Amount', '494.37'],
    ['IGST', '53.16'],
    ['TOTAL TAX', '53.16'],
    ['Total Amount', '₹ 547.53'],
  ],
};

/** The app set up with the shop and the rows, on the new invoice screen opened from the list. */
export async function newInvoice(kavra: Kavra, company = SHOP, rows = CATALOGUE): Promise<Page> {
  const page = await setUp(kavra, company, rows);
  // The list has read its invoices and put its waiting indicator away.
  await expect(top(page).getByText('No invoices yet')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Add Invoice' }).click();
  await expectScreen(page, 'Invoice', '/invoice');
  return page;
}

/** The screen of a picker opened as a modal. */
export const picker = (page: Page): Locator =>
  page.locator('ion-modal app-picker-nav .ion-page:not(.ion-page-hidden)').last();

export const card = (page: Page, name: 'buyer' | 'dates' | 'items' | 'company'): Locator =>
  top(page).locator(`ion-card.${name}`);

/** Picks a row of the open picker by its name; the picker closes. */
export async function pickRow(page: Page, name: string): Promise<void> {
  await picker(page).locator('app-list-row button.row', { hasText: name }).click();
  await expect(page.locator('ion-modal:has(app-picker-nav)')).toHaveCount(0);
}

export async function chooseBuyer(page: Page, name: string): Promise<void> {
  const buyer = card(page, 'buyer');
  const add = buyer.getByText('Add Buyer');
  if (await add.isVisible()) await add.click();
  else await buyer.getByRole('button', { name: 'Change buyer' }).click();
  await expect(picker(page).locator('ion-title')).toHaveText('Select Client');
  await pickRow(page, name);
  await expect(buyer.locator('.row.name')).toHaveText(name);
}

export async function addItem(page: Page, name: string): Promise<void> {
  const before = await lines(page).count();
  await card(page, 'items').getByText('Add Item').click();
  await expect(picker(page).locator('ion-title')).toHaveText('Select Product');
  await pickRow(page, name);
  await expect(lines(page)).toHaveCount(before + 1);
}

export const lines = (page: Page): Locator => card(page, 'items').locator('.line');

export const line = (page: Page, index: number): Locator => lines(page).nth(index);

export async function tap(page: Page, index: number, control: 'More' | 'Less'): Promise<void> {
  await line(page, index).getByRole('button', { name: control }).click();
}

/** What a line shows: name, HSN, quantity, price, amount, and its tax row when there is one. */
export async function lineText(page: Page, index: number): Promise<string[]> {
  const texts = await line(page, index)
    .locator('.product-name, .hsn, .qty, .price, .line-total, .rates > div, .with-tax > *')
    .allInnerTexts();
  return texts.map((t) => t.trim());
}

/** The rows under the lines: "Total", the discount, the taxes and the amount, as label and figure. */
export async function sumRows(page: Page): Promise<string[][]> {
  const rows = card(page, 'items').locator('.sum-row');
  const out: string[][] = [];
  for (const row of await rows.all()) {
    out.push((await row.locator(':scope > *').allInnerTexts()).map((t) => t.trim()));
  }
  return out;
}

/**
 * Types into the open prompt and taps one of its buttons; unless the entry is to be refused, the
 * prompt is gone then.
 */
export async function answerPrompt(
  page: Page,
  header: string,
  text: string | null,
  button: 'Save' | 'Cancel',
  refused = false,
): Promise<void> {
  const prompt = alert(page).filter({ hasText: header });
  await expect(prompt.locator('.alert-title')).toHaveText(header);
  if (text !== null) await prompt.locator('input').fill(text);
  await prompt.getByRole('button', { name: button }).click();
  if (!refused) await expect(alert(page)).toHaveCount(0);
}

/** The plain message on top, its text, then closed with its one button. */
export async function dismissMessage(page: Page, message: string): Promise<void> {
  const box = page.locator('ion-alert.system-alert');
  await expect(box.locator('.alert-message')).toHaveText(message);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
}

export async function saveInvoice(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'SAVE' }).click();
}

/** The invoices and their lines as stored, oldest first. */
export async function storedInvoices(kavra: Kavra): Promise<{ invoices: DbRow[]; lines: DbRow[] }> {
  const [invoices, lines] = await kavra.db([
    { sql: 'select * from invoice order by invoice_id' },
    { sql: 'select * from invoice_line order by invoice_line_id' },
  ]);
  return { invoices, lines };
}

/** The address on top once a screen has come. */
export async function expectScreen(page: Page, title: string, path: string): Promise<void> {
  await expect(titleOf(page)).toHaveText(title);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/** The day, month and year wheels of the open date picker. */
export const wheels = (page: Page): Locator => page.locator('ion-datetime ion-picker-column');

/** The option a wheel stands on. */
export const chosen = (page: Page, column: number): Locator =>
  wheels(page).nth(column).locator('.option-active');

/** Turns the day wheel of the open picker to a day; the wheel may still be settling as it opens. */
export async function turnDay(page: Page, day: number): Promise<void> {
  const option = wheels(page)
    .first()
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${day}$`) });
  await expect(async () => {
    await option.click();
    await expect(chosen(page, 0)).toHaveText(String(day), { timeout: 1000 });
  }).toPass();
}

export async function closeWheels(page: Page, button: 'Ok' | 'Cancel'): Promise<void> {
  await page.locator('ion-datetime').getByRole('button', { name: button }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}

/** The detail's menu, behind its three dots. */
export const detailMenu = (page: Page): Locator =>
  top(page).locator('ion-button:has(ion-icon[name="ellipsis-vertical"])');

// By its label: the name Ionic hands on to the inner button is not always there yet.
export const pdfButton = (page: Page): Locator =>
  top(page).locator('ion-button', { hasText: 'PDF' });

/** The detail screen shown whole: lines read, the waiting indicator gone, the list behind it. */
export async function detailShown(page: Page): Promise<void> {
  await expect(top(page).getByText('Items Details')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Goes to the detail of invoice 1 by its address and waits until it is shown whole. */
export async function openDetail(page: Page): Promise<void> {
  await goTo(page, '/invoice-detail/1', 'Detail');
  await detailShown(page);
}

/**
 * Makes the engine fail every read of that statement while `window.failing` is true (set with
 * `failing`): the statement is sent on against a table that does not exist.
 */
export async function failReads(kavra: Kavra, sql: string): Promise<void> {
  await kavra.context.addInitScript((failed: string) => {
    const state = window as { failing?: boolean };
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const request = message as { sql?: string };
      if (state.failing && request.sql === failed)
        message = { ...request, sql: 'select * from no_table' };
      return post.call(this, message, ...rest);
    } as Worker['postMessage'];
  }, sql);
}

/** Turns the failing of the reads `failReads` named on or off. */
export async function failing(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => ((window as { failing?: boolean }).failing = value), on);
}
