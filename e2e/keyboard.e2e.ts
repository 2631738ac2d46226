/*
 * Drives the app's screens in a browser and checks where the focus lands, what Tab, Enter and
 * Space do there, and whether focused controls show a visible ring. Small openers bring the app to
 * a given screen and hand back its page. Tables pair a readable name with an opener or an action,
 * and loops turn their rows into tests, so a new row is a new test. The tests for the Tab order
 * rest on `tabStops`, which moves the real focus, so where one call stops is where the next key
 * press acts.
 */
import type { Page } from '@playwright/test';
import { type Kavra, expect, test } from './fixtures';
import { focusRingFaults } from './focus-ring';
import {
  CATALOGUE,
  SHOP,
  WITH_INVOICES,
  addItem,
  card,
  chooseBuyer,
  dismissMessage,
  line,
  lines,
  newInvoice,
  picker,
  sumRows,
  wheels,
} from './invoice-screens';
import { alert, goTo, input, setUp, sheet, titleOf, top } from './master-data';
import { atRest } from './reflow';

/**
 * Calls no `setUp`, unlike the two openers below, and expects the app to arrive at Organization
 * Detail by itself. Waiting for the title keeps the caller from acting on a screen that isn't
 * there yet.
 */
async function setup(kavra: Kavra): Promise<Page> {
  const page = await kavra.open();
  await expect(titleOf(page)).toHaveText('Organization Detail');
  return page;
}

async function at(kavra: Kavra, path: string, title: string): Promise<Page> {
  const page = await setUp(kavra, SHOP, CATALOGUE);
  await goTo(page, path, title);
  return page;
}

/**
 * The same route as `at`, but with `WITH_INVOICES`, for paths that name an invoice, such as
 * `/invoice-detail/1`.
 */
async function atInvoices(kavra: Kavra, path: string, title: string): Promise<Page> {
  const page = await setUp(kavra, SHOP, WITH_INVOICES);
  await goTo(page, path, title);
  return page;
}

/**
 * Presses Tab (or another key) `count` times and tells, each time, the name of the control that
 * then has the focus, as a screen reader would announce it: its label, or else its text.
 */
async function tabStops(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // The key goes first and the name is read after it, so the control focused at the start is not
    // in the result. The last one named keeps the focus.
    await page.keyboard.press(key);
    names.push(
      await page.evaluate(() => {
        let element = document.activeElement;
        // For a control inside a shadow root `document.activeElement` gives only the host, so this
        // goes down root by root to the element that really has the focus.
        while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
        if (!element) return '';
        const root = element.getRootNode();
        // A web component often carries the label on its host while an inner native button has the
        // focus, so the host is kept as a second source for the name.
        const host = root instanceof ShadowRoot ? root.host : null;
        const labelled = element.getAttribute('aria-labelledby');
        // `aria-labelledby` may hold several ids, and it wins over the other names. The ids are
        // looked up in the document, and one that isn't found adds an empty part.
        if (labelled)
          return labelled
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent?.trim())
            .join(' ');
        // Slotted text isn't part of the inner button's `textContent`, which is then empty. That
        // is why `||` goes on to the host's text, while `??` passes over a label only when the
        // attribute is absent.
        const text = (e: Element | null) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
        return (
          element.getAttribute('aria-label') ??
          host?.getAttribute('aria-label') ??
          (text(element) || text(host))
        );
      }),
    );
  }
  return names;
}

/** In the client picker once it has taken the focus, Enter on a row. */
async function pickWithKeys(page: Page, name: string): Promise<void> {
  await expect(picker(page).locator('ion-title')).toHaveText('Select Client');
  // The modal must have the focus before a row is given it, or the modal could take it back and
  // Enter would miss the row.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
    .toBe(true);
  await picker(page).locator('app-list-row button.row', { hasText: name }).focus();
  await page.keyboard.press('Enter');
}

/** The new invoice screen with Asha Traders as the buyer and a line of Tea. */
async function invoiceWithLine(kavra: Kavra): Promise<Page> {
  const page = await newInvoice(kavra);
  await chooseBuyer(page, 'Asha Traders');
  await addItem(page, 'Tea');
  return page;
}

/**
 * Each row holds the screen's name, its opener and the field's label. A screen with two state
 * fields has two rows, and name and label together must be unique because they make the test's
 * title.
 */
const STATE_FIELDS: [string, (kavra: Kavra) => Promise<Page>, string][] = [
  ['the setup', setup, 'State'],
  ['the setup', setup, 'Default Customer State'],
  ['the edit company screen', (k) => at(k, '/editcompany', 'Edit Company Details'), 'State'],
  [
    'the edit company screen',
    (k) => at(k, '/editcompany', 'Edit Company Details'),
    'Client Default State',
  ],
  ['the add client screen', (k) => at(k, '/client', 'Add Client'), 'State'],
  ['the edit client screen', (k) => at(k, '/editclient/2', 'Edit Client'), 'State'],
];

test.describe('keyboard', () => {
  for (const [screen, open, label] of STATE_FIELDS) {
    test(`"${label}" of ${screen} opens its sheet with Enter and with Space`, async ({ kavra }) => {
      const page = await open(kavra);
      const field = input(page, label);
      // Both keys run on one page. The second round starts with Kerala in the field, so only a
      // choice made through Space can turn it into Goa.
      for (const [key, state] of [
        ['Enter', 'Kerala'],
        ['Space', 'Goa'],
      ]) {
        await field.focus();
        await page.keyboard.press(key);
        await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select State');
        // The sheet takes the focus, so the next Tab goes through the states.
        await expect(sheet(page)).toBeFocused();
        await sheet(page).getByRole('button', { name: state, exact: true }).focus();
        await page.keyboard.press('Enter');
        // The old sheet must be gone before the next round, or its title could be taken for that
        // of a newly opened one.
        await expect(sheet(page)).toHaveCount(0);
        await expect(field).toHaveValue(state);
      }
    });
  }

  test('Tab reaches the buyer’s buttons, and a buyer picked with the keyboard leaves the focus on the buyer card’s title', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    const title = card(page, 'buyer').getByRole('heading', { name: 'Buyer Details' });
    await title.focus();
    // The date button's name goes on after "Invoice Date", so only its beginning is compared.
    expect(await tabStops(page, 2)).toEqual(['Add Buyer', expect.stringMatching(/^Invoice Date /)]);
    await card(page, 'buyer').getByRole('button', { name: 'Add Buyer' }).focus();
    await page.keyboard.press('Enter');
    await pickWithKeys(page, 'Goa Mart');
    await expect(card(page, 'buyer').locator('.row.name')).toHaveText('Goa Mart');
    await expect(title).toBeFocused();
    // Two presses end on "Change buyer", and the Enter below relies on that.
    expect(await tabStops(page, 2)).toEqual(['Edit buyer', 'Change buyer']);
    // Changing the buyer leads there too.
    await page.keyboard.press('Enter');
    await pickWithKeys(page, 'Asha Traders');
    await expect(card(page, 'buyer').locator('.row.name')).toHaveText('Asha Traders');
    await expect(title).toBeFocused();
  });

  test('on the edit invoice screen Tab goes from SAVE through the buyer’s buttons to the dates', async ({
    kavra,
  }) => {
    const page = await atInvoices(kavra, '/edit-invoice/1', 'Edit Invoice');
    // SAVE waits for the stored invoice.
    const save = top(page).getByRole('button', { name: 'SAVE' });
    // A disabled button can't take the focus, and Tab would then start from somewhere else.
    await expect(save).toBeEnabled();
    await save.focus();
    expect(await tabStops(page, 3)).toEqual([
      'Edit buyer',
      'Change buyer',
      expect.stringMatching(/^Invoice Date /),
    ]);
  });

  test('in the date picker Tab goes round the wheels and the buttons, Shift+Tab the other way', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await top(page).getByRole('button', { name: 'Invoice Date' }).click();
    await expect(wheels(page)).toHaveCount(3);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
      .toBe(true);
    const round = ['Select a day', 'Select a month', 'Select a year', 'Cancel', 'Ok'];
    // Ten presses are two rounds of five and end on Ok. Going back from there, the first stop is
    // Cancel, and the fifth wraps from the day wheel to Ok again.
    expect(await tabStops(page, 10)).toEqual([...round, ...round]);
    expect(await tabStops(page, 5, 'Shift+Tab')).toEqual([
      'Cancel',
      'Select a year',
      'Select a month',
      'Select a day',
      'Ok',
    ]);
  });

  /** A prompt, how it is opened, an entry it refuses with its message, one it takes and what shows it. */
  const PROMPTS: [
    string,
    (page: Page) => Promise<void>,
    [string, string],
    string,
    (page: Page) => Promise<void>,
  ][] = [
    [
      'Quantity',
      (page) => line(page, 0).getByRole('button', { name: 'Enter quantity' }).click(),
      ['2.5', 'Please enter valid quantity'],
      '3',
      async (page) => expect(line(page, 0).locator('.qty')).toHaveText('3'),
    ],
    [
      'Discount(%)',
      (page) => card(page, 'items').getByText('Add a Discount').click(),
      ['150', 'Please enter valid discount'],
      '10',
      async (page) =>
        expect(card(page, 'items').locator('.discount-text')).toHaveText('10% Discount'),
    ],
  ];
  for (const [header, openPrompt, [refused, message], text, expectTaken] of PROMPTS) {
    test(`Enter in the ${header} prompt saves what was typed, and a refused entry stays to be mended`, async ({
      kavra,
    }) => {
      const page = await invoiceWithLine(kavra);
      await openPrompt(page);
      // Filtering by the header keeps `field` on the prompt even if another alert is open beside
      // it.
      const field = alert(page).filter({ hasText: header }).locator('input');
      await field.fill(refused);
      await field.press('Enter');
      await dismissMessage(page, message);
      await expect(field).toHaveValue(refused);
      // `fill` replaces the whole entry, so the refused 2.5 becomes 3, not 2.53.
      await field.fill(text);
      await field.press('Enter');
      await expect(alert(page)).toHaveCount(0);
      await expectTaken(page);
    });
  }

  test('Enter in the quantity prompt counts the line and the totals anew', async ({ kavra }) => {
    const page = await invoiceWithLine(kavra);
    await line(page, 0).getByRole('button', { name: 'Enter quantity' }).click();
    await alert(page).locator('input').fill('2');
    await alert(page).locator('input').press('Enter');
    await expect(alert(page)).toHaveCount(0);
    // Still one line: the new quantity changes the line and adds none.
    await expect(lines(page)).toHaveCount(1);
    // `sumRows` is read afresh until its last row, the total, matches, as the sums may follow the
    // closing of the prompt a little later.
    await expect
      .poll(async () => (await sumRows(page)).at(-1))
      .toEqual(['Total Amount', '₹ 220.5']);
  });
});

/** What is on top, with the controls Tab reaches there. */
const RINGS: [string, (kavra: Kavra) => Promise<Page>][] = [
  ['the setup', setup],
  ['the edit company screen', (k) => at(k, '/editcompany', 'Edit Company Details')],
  ['the add client screen', (k) => at(k, '/client', 'Add Client')],
  ['the add product screen', (k) => at(k, '/product', 'product')],
  ['the client list', (k) => at(k, '/selectclient?issettings=true', 'Select Client')],
  ['the product list', (k) => at(k, '/additem?issettings=true', 'Select Product')],
  ['the settings', (k) => at(k, '/settings', 'Settings')],
  ['the invoice list', (k) => setUp(k, SHOP, WITH_INVOICES)],
  ['the detail', (k) => atInvoices(k, '/invoice-detail/1', 'Detail')],
  ['the edit invoice screen', (k) => atInvoices(k, '/edit-invoice/1', 'Edit Invoice')],
  ['the report menu', (k) => at(k, '/report', 'Report')],
  [
    'the month picker',
    async (kavra) => {
      const page = await at(kavra, '/product-report', 'Product Wise Report');
      await top(page).locator('ion-button.month').click();
      // An opener returns only when its overlay is showing, since otherwise the check could run on
      // the screen beneath.
      await expect(page.locator('ion-modal.month-picker ion-datetime')).toBeVisible();
      return page;
    },
  ],
  ['the new invoice screen with a line', invoiceWithLine],
  [
    'the date picker',
    async (kavra) => {
      const page = await newInvoice(kavra);
      await top(page).getByRole('button', { name: 'Invoice Date' }).click();
      await expect(wheels(page)).toHaveCount(3);
      return page;
    },
  ],
  [
    'the state sheet',
    async (kavra) => {
      const page = await setup(kavra);
      await input(page, 'State').click();
      await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select State');
      return page;
    },
  ],
  [
    'the remove line question',
    async (kavra) => {
      // The question is left unanswered, so that it is still on top when the rings are checked.
      const page = await invoiceWithLine(kavra);
      await line(page, 0).getByRole('button', { name: 'Remove' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Remove line item');
      return page;
    },
  ],
];

test.describe('focus rings', () => {
  for (const [what, open] of RINGS) {
    test(`every control of ${what} shows a ring of 3:1 when focused from the keyboard`, async ({
      kavra,
    }) => {
      const page = await open(kavra);
      await atRest(page);
      // Comparing with an empty list, rather than counting, makes a failure print the faults
      // themselves.
      expect(await focusRingFaults(page)).toEqual([]);
    });
  }
});
