/*
 * Checks that a list's search text survives a trip to another screen or a deletion, and that the
 * rows shown afterwards fit both the text and the stored data. Two descriptions, one for clients
 * and one for products, are crossed with a table of user steps, so every step runs on both lists.
 * Each test stores the same four names, searches for "ab", lets the step act and then compares the
 * rows, first under the search and then with it emptied.
 */
import type { Page } from '@playwright/test';
import { type Sql, expect, test } from './fixtures';
import {
  alert,
  clientRow,
  deleteRow,
  goTo,
  input,
  productRow,
  rowAction,
  rowNames,
  save,
  search,
  setUp,
  titleOf,
  top,
} from './master-data';

/** What differs between the client and the product list for these cases. */
interface Kept {
  /**
   * Doubles as the sign that the app is back on the list once a step is done.
   */
  title: string;
  path: string;
  /** The rows stored, by name. */
  rows(names: string[]): Sql[];
  nameLabel: string;
  /** Fills the add screen's other required fields. */
  fillRest(page: Page): Promise<void>;
  addButton: string;
  /**
   * Compared with the whole title, case included, which is why the product list has "product"
   * here.
   */
  addTitle: string;
  editTitle: string;
}

const CLIENTS: Kept = {
  title: 'Select Client',
  path: '/selectclient?issettings=true',
  // Ids count from 1 in the order of the names.
  rows: (names) => names.map((name, i) => clientRow(i + 1, name, 'Goa')),
  nameLabel: 'Client / Company Name',
  // The state comes from the company's default state.
  fillRest: async () => {},
  addButton: 'Add Client',
  addTitle: 'Add Client',
  editTitle: 'Edit Client',
};

const PRODUCTS: Kept = {
  title: 'Select Product',
  path: '/additem?issettings=true',
  rows: (names) => names.map((name, i) => productRow(i + 1, name, 10, 0)),
  nameLabel: 'Product Name',
  fillRest: (page) => input(page, 'Price').fill('25'),
  addButton: 'Add Product',
  addTitle: 'product',
  editTitle: 'Edit Product',
};

/**
 * In alphabetical order, as the list shows them. The search "ab" finds "Abc Ltd" whatever the case
 * and "Slab Works" in the middle of a word; "Mill Road" and "Zebra" do not contain it.
 */
const NAMES = ['Abc Ltd', 'Mill Road', 'Slab Works', 'Zebra'];

/** Adds a row of this name from the list's add button. */
const adding =
  (name: string) =>
  async (page: Page, kept: Kept): Promise<void> => {
    // Takes the first match, since Playwright refuses to click when several buttons fit the name.
    await top(page).getByRole('button', { name: kept.addButton }).first().click();
    await expect(titleOf(page)).toHaveText(kept.addTitle);
    await input(page, kept.nameLabel).fill(name);
    await kept.fillRest(page);
    await save(page);
  };

/** What the user does under the search text "ab" before the list shows again. */
const steps: {
  /**
   * `act` may leave the list but has to end in a way that leads back to it. `shown` and `all` are
   * in list order, so "Cabin Crafts", which has "ab" inside, is expected between "Abc Ltd" and
   * "Slab Works".
   */
  name: string;
  act(page: Page, kept: Kept): Promise<void>;
  shown: string[];
  /** Every row, once the search is emptied. */
  all: string[];
}[] = [
  {
    name: 'adding a row that matches',
    act: adding('Cabin Crafts'),
    shown: ['Abc Ltd', 'Cabin Crafts', 'Slab Works'],
    all: ['Abc Ltd', 'Cabin Crafts', 'Mill Road', 'Slab Works', 'Zebra'],
  },
  {
    name: 'adding a row that does not match',
    act: adding('Kiran'),
    shown: ['Abc Ltd', 'Slab Works'],
    all: ['Abc Ltd', 'Kiran', 'Mill Road', 'Slab Works', 'Zebra'],
  },
  {
    name: 'renaming a row so that it no longer matches',
    // "Xyz Ltd" drops out of the search and also changes its place in the full list, from the
    // front to just before "Zebra".
    act: async (page, kept) => {
      await rowAction(page, 'Abc Ltd', 'Edit');
      await expect(titleOf(page)).toHaveText(kept.editTitle);
      await input(page, kept.nameLabel).fill('Xyz Ltd');
      await save(page);
    },
    shown: ['Slab Works'],
    all: ['Mill Road', 'Slab Works', 'Xyz Ltd', 'Zebra'],
  },
  {
    name: 'going back from the edit screen without saving',
    act: async (page, kept) => {
      await rowAction(page, 'Slab Works', 'Edit');
      await expect(titleOf(page)).toHaveText(kept.editTitle);
      await top(page).locator('ion-back-button').click();
    },
    shown: ['Abc Ltd', 'Slab Works'],
    all: NAMES,
  },
  {
    name: 'deleting a row',
    act: async (page) => {
      await deleteRow(page, 'Slab Works');
      // Waits for the question to close, as this step never leaves the list and no change of title
      // would show that it is done.
      await expect(alert(page)).toHaveCount(0);
    },
    shown: ['Abc Ltd'],
    all: ['Abc Ltd', 'Mill Road', 'Zebra'],
  },
];

for (const kept of [CLIENTS, PRODUCTS]) {
  test.describe(`the search of "${kept.title}"`, () => {
    for (const { name, act, shown, all } of steps) {
      test(`after ${name}, the rows shown are those the search text matches`, async ({ kavra }) => {
        // The default state lets the add client form be saved with a name alone.
        const page = await setUp(kavra, { default_state: 'Goa', is_tax: 0 }, kept.rows(NAMES));
        await goTo(page, kept.path, kept.title);
        await expect(rowNames(page)).toHaveText(NAMES);
        await search(page, 'ab');
        await expect(rowNames(page)).toHaveText(['Abc Ltd', 'Slab Works']);

        await act(page, kept);
        await expect(titleOf(page)).toHaveText(kept.title);
        await expect(top(page).locator('ion-searchbar input')).toHaveValue('ab');
        // Given an array, `toHaveText` checks the number of rows and their order as well as the
        // names.
        await expect(rowNames(page)).toHaveText(shown);
        // Emptied, the search shows every row again, as stored now.
        await search(page, '');
        await expect(rowNames(page)).toHaveText(all);
      });
    }
  });
}
