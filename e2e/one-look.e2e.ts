/*
 * Checks that dialogs and the invoice screen share one look, by reading positions and computed
 * styles in the running app. The row dialogs of the client and product lists must stack their
 * buttons, and questions that remove something must draw "OK" in the warning colour. The invoice
 * screen must draw its main texts in plain black. The helpers bring the app to the state a test
 * needs, and the tests then read colours through colourOf.
 */
import type { Locator, Page } from '@playwright/test';
import { type Kavra, expect, test } from './fixtures';
import { CATALOGUE, SHOP, addItem, card, chooseBuyer, line, newInvoice } from './invoice-screens';
import { alert, goTo, row, setUp, top } from './master-data';

/** The colour a text is drawn in. */
const colourOf = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => getComputedStyle(element).color);

/**
 * Computed styles give opaque colours in exactly this form, with a space after each comma. The
 * tests compare strings, so a hex value here would never match.
 */
const WARNING = 'rgb(197, 0, 15)';
const TEXT = 'rgb(0, 0, 0)';

/**
 * One line is enough for both removal questions and for the checks on the line's own texts.
 */
async function invoiceWithLine(kavra: Kavra): Promise<Page> {
  const page = await newInvoice(kavra);
  await chooseBuyer(page, 'Asha Traders');
  await addItem(page, 'Tea');
  return page;
}

/** Opens a list's row dialog from the settings. */
async function rowDialog(kavra: Kavra, path: string, title: string, name: string): Promise<Page> {
  const page = await setUp(kavra, SHOP, CATALOGUE);
  await goTo(page, path, title);
  await row(page, name).getByRole('button', { name: 'more' }).click();
  // Callers read the buttons' boxes straight away, and a button not yet visible has none.
  await expect(alert(page).getByRole('button', { name: 'Delete' })).toBeVisible();
  return page;
}

test.describe('one look', () => {
  for (const [list, path, title, name] of [
    ['client', '/selectclient?issettings=true', 'Select Client', 'Asha Traders'],
    ['product', '/additem?issettings=true', 'Select Product', 'Tea'],
  ]) {
    test(`the ${list} row dialog has "Edit" above "Delete", and its delete question a warning "OK"`, async ({
      kavra,
    }) => {
      const page = await rowDialog(kavra, path, title, name);
      const edit = await alert(page).getByRole('button', { name: 'Edit' }).boundingBox();
      const remove = await alert(page).getByRole('button', { name: 'Delete' }).boundingBox();
      // Compares edges, not just tops: an "Edit" at 300 with a height of 48 needs "Delete" at 348
      // or lower, so buttons side by side or overlapping fail.
      expect(remove!.y).toBeGreaterThanOrEqual(edit!.y + edit!.height);
      await alert(page).getByRole('button', { name: 'Delete' }).click();
      // This waits for the question to replace the row dialog. The colours below are read once
      // without a retry, so they must come after it.
      await expect(alert(page).locator('.alert-title')).toHaveText(
        `Delete ${list[0].toUpperCase()}${list.slice(1)}`,
      );
      expect(await colourOf(alert(page).getByRole('button', { name: 'OK' }))).toBe(WARNING);
      expect(await colourOf(alert(page).getByRole('button', { name: 'Cancle' }))).not.toBe(WARNING);
    });
  }

  // "as const" keeps each pair a tuple; without it both parts would have the type "string or
  // function" and ask could not be called.
  for (const [question, ask] of [
    [
      'Remove line item',
      (page: Page) => line(page, 0).getByRole('button', { name: 'Remove' }).click(),
    ],
    [
      'Remove All line item',
      (page: Page) => card(page, 'items').getByText('Clear all Items').click(),
    ],
  ] as const) {
    test(`"${question}" asks with a warning "OK"`, async ({ kavra }) => {
      const page = await invoiceWithLine(kavra);
      await ask(page);
      await expect(alert(page).locator('.alert-title')).toHaveText(question);
      expect(await colourOf(alert(page).getByRole('button', { name: 'OK' }))).toBe(WARNING);
    });
  }

  test('the invoice screen reads in the text’s own colour: the buyer, the dates and the line’s sum, which is no box', async ({
    kavra,
  }) => {
    const page = await invoiceWithLine(kavra);
    for (const text of [
      card(page, 'buyer').locator('.row.name'),
      top(page).getByRole('button', { name: 'Invoice Date' }),
      top(page).getByRole('button', { name: 'Due Date' }),
      line(page, 0).locator('.product-name'),
      line(page, 0).locator('.line-sum'),
    ])
      expect(await colourOf(text)).toBe(TEXT);
    expect(
      await line(page, 0)
        .locator('.line-sum')
        .evaluate((sum) => getComputedStyle(sum).borderTopStyle),
    ).toBe('none');
  });
});
