/*
 * Opens the screens of one table twice each, once to enlarge the text to 200 % and once to narrow
 * the page to 320 px, and expects no layout faults either way. The openers bring the app to a
 * screen with stored data or a half-filled invoice and return its page; the helpers from `reflow`
 * then change the page, take pictures and measure. The change comes after the screen has settled,
 * so it meets a layout that is already drawn.
 */
import type { Page } from '@playwright/test';
import { type Kavra, expect, test } from './fixtures';
import { SHOP, WITH_INVOICES, addItem, chooseBuyer, newInvoice } from './invoice-screens';
import { goTo, setUp, titleOf } from './master-data';
import { atRest, layoutFaults, noteTextSizes, picture, setNarrow, setTextSize } from './reflow';

/**
 * Uses the rows with invoices for every address, so invoice 1, client 1 and product 1 can be
 * opened by their ids.
 */
async function at(kavra: Kavra, path: string, title: string): Promise<Page> {
  const page = await setUp(kavra, SHOP, WITH_INVOICES);
  await goTo(page, path, title);
  return page;
}

/**
 * The name becomes part of two test titles, so it must be unique in the table.
 */
const SCREENS: [string, (kavra: Kavra) => Promise<Page>][] = [
  [
    'the company setup',
    async (kavra) => {
      const page = await kavra.open();
      await expect(titleOf(page)).toHaveText('Organization Detail');
      return page;
    },
  ],
  ['the edit company screen', (kavra) => at(kavra, '/editcompany', 'Edit Company Details')],
  ['the add client screen', (kavra) => at(kavra, '/client', 'Add Client')],
  ['the edit client screen', (kavra) => at(kavra, '/editclient/1', 'Edit Client')],
  ['the add product screen', (kavra) => at(kavra, '/product', 'product')],
  ['the edit product screen', (kavra) => at(kavra, '/editproduct/1', 'Edit Product')],
  [
    'the new invoice screen',
    async (kavra) => {
      // A buyer and two lines are put in first, so that the layout is measured with filled cards
      // instead of an empty form.
      const page = await newInvoice(kavra);
      await chooseBuyer(page, 'Asha Traders');
      await addItem(page, 'Tea');
      await addItem(page, 'Sugar');
      return page;
    },
  ],
  ['the edit invoice screen', (kavra) => at(kavra, '/edit-invoice/1', 'Edit Invoice')],
  ['the detail', (kavra) => at(kavra, '/invoice-detail/1', 'Detail')],
  ['the client list', (kavra) => at(kavra, '/selectclient?issettings=true', 'Select Client')],
  ['the product list', (kavra) => at(kavra, '/additem?issettings=true', 'Select Product')],
  ['the settings', (kavra) => at(kavra, '/settings', 'Settings')],
];

test.describe('large text and a narrow screen', () => {
  for (const [name, open] of SCREENS) {
    test(`${name} at 200 % text`, async ({ kavra }) => {
      const page = await open(kavra);
      await atRest(page);
      await picture(page, 'normal');
      // The sizes are noted while the text is still normal; after `setTextSize` there would be
      // nothing left to compare the enlarged text with.
      await noteTextSizes(page);
      await setTextSize(page, 200);
      await picture(page, 'large');
      expect(await layoutFaults(page, 2)).toEqual([]);
    });
    test(`${name} at 320 px wide`, async ({ kavra }) => {
      const page = await open(kavra);
      await atRest(page);
      await setNarrow(page);
      await picture(page, 'narrow');
      expect(await layoutFaults(page)).toEqual([]);
    });
  }
});
