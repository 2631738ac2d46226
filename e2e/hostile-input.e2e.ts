/*
 * Types each awkward text as the name of the company, a client and a product, then follows it
 * through the database, the screens, the PDF, the shared company details and a local backup and
 * restore. Every entry of HOSTILE becomes one test that runs the whole path in a fixed order, each
 * stage using what the one before it stored. Two kinds of check alternate: storedNames compares
 * bytes in the database, and shows and printedWords look at what a reader would see. A list filled
 * by watchHarm collects dialogs and errors all along and must still be empty at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { type Kavra, expect, test } from './fixtures';
import { fakePicker, reopenBackup, restoreWarning, tables, toast } from './backup-support';
import { invoiceRow, lineRow } from './invoice-rows';
import { openDetail, pdfButton } from './invoice-screens';
import { keepPdf, pdfPageCount } from './documents';
import { goTo, input, pickState, rowNames, save, setUp, titleOf, top } from './master-data';

/** One kind of danger a typed name can hold, and why it is tried. */
interface Hostile {
  /**
   * Together with why this makes the title of the test, and Playwright refuses two tests with the
   * same title, so the pair must be unique in the list.
   */
  kind: string;
  why: string;
  text: string;
}

/**
 * Texts holding invisible or direction-changing characters are written with escapes, so that an
 * editor cannot drop or reorder them unnoticed.
 */
const HOSTILE: Hostile[] = [
  {
    kind: 'markup',
    why: 'tags must show as text, on the screens and in the HTML the PDF is made from',
    text: '<b>Bold</b> & <i>Sons</i> </td></tr></table>',
  },
  {
    kind: 'script',
    why: 'a script element written into a page would run',
    text: '<script>alert("script ran")</script>Traders',
  },
  {
    kind: 'event attributes',
    why: 'an attribute handler runs when markup is parsed',
    text: '<img src=x onerror="alert(1)"><svg onload=alert(2)> Mart',
  },
  {
    kind: 'quotes',
    why: 'quotes end attribute values and SQL or JSON strings',
    text: `Ram's "Best" \`Shop\` ' " '' ""`,
  },
  {
    kind: 'backslashes',
    why: 'escapes in JSON, SQL or a template must not be read',
    text: 'C:\\new\\table\\ \\u0041 \\n \\" \\\\',
  },
  {
    kind: 'SQL',
    why: 'text joined into a statement would change it',
    text: "Robert'); DROP TABLE client; -- ' OR 1=1 --",
  },
  {
    kind: 'very long text',
    why: 'it must be kept whole and wrap without breaking the layout',
    text: 'Longname '.repeat(120) + 'End',
  },
  {
    kind: 'right-to-left',
    why: 'direction overrides and right-to-left letters must not reorder what follows',
    text: '\u202Eevil\u202C Traders \u05E9\u05DC\u05D5\u05DD \u0645\u062A\u062C\u0631',
  },
  {
    kind: 'zero-width characters',
    why: 'invisible characters must be kept as typed, not dropped or shown',
    text: 'Zero\u200Bwidth\u200C\u200DShop\u2060Co',
  },
  {
    kind: 'a leading byte-order mark',
    why: 'a byte-order mark at the start is easily stripped by a reader of text',
    text: '\uFEFFBom Traders',
  },
  {
    kind: 'emoji',
    why: 'characters outside the basic plane take two code units, some are joined sequences',
    text: 'Chai \u2615 Shop \u{1F1EE}\u{1F1F3} \u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
  },
];

/** Something went wrong in a page of the app: a dialog, a console error or an uncaught error. */
function watchHarm(kavra: Kavra): string[] {
  // The array is returned while still empty and the listeners go on filling it. Call this before
  // the app opens, or what happens during loading is missed.
  const harm: string[] = [];
  // Once a dialog listener exists, Playwright no longer closes dialogs by itself. Without the
  // dismissal the page would hang at the first alert and the test would end in a timeout instead
  // of naming the dialog.
  kavra.context.on('dialog', (dialog) => {
    harm.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  kavra.context.on('console', (message) => {
    if (message.type() === 'error') harm.push(`console: ${message.text()}`);
  });
  // Uncaught errors arrive as an event of their own and not as a console message, so both are
  // listened to.
  kavra.context.on('weberror', (error) => harm.push(`error: ${error.error().message}`));
  return harm;
}

/** Whether some element's text holds the text exactly as typed. */
async function shows(where: Locator, text: string): Promise<void> {
  // Reads text content, where markup taken as tags would be gone: "<b>Bold</b>" would leave just
  // "Bold" and not match. The check is repeated until the screen has loaded its rows.
  await expect
    .poll(async () => (await where.allTextContents()).some((shown) => shown.includes(text)))
    .toBe(true);
}

/**
 * The words of the text, each cut down to the runs of characters the PDF's font draws (Latin
 * letters, digits and signs); a PDF splits a long text across lines, columns and pages.
 */
function printedWords(text: string): string[] {
  // Runs shorter than three characters are dropped, as they would turn up by chance. "Zero",
  // "width" and "Shop" are left of the zero-width text, while its "Co" is too short. A word
  // without such a run, as in Hebrew or Arabic, adds nothing.
  return text.split(/\s+/).flatMap((word) => word.match(/[\u0021-\u007E\u00A1-\u024F]{3,}/g) ?? []);
}

/**
 * Where the PDF text breaks or spaces its words depends on the layout, so all whitespace is
 * removed before comparing; "INVOICE #1" is then looked for as "INVOICE#1".
 */
const squashed = (text: string): string => text.replace(/\s+/g, '');

/**
 * Counts without overlap: splitting at the part gives one piece more than there are matches. The
 * part must not be empty.
 */
const occurrences = (text: string, part: string): number => text.split(part).length - 1;

/** The stored bytes of a text, as the engine reports them: nothing stripped on reading. */
const utf8Hex = (text: string): string => Buffer.from(text, 'utf8').toString('hex').toUpperCase();

/**
 * Gives one string per table, in the order company, client, product, with the names of several
 * rows joined by commas. Each table is expected to hold one row, so a second row, or none, fails
 * the comparison as well.
 */
async function storedNames(kavra: Kavra): Promise<string[]> {
  const rows = await kavra.db([
    { sql: 'select hex(company_name) h from company' },
    { sql: 'select hex(client_company) h from client' },
    { sql: 'select hex(product_name) h from product' },
  ]);
  return rows.map((table) => table.map((row) => String(row['h'])).join(','));
}

/**
 * Leaves the list by going back at the end, so the next helper starts from the screen this one was
 * called on.
 */
async function addClient(page: Page, name: string): Promise<void> {
  await goTo(page, '/selectclient?issettings=true', 'Select Client');
  await top(page).getByText('Add Client', { exact: true }).click();
  await expect(titleOf(page)).toHaveText('Add Client');
  await input(page, 'Client / Company Name').fill(name);
  await pickState(page, 'State', 'Goa');
  await save(page);
  await expect(titleOf(page)).toHaveText('Select Client');
  await shows(rowNames(page), name);
  await page.goBack();
}

/**
 * The price of 100 is the one the invoice line inserted later uses.
 */
async function addProduct(page: Page, name: string): Promise<void> {
  await goTo(page, '/additem?issettings=true', 'Select Product');
  await top(page).getByRole('button', { name: 'Add Product' }).first().click();
  await expect(titleOf(page)).toHaveText('product');
  await input(page, 'Product Name').fill(name);
  await input(page, 'Price').fill('100');
  await save(page);
  await expect(titleOf(page)).toHaveText('Select Product');
  await shows(rowNames(page), name);
  await page.goBack();
}

async function renameCompany(page: Page, name: string): Promise<void> {
  await goTo(page, '/editcompany', 'Edit Company Details');
  // Waits until the stored name is in the field; filling earlier could be overwritten when the
  // form loads. It also means that the company must still have its first name.
  await expect(input(page, 'Company Name')).toHaveValue('Kavra Stores');
  await input(page, 'Company Name').fill(name);
  await save(page);
  // The title of the start screen does not contain the company's name, so it stays the same after
  // the renaming.
  await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
}

test.describe('hostile text typed into every kind of name', () => {
  for (const { kind, why, text } of HOSTILE) {
    test(`${kind}: ${why}`, async ({ kavra }, info) => {
      // One test goes through every stage, from typing to restoring, so it gets two minutes.
      test.setTimeout(120_000);
      // Both this and the picker are set up before setUp opens the app.
      const harm = watchHarm(kavra);
      await fakePicker(kavra);
      // Without GST the amount due in the PDF is simply the price of 100.
      const page = await setUp(kavra, { is_tax: 0 });
      await renameCompany(page, text);
      await addClient(page, text);
      await addProduct(page, text);

      expect(await storedNames(kavra)).toEqual([utf8Hex(text), utf8Hex(text), utf8Hex(text)]);
      // The invoice is written straight to the database. It refers to client 1 and product 1, the
      // ids of the first rows just added through the screens.
      await kavra.db([
        invoiceRow({ invoice_id: 1, client_id: 1 }),
        lineRow(1, {
          product_id: 1,
          lineprodgst: 0,
          price: 100,
          qty: 1,
          total: 100,
          cgst: 0,
          sgst: 0,
          igst: 0,
        }),
      ]);

      // The rows were added behind the app's back, so it is opened again to read them.
      const list = await kavra.open();
      await expect(titleOf(list)).toHaveText('Kavra (2020-2021)');
      await shows(top(list).locator('ion-card.invoice'), text);
      await openDetail(list);
      await shows(top(list).locator('ion-content'), text);

      // Without a share sheet the PDF is downloaded.
      const [download] = await Promise.all([
        list.waitForEvent('download'),
        pdfButton(list).click(),
      ]);
      const path = await keepPdf(download, info);
      expect(pdfPageCount(path)).toBeGreaterThanOrEqual(1);
      // pdftotext has to be installed where the tests run. The option -raw keeps the order in
      // which the text was drawn, and "-" sends it to standard output.
      const pdf = squashed(execFileSync('pdftotext', ['-raw', path, '-'], { encoding: 'utf8' }));
      expect(pdf).toContain('INVOICE#1');
      expect(pdf).toContain('AmountDue:₹100');
      // The company, the buyer and the line each print the text once.
      const words = printedWords(text);
      // Repeats within the text count too: "Longname" occurs 120 times in the long name, so the
      // PDF must hold it at least 360 times. More is allowed, since a word may also be part of the
      // invoice's own labels.
      for (const word of new Set(words))
        expect(occurrences(pdf, word)).toBeGreaterThanOrEqual(
          3 * occurrences(words.join(' '), word),
        );

      await goTo(list, '/settings', 'Settings');
      // Put in place only now, because the PDF above had to find no share sheet and be downloaded.
      // It lives in this page alone and would be lost on a reload, so it follows the move to the
      // settings.
      await list.evaluate(() => {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: ShareData) => Object.assign(window, { sharedText: data.text }),
        });
      });
      await top(list)
        .locator('ion-item')
        .filter({ has: list.locator('h2', { hasText: 'Share Company Details' }) })
        .click();
      const sharedText = () => list.evaluate(() => (window as { sharedText?: string }).sharedText);
      await expect.poll(sharedText).toBeDefined();
      // The name must open the shared text unchanged, with the blank line and the address right
      // after it.
      expect((await sharedText())?.startsWith(`${text}\n\nAddress : `)).toBe(true);

      await goTo(list, '/backup', 'backup');
      // By its text: the name Ionic hands on to the inner button is not always there yet.
      await top(list).locator('ion-button', { hasText: 'LOCAL BACKUP' }).click();
      await expect(toast(list)).toHaveText('Backup successfully.');
      // Taken before the rows are deleted, as the state the restore has to bring back.
      const before = await tables(kavra);
      // Lines go before invoices, and invoices before the clients and products they refer to. The
      // company row stays.
      await kavra.db(
        ['invoice_line', 'invoice', 'client', 'product'].map((t) => ({ sql: `delete from ${t}` })),
      );
      const again = await reopenBackup(kavra);
      await top(again).locator('ion-button', { hasText: 'LOCAL RESTORE' }).click();
      await restoreWarning(again).getByRole('button', { name: 'Ok' }).click();
      await expect(toast(again)).toHaveText('Restore successfully.');
      expect(await tables(kavra)).toEqual(before);
      // Compares the bytes again, since a character lost on the way through the backup file, such
      // as a leading byte-order mark, would be hard to see in the text.
      expect(await storedNames(kavra)).toEqual([utf8Hex(text), utf8Hex(text), utf8Hex(text)]);
      const restored = await kavra.open();
      await expect(titleOf(restored)).toHaveText('Kavra (2020-2021)');
      await goTo(restored, '/selectclient?issettings=true', 'Select Client');
      await shows(rowNames(restored), text);

      // Checked last, so that it covers every page the test opened, including the one after the
      // restore.
      expect(harm).toEqual([]);
    });
  }
});
