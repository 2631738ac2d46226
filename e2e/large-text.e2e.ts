/*
 * Opens the app's screens one by one and checks that their layout holds when the text is doubled
 * or the screen is narrow. SCREENS pairs a name with a function that brings a started app to that
 * screen, and the first describe block makes two tests from each pair. TAPPED holds a few screens
 * reached by taps instead, which a second block checks at 360 px with doubled text. Each test
 * opens the screen, waits for it to rest, changes size, takes a picture and expects an empty list
 * of faults.
 */
import type { Page } from '@playwright/test';
import { type Kavra, expect, test } from './fixtures';
import { SHOP, WITH_INVOICES, addItem, chooseBuyer, newInvoice } from './invoice-screens';
import { goTo, setUp, sheet, titleOf, top } from './master-data';
import { atRest, layoutFaults, noteTextSizes, picture, setNarrow, setTextSize } from './reflow';

/**
 * Sets the shop up with its invoices, then jumps to the address. The title is what shows that the
 * screen has arrived, so it must be the exact heading, such as "product" for /product.
 */
async function at(kavra: Kavra, path: string, title: string): Promise<Page> {
  const page = await setUp(kavra, SHOP, WITH_INVOICES);
  await goTo(page, path, title);
  return page;
}

const SCREENS: [string, (kavra: Kavra) => Promise<Page>][] = [
  [
    'the company setup',
    async (kavra) => {
      // No setUp here: an app without a stored company starts on this screen by itself.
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
      // A buyer and two items are put in first, so that filled rows are measured and not just an
      // empty form.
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
      // Sizes are noted while the text is still at its normal size, so this has to come before
      // setTextSize. The narrow test leaves the text size alone and takes no note.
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

/**
 * Screens reached by their taps, so the back control stands beside the title, with the
 * placeholders each shows empty.
 */
const TAPPED: [string, (kavra: Kavra) => Promise<Page>, string[]][] = [
  [
    'the company setup',
    SCREENS[0][1],
    ['Enter Your Company Name', 'Enter Your GST Number', 'name@bank (optional)'],
  ],
  [
    'the edit company screen',
    async (kavra) => {
      const page = await setUp(kavra, SHOP, WITH_INVOICES);
      await top(page).getByRole('button', { name: 'Settings' }).click();
      await top(page).getByText('Edit Details Of Your Company').click();
      await expect(titleOf(page)).toHaveText('Edit Company Details');
      return page;
    },
    [],
  ],
  [
    'the edit invoice screen',
    async (kavra) => {
      const page = await at(kavra, '/invoice-detail/1', 'Detail');
      await top(page).getByRole('button', { name: 'Menu' }).click();
      await sheet(page).getByRole('button', { name: 'Edit Invoice' }).click();
      await expect(titleOf(page)).toHaveText('Edit Invoice');
      return page;
    },
    [],
  ],
];

test.describe('large text on a phone 360 px wide', () => {
  for (const [name, open, placeholders] of TAPPED) {
    test(`${name}: titles and labels break only between words, placeholders show whole`, async ({
      kavra,
    }) => {
      const page = await open(kavra);
      // The width is set only after the taps have led to the screen, so the way there runs at the
      // usual size.
      await page.setViewportSize({ width: 360, height: 780 });
      await atRest(page);
      await setTextSize(page, 200);
      await picture(page, 'large, 360 px');
      expect(await layoutFaults(page)).toEqual([]);
      // The long titles do wrap, so their words were put to the test.
      const title = top(page).locator('ion-title .title-text');
      // Counts the lines of the title by the distinct tops of its text's boxes. Rounding keeps
      // fractions from counting twice: tops of 10.2, 10.4 and 58 become 10, 10 and 58, which is
      // two lines.
      const lines = await title.evaluate((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      if (name !== 'the company setup') expect(lines).toBeGreaterThan(1);
      for (const placeholder of placeholders)
        await expect(top(page).getByText(placeholder, { exact: true })).toBeVisible();
    });
  }
});
