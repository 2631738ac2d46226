import type { Locator, Page } from '@playwright/test';
import { type Kavra, type Sql, expect } from './fixtures';

/** The screen on top of the app's stack; while screens change, the one arriving is the last. */
export const top = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

export const titleOf = (page: Page): Locator => top(page).locator('ion-title');

export interface Company {
  is_tax: 0 | 1;
  igst?: number | null;
  default_state?: string | null;
  /** The key "issame"; left out, the key stays absent. */
  issame?: boolean;
}

/**
 * An app set up earlier with this company and the rows the statements write; it starts on the
 * invoice list.
 */
export async function setUp(kavra: Kavra, company: Company, rows: Sql[] = []): Promise<Page> {
  // The first start makes the schema.
  await expect((await kavra.open()).locator('ion-title')).toHaveText('Organization Detail');
  const { is_tax, igst = null, default_state = null, issame } = company;
  await kavra.db([
    {
      sql: "insert into company(company_name, company_state, is_tax, igst, default_state) values('Kavra Stores', 'Karnataka', ?, ?, ?)",
      params: [is_tax, igst, default_state],
    },
    ...rows,
  ]);
  await kavra.setKey('setcompany', true);
  if (issame !== undefined) await kavra.setKey('issame', issame);
  const page = await kavra.open();
  await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
  return page;
}

/**
 * Goes to a screen by its address inside the running app, the way the router follows the
 * browser's history; the settings screen that leads there is not part of these tests.
 */
export async function goTo(page: Page, path: string, title: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(titleOf(page)).toHaveText(title);
}

/** The input under a bold label of the form on top. */
export const input = (page: Page, label: string): Locator => top(page).getByLabel(label, { exact: true });

/** The red marker beside a label of the form on top: its row's text after the label. */
export const markerOf = (page: Page, label: string): Locator =>
  top(page).locator('.label').filter({ has: page.locator('b', { hasText: label }) }).locator('.marker');

export async function save(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Save' }).click();
}

/** The names of the rows listed, in order, as their bold headings. */
export const rowNames = (page: Page): Locator => top(page).locator('app-list-row h2');

export const row = (page: Page, name: string): Locator =>
  top(page).locator('app-list-row').filter({ has: page.locator('h2', { hasText: name }) });

export async function search(page: Page, text: string): Promise<void> {
  await top(page).locator('ion-searchbar input').fill(text);
}

export const alert = (page: Page): Locator => page.locator('ion-alert');

/** Taps a row's "more" icon and then one of the dialog's buttons. */
export async function rowAction(page: Page, name: string, action: 'Edit' | 'Delete'): Promise<void> {
  await row(page, name).getByRole('button', { name: 'more' }).click();
  await alert(page).getByRole('button', { name: action }).click();
}
