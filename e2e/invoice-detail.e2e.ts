/*
 * Drives the screen of one invoice in a browser and checks three things: what it draws, what it
 * stores and what its PDF carries. The usual way in is detailOf, which seeds the tables, opens the
 * list and taps the card of invoice 1, so the back button has a list to return to. Results are
 * then read from the page through texts and summary, from the database through kavra.db or
 * storedNumbers, and from the downloaded file through stampOf. Failures are provoked with SQL
 * triggers that abort a write, or by replacing the browser's font loading. Whatever has to be in
 * place before the app's own scripts run, such as init scripts and statement hooks, is registered
 * before the page is set up.
 */
import type { Locator, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { keepPdf, shared, standInShareSheet } from './documents';
import { type Kavra, type Sql, expect, test } from './fixtures';
import {
  card,
  cardNumbers,
  type InvoiceColumns,
  invoiceRow,
  LINE_OF_100_AT_18,
  type LineColumns,
  lineRow,
} from './invoice-rows';
import { expectIndicatorStoodAtOnce, watchIndicator } from './indicator-frames';
import {
  detailMenu,
  detailShown,
  pdfButton,
  SHOP,
  storedInvoices,
  WITH_INVOICES,
} from './invoice-screens';
import { holdStatements, hookStatements, releaseStatements } from './statement-hooks';
import { contrast } from './look';
import {
  alert,
  clientRow,
  failureToast,
  goTo,
  productRow,
  setUp,
  sheet,
  titleOf,
  top,
} from './master-data';

/**
 * The buyer of invoices that name no client. Its address, GSTIN and contact are filled in so that
 * the buyer card has its full five lines; the test of a bare buyer uses client 2 instead.
 */
const ASHA = clientRow(1, 'Asha Traders', 'Karnataka', {
  address: 'MG Road, Bengaluru',
  gstin: '29AAAAA1111A1Z1',
  contact: 9876543210,
});
/**
 * Rice carries the code 1006 and Tea has none, which is why the expected product texts hold a
 * "1006" line for the first and go straight from the name to the tax for the second.
 */
const PRODUCTS = [productRow(1, 'Basmati Rice', 0, 0, '1006'), productRow(2, 'Tea', 0, 0)];

const toggle = (page: Page): Locator => top(page).locator('ion-toggle');

/** Each piece's text, its lines trimmed and the empty ones left out. */
async function texts(locator: Locator): Promise<string[][]> {
  // Takes the texts as they are at this moment, without waiting, so callers wrap it in
  // expect.poll. An element reading " CGST :  9(9%) " followed by a blank line becomes ['CGST :
  // 9(9%)']. An element with no text still yields an empty array, so a blank row is not hidden
  // from a comparison.
  return (await locator.allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((line) => line.replace(/\s+/g, ' ').trim())
      .filter(Boolean),
  );
}

/**
 * What the stamp of an invoice PDF says, told by its colour: the green "PAID" or the red "UNPAID".
 * The stamp is the document's only picture when the company has no logo.
 */
function stampOf(pdf: string): 'PAID' | 'UNPAID' | 'none' {
  // A fresh folder beside the PDF, its name completed at random, so the listing below finds
  // pictures of this document and not those left by an earlier call.
  const dir = mkdtempSync(join(pdf, '..', 'pictures-'));
  // pdfimages is a command-line tool that has to be on the PATH. When it is missing or fails,
  // execFileSync throws and the test fails, rather than the stamp being reported as 'none'.
  execFileSync('pdfimages', [pdf, join(dir, 'picture')]);
  const [picture] = readdirSync(dir).filter((name) => name.endsWith('.ppm'));
  if (!picture) return 'none';
  // A binary PPM: "P6", width, height, the largest value, then red, green and blue bytes.
  const bytes = readFileSync(join(dir, picture));
  // latin1 turns one byte into one character, so the length of the match is also the byte offset
  // of the first pixel. A header "P6", "200 100", "255", each ended by a line break, is 3 + 8 + 4
  // = 15 characters, and the pixels start at byte 15. Exactly one white space may be taken after
  // the last number, since the next byte is already colour.
  const head = /^P6\s+\d+\s+\d+\s+\d+\s/.exec(bytes.subarray(0, 40).toString('latin1'))!;
  let red = 0;
  let green = 0;
  // Three bytes to a pixel; the bound leaves out an incomplete one at the end.
  for (let i = head[0].length; i + 2 < bytes.length; i += 3) {
    const [r, g, b] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // The margins keep white, grey and black out of both counts. A pixel of 200, 40, 40 is red, as
    // 200 is over 120 both times; 40, 160, 90 is green, as 160 is over 100 and over 120; 255, 255,
    // 255 is neither. The larger count decides, so a few blended edge pixels do not matter.
    if (r > g + 80 && r > b + 80) red++;
    else if (g > r + 60 && g > b + 30) green++;
  }
  // Also the answer for a picture without any coloured pixel, where both counts are 0.
  if (red === green) return 'none';
  return red > green ? 'UNPAID' : 'PAID';
}

/** Whether a tap at the middle of the element would reach it, nothing lying over it. */
const uncovered = (element: Locator): Promise<boolean> =>
  element.evaluate((shown) => {
    // Both calls use viewport coordinates, so the box's middle can be passed on as it is. A box
    // 100 wide at x 20 is probed at 70.
    const { x, y, width, height } = shown.getBoundingClientRect();
    // The topmost element at that point is often a child of the button, hence contains, which also
    // holds for the element itself. A point outside the viewport gives null and counts as covered.
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && shown.contains(hit);
  });

/**
 * One array per row, usually label and value, such as ['CGST', '15']. Like texts it does not wait,
 * so it is polled.
 */
const summary = (page: Page) => texts(top(page).locator('.summary .row:not(.blank)'));

/** The numbers of the invoices stored, and of the invoices their lines belong to. */
async function storedNumbers(kavra: Kavra): Promise<{ invoices: unknown[]; lines: unknown[] }> {
  // Deleting an invoice has to clear two tables. Reading both shows a line left behind: its
  // invoice number would still be among the lines after the invoice itself had gone.
  const { invoices, lines } = await storedInvoices(kavra);
  return {
    invoices: invoices.map((r) => r['invoice_id']),
    lines: lines.map((r) => r['invoice_id']),
  };
}

/** The app on the detail of invoice 1, opened from the list. */
async function detailOf(
  kavra: Kavra,
  invoice: InvoiceColumns,
  lines: LineColumns[],
  more: Sql[] = [],
): Promise<Page> {
  // The rows an invoice refers to come before it, and "more" comes last, so that a trigger or a
  // further invoice is added to tables already filled. The caller's columns are spread after the
  // number 1 and override the defaults of invoiceRow.
  const page = await setUp(kavra, {}, [
    ASHA,
    clientRow(2, 'Bharat Stores', 'Goa'),
    ...PRODUCTS,
    invoiceRow({ invoice_id: 1, ...invoice }),
    ...lines.map((line) => lineRow(1, line)),
    ...more,
  ]);
  // Going through the card rather than straight to the detail's path puts the list beneath it,
  // which the tests that go back rely on. The title is awaited so that later lookups on the top
  // screen do not still find the list.
  await card(page, 1).click();
  await expect(titleOf(page)).toHaveText('Detail');
  return page;
}

/** Notes, before the app starts, the message of every toast it makes but those of a failure. */
function noteToasts(): void {
  // This function is handed to addInitScript, which sends its source to the page. It can therefore
  // use nothing declared outside its own body. The window and the observer share this one array,
  // so a later read sees what has been pushed since.
  const made: string[] = [];
  Object.assign(window, { toastsMade: made });
  // Added nodes are reported even when they have been removed again by the time the callback runs,
  // so a short-lived toast is still noted. The document itself is observed because at this early
  // point there may be no body to observe.
  new MutationObserver((changes) => {
    for (const node of changes.flatMap((change) => [...change.addedNodes])) {
      const toast = node as HTMLIonToastElement;
      if (node.nodeName === 'ION-TOAST' && !String(toast.cssClass).includes('failure-toast'))
        made.push(String(toast.message));
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Works only on a page for which noteToasts was registered before loading; otherwise the property
 * is undefined.
 */
const toastsMade = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { toastsMade: string[] }).toastsMade);

/**
 * One piece at 100, with 9 + 9 tax. Together with the other line's 100 it gives the 200 that the
 * summary tests start from.
 */
const SAME_STATE_LINE: LineColumns = { product_id: 1, ...LINE_OF_100_AT_18 };
/**
 * The row carries both forms of its tax, 6 + 6 and 12. Which form is drawn is decided by the
 * invoice's is_equal_state, so the same line can serve a same-state invoice and an other-state
 * one.
 */
const OTHER_STATE_LINE: LineColumns = {
  product_id: 2,
  lineprodgst: 12,
  price: 50,
  qty: 2,
  total: 100,
  cgst: 6,
  sgst: 6,
  igst: 12,
};

test.describe('invoice detail', () => {
  // "product" and "amounts" are the texts expected in the two halves of a line's block. The
  // amounts run quantity X price, total, total + tax, whole; an untaxed invoice stops after the
  // total. In the 5 % case half the rate of 315 is 7.875, stored as 7.88, and the tax shown is the
  // sum of the two stored halves, 15.76, giving 330.76, not 5 % of 315, which would be 15.75.
  const blocks: {
    name: string;
    invoice: InvoiceColumns;
    line: LineColumns;
    product: string[];
    amounts: string[];
  }[] = [
    {
      name: 'a same-state line shows CGST and SGST at half its rate',
      invoice: { is_tax: 1, is_equal_state: 1 },
      line: SAME_STATE_LINE,
      product: ['Basmati Rice', '1006', 'CGST : 9(9%)', 'SGST : 9(9%)'],
      amounts: ['1 X 100', '100', '100 + 18', '118'],
    },
    {
      name: 'an other-state line shows IGST at its whole rate',
      invoice: { is_tax: 1, is_equal_state: 0 },
      line: OTHER_STATE_LINE,
      product: ['Tea', 'IGST : 12(12%)'],
      amounts: ['2 X 50', '100', '100 + 12', '112'],
    },
    {
      name: 'an untaxed line shows no tax',
      invoice: { is_tax: 0, is_equal_state: 1 },
      line: SAME_STATE_LINE,
      product: ['Basmati Rice', '1006'],
      amounts: ['1 X 100', '100'],
    },
    {
      name: 'a rate of 5 % shows its half as 2.5',
      invoice: { is_tax: 1, is_equal_state: 1 },
      line: {
        ...SAME_STATE_LINE,
        lineprodgst: 5,
        price: 105,
        total: 315,
        qty: 3,
        cgst: 7.88,
        sgst: 7.88,
      },
      product: ['Basmati Rice', '1006', 'CGST : 7.88(2.5%)', 'SGST : 7.88(2.5%)'],
      amounts: ['3 X 105', '315', '315 + 15.76', '330.76'],
    },
  ];
  for (const block of blocks) {
    test(`${block.name}`, async ({ kavra }) => {
      // The line keeps its tax columns even in the untaxed case, so what hides them there is the
      // invoice's is_tax of 0.
      const page = await detailOf(kavra, block.invoice, [block.line]);
      await expect(top(page).locator('.line-block')).toHaveCount(1);
      await expect.poll(() => texts(top(page).locator('.line-block .position'))).toEqual([['#1']]);
      await expect
        .poll(() => texts(top(page).locator('.line-block .product')))
        .toEqual([block.product]);
      await expect
        .poll(() => texts(top(page).locator('.line-block .amounts')))
        .toEqual([block.amounts]);
    });
  }

  test('the cards: paid, buyer, invoice; lines numbered in stored order; the summary of a taxed same-state invoice', async ({
    kavra,
  }) => {
    // The stored sums agree with the two lines: CGST and SGST are 9 + 6 = 15, the tax is 18 + 12 =
    // 30 and the total 200 + 30 = 230. The invoice date is given as a UTC instant, the due date as
    // a plain day.
    const page = await detailOf(
      kavra,
      {
        is_tax: 1,
        is_equal_state: 1,
        taxable_amount: 200,
        total_cgst: 15,
        total_sgst: 15,
        total_igst: 30,
        total_tax: 30,
        total_amount: 230,
        invoic_date: '2021-03-05T06:30:00.000Z',
        due_date: '2021-04-01',
      },
      [SAME_STATE_LINE, OTHER_STATE_LINE],
    );
    await expect(top(page).locator('ion-card')).toHaveCount(4);
    // Given an array, toHaveText checks the number and the order of the strips as well as their
    // words.
    await expect(top(page).locator('.strip')).toHaveText([
      'Buyer Details',
      'Invoice Details',
      'Items Details',
    ]);
    await expect(toggle(page)).toHaveText('Paid');
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    await expect
      .poll(() => texts(top(page).locator('.buyer .line')))
      .toEqual([
        ['Asha Traders'],
        ['MG Road, Bengaluru'],
        ['GST', '29AAAAA1111A1Z1'],
        ['Karnataka'],
        ['9876543210'],
      ]);
    await expect
      .poll(() => texts(top(page).locator('.invoice .row')))
      .toEqual([['INVOICE #1'], ['Invoice Date', '05 Mar, 2021'], ['Due Date', '01 Apr, 2021']]);
    await expect
      .poll(() => texts(top(page).locator('.line-block .position')))
      .toEqual([['#1'], ['#2']]);
    await expect
      .poll(() => summary(page))
      .toEqual([
        ['Taxable Amount', '200'],
        ['CGST', '15'],
        ['SGST', '15'],
        ['TOTAL TAX', '30'],
        ['Total Amount', '₹ 230'],
      ]);
    await expect(top(page).locator('img.pdf')).toHaveAttribute('src', 'assets/imgs/pdf2.png');
    // The attribute tells what the page asks for, not whether the file is served. Checking the
    // type also catches a server that answers an unknown path with an HTML page.
    const picture = await page.request.get('/assets/imgs/pdf2.png');
    expect(picture.headers()['content-type']).toBe('image/png');
  });

  // Each case lists the whole summary, so a row too many fails as well as one missing. A discount
  // puts the lines' total and the deduction first: 10 % of 200 is 20, leaving 180, and 180 + 27
  // makes 207; 12.5 % takes off 25 and leaves 175. Tax and total rows whose stored value is 0 are
  // expected to be absent, and an untaxed invoice has no taxable row even with 175 stored.
  const summaries: { name: string; invoice: InvoiceColumns; rows: string[][] }[] = [
    {
      // The lines' 200 and 10 % of it, as the new invoice screen and the document count them.
      name: 'a 10 % discount shows the lines’ total before it and the amount taken off',
      invoice: {
        is_tax: 1,
        is_equal_state: 0,
        discount: 10,
        taxable_amount: 180,
        total_igst: 27,
        total_tax: 27,
        total_amount: 207,
      },
      rows: [
        ['Total', '200'],
        ['10% Discount', '-20'],
        ['Taxable Amount', '180'],
        ['IGST', '27'],
        ['TOTAL TAX', '27'],
        ['Total Amount', '₹ 207'],
      ],
    },
    {
      name: 'a discount on an untaxed invoice shows no tax rows',
      invoice: { is_tax: 0, discount: 12.5, taxable_amount: 175, total_amount: 175 },
      rows: [
        ['Total', '200'],
        ['12.5% Discount', '-25'],
        ['Total Amount', '₹ 175'],
      ],
    },
    {
      // The lines' totals stand for what a stored taxable amount of 0 cannot tell.
      name: 'a 100 % discount shows the lines taken off whole',
      invoice: { is_tax: 1, discount: 100, taxable_amount: 0, total_tax: 0, total_amount: 0 },
      rows: [
        ['Total', '200'],
        ['100% Discount', '-200'],
      ],
    },
    {
      name: 'no tax and no amount: neither row',
      invoice: { is_tax: 1, taxable_amount: 200, total_tax: 0, total_amount: 0 },
      rows: [['Taxable Amount', '200']],
    },
  ];
  for (const { name, invoice, rows } of summaries) {
    test(`${name}`, async ({ kavra }) => {
      // Both lines are used in each case, so the lines' total before discount is 200 throughout.
      const page = await detailOf(kavra, invoice, [SAME_STATE_LINE, OTHER_STATE_LINE]);
      await expect(top(page).locator('.line-block')).toHaveCount(2);
      await expect.poll(() => summary(page)).toEqual(rows);
      // Cases without a discount have no such row to look at.
      if (invoice.discount) {
        await expect(top(page).locator('.discount span').first()).toHaveCSS(
          'color',
          'rgb(31, 111, 92)',
        );
      }
    });
  }

  test('a buyer without address, GSTIN or contact, and an invoice without lines, show only what there is', async ({
    kavra,
  }) => {
    // Set up by hand because detailOf adds a full buyer and its products. Here the invoice points
    // to client 2, whose contact is 0, and it has no lines; the items section is expected to be
    // left out altogether.
    const page = await setUp(kavra, {}, [
      clientRow(2, 'Bharat Stores', 'Goa', { contact: 0, gstin: '' }),
      invoiceRow({ invoice_id: 1, client_id: 2 }),
    ]);
    await card(page, 1).click();
    await expect(titleOf(page)).toHaveText('Detail');
    await expect
      .poll(() => texts(top(page).locator('.buyer .line')))
      .toEqual([['Bharat Stores'], ['Goa']]);
    await expect(top(page).locator('.strip')).toHaveText(['Buyer Details', 'Invoice Details']);
    await expect(top(page).locator('.items')).toHaveCount(0);
  });

  // The trigger aborts an update that names is_paid and leaves reading and inserting alone, so the
  // screen opens normally and the tap is the first thing to fail.
  const REFUSE_PAID: Sql = {
    sql: "create trigger refuse before update of is_paid on invoice begin select raise(abort, 'refused'); end",
  };
  // "stored" is the flag before the tap, "is_paid" the one expected afterwards. A flag of null
  // counts as unpaid: a tap takes it to 1, and when the write is refused it stays null and the
  // stamp reads UNPAID.
  const stamps: {
    name: string;
    stored: number | null;
    more: Sql[];
    stamp: string;
    is_paid: number | null;
  }[] = [
    { name: 'an invoice just marked paid', stored: null, more: [], stamp: 'PAID', is_paid: 1 },
    { name: 'an invoice just marked unpaid', stored: 1, more: [], stamp: 'UNPAID', is_paid: 0 },
    {
      name: 'a flip that could not be stored',
      stored: null,
      more: [REFUSE_PAID],
      stamp: 'UNPAID',
      is_paid: null,
    },
  ];
  for (const { name, stored, more, stamp, is_paid } of stamps) {
    test(`the PDF of ${name} carries the stamp of the stored flag`, async ({ kavra }, info) => {
      const page = await detailOf(kavra, { is_paid: stored }, [SAME_STATE_LINE], more);
      await expect(top(page).locator('.line-block')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await toggle(page).click();
      // "more" is filled only in the refused case, so it also tells whether a failure message is
      // due. Waiting for it means the write has been answered before the switch is looked at.
      if (more.length)
        await expect(failureToast(page)).toHaveText('The paid status could not be saved.');
      // The second pattern matches a class list that does not contain toggle-checked; it serves 0
      // and null alike.
      await expect(toggle(page)).toHaveClass(is_paid ? /toggle-checked/ : /^(?!.*toggle-checked)/);
      // The wait for the download starts before the tap, otherwise a file that comes quickly could
      // be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        top(page).getByRole('button', { name: 'PDF' }).click(),
      ]);
      expect(stampOf(await keepPdf(download, info))).toBe(stamp);
      // One array of rows comes back per statement; the pattern takes the first row of the first.
      // Comparing with null, not just a falsy value, shows that a refused tap did not leave a 0.
      const [[row]] = await kavra.db([{ sql: 'select is_paid from invoice' }]);
      expect(row).toEqual({ is_paid });
    });
  }

  test('a long invoice shows its total and paid state in a bar at the bottom, without scrolling, and the bar follows the toggle', async ({
    kavra,
  }) => {
    // Twelve blocks make the page longer than the screen. Lines of 118 would add up to 1416, so
    // the stored 1416.5 shows that the bar takes the invoice's own amount and not a sum of the
    // lines.
    const lines = Array.from({ length: 12 }, () => SAME_STATE_LINE);
    const page = await detailOf(kavra, { is_tax: 1, total_amount: 1416.5 }, lines);
    await expect(top(page).locator('.line-block')).toHaveCount(12);
    const bar = top(page).locator('.summary-bar');
    await expect(bar).toHaveText(/^\s*Total Amount\s*₹ 1416\.5\s*unpaid\s*$/);
    await expect(bar).toBeInViewport({ ratio: 1 });
    // The bar stands over the content's end, never over the last rows.
    const grand = top(page).locator('.summary .grand');
    // Proves that the page really has to be scrolled; on a page that fits, a bar in view would say
    // nothing.
    await expect(grand).not.toBeInViewport();
    await top(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect(grand).toBeInViewport({ ratio: 1 });
    // The boxes are read after the scroll, both relative to the viewport. The lower edge of the
    // last row may touch the bar's upper edge but not pass it.
    const [grandBox, barBox] = [(await grand.boundingBox())!, (await bar.boundingBox())!];
    expect(grandBox.y + grandBox.height).toBeLessThanOrEqual(barBox.y);

    await toggle(page).click();
    await expect(bar.locator('ion-badge')).toHaveText('paid');
    await expect(bar.locator('ion-badge')).toHaveAttribute('color', 'success');
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. The part's selector is the message
    // shown when the check fails.
    for (const part of ['.bar-total', 'ion-badge'])
      expect(await contrast(bar.locator(part)), part).toBeGreaterThanOrEqual(4.5);
  });

  test('the body text is at full contrast, the icons and the green those of the app', async ({
    kavra,
  }) => {
    const page = await detailOf(kavra, { is_tax: 1 }, [SAME_STATE_LINE]);
    await expect(top(page).locator('.line-block')).toHaveCount(1);
    // Computed colours come back as rgb() strings whatever notation the style sheet uses. They are
    // gathered in one call, so they describe the same moment.
    const colours = await top(page).evaluate((screen) => {
      const colour = (selector: string) => getComputedStyle(screen.querySelector(selector)!).color;
      return {
        buyer: colour('.buyer .line'),
        product: colour('.line-block .product'),
        tax: colour('.line-block .tax'),
        strip: getComputedStyle(screen.querySelector('.strip')!).backgroundColor,
        icons: [...screen.querySelectorAll('.buyer ion-icon')].map((icon) =>
          icon.getAttribute('name'),
        ),
      };
    });
    expect(colours).toEqual({
      buyer: 'rgb(0, 0, 0)',
      product: 'rgb(0, 0, 0)',
      tax: 'rgb(0, 0, 0)',
      strip: 'rgb(31, 111, 92)',
      icons: ['person', 'pin', 'map', 'call'],
    });
  });

  // Without an answer no share sheet is put in place and the file is expected as a download. An
  // empty "said" means that no message may appear.
  for (const { how, answer, said } of [
    {
      how: 'with no share sheet, downloaded, and says where it went',
      answer: undefined,
      said: ['Downloaded Invoice.pdf: open it from your downloads.'],
    },
    { how: 'taken by the share sheet, says nothing more', answer: 'share' as const, said: [] },
  ]) {
    test(`the PDF button, labelled "PDF": the file ${how}`, async ({ kavra }) => {
      // Both this and the toast recorder must come before detailOf opens the page, since init
      // scripts apply to documents loaded after they were added.
      if (answer) await standInShareSheet(kavra.context, answer);
      await kavra.context.addInitScript(noteToasts);
      const page = await detailOf(kavra, {}, [SAME_STATE_LINE]);
      await expect(top(page).locator('.line-block')).toHaveCount(1);
      const button = top(page).locator('ion-button.pdf-button');
      await expect(button).toHaveText('PDF');
      // Named by its label alone: the picture beside it says nothing more.
      await expect(top(page).getByRole('button', { name: 'PDF', exact: true })).toBeVisible();
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      // Counts the files handed over by whichever way this case uses, so the same two polls, for 1
      // and then 2, serve both.
      const handed = () =>
        answer ? shared(page).then((files) => files.length) : Promise.resolve(downloads.length);
      await button.click();
      await expect.poll(handed).toBe(1);
      // For the shared file the list is empty, and this then requires that there is no such toast
      // at all.
      await expect(page.locator('ion-toast:not(.failure-toast)')).toHaveText(said);
      expect(downloads).toEqual(answer ? [] : ['Invoice.pdf']);
      // A second file is made only once the first tap has ended, its message said or not: each
      // tap says what it has to, once.
      await button.click();
      await expect.poll(handed).toBe(2);
      // Read from the recorder, not from the screen, since the first message may have gone by the
      // time the second is made.
      await expect.poll(() => toastsMade(page)).toEqual([...said, ...said]);
    });
  }

  test('the toggle stores paid or unpaid, which the list and the detail show later', async ({
    kavra,
  }) => {
    const page = await detailOf(kavra, {}, [SAME_STATE_LINE]);
    await toggle(page).click();
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    await expect(failureToast(page)).toHaveCount(0);
    await top(page).locator('ion-back-button').click();
    // The list is checked between the two taps, and the detail is opened anew, so what is seen
    // there is what was stored and not just the state of a switch still on screen.
    await expect(card(page, 1).locator('ion-badge')).toHaveText('paid');
    await card(page, 1).click();
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    await toggle(page).click();
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    await top(page).locator('ion-back-button').click();
    await expect(card(page, 1).locator('ion-badge')).toHaveText('unpaid');
    const [[stored]] = await kavra.db([{ sql: 'select is_paid from invoice' }]);
    expect(stored).toEqual({ is_paid: 0 });
  });

  test('a paid flag that cannot be stored puts the toggle back and says so', async ({ kavra }) => {
    // The trigger is passed as "more". The switch moves on the tap, and the refused write has to
    // bring it back.
    const page = await detailOf(
      kavra,
      {},
      [SAME_STATE_LINE],
      [
        {
          sql: "create trigger refuse before update of is_paid on invoice begin select raise(abort, 'refused'); end",
        },
      ],
    );
    await toggle(page).click();
    await expect(failureToast(page)).toHaveText('The paid status could not be saved.');
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    // It stays until the user closes it.
    await expect(failureToast(page)).toHaveJSProperty('duration', 0);
    await failureToast(page).getByRole('button', { name: 'Close' }).click();
    await expect(failureToast(page)).toHaveCount(0);
    await top(page).locator('ion-back-button').click();
    await expect(card(page, 1).locator('ion-badge')).toHaveText('unpaid');
    // Still null as seeded: neither the attempt nor the putting back of the switch has written a
    // value.
    const [[stored]] = await kavra.db([{ sql: 'select is_paid from invoice' }]);
    expect(stored).toEqual({ is_paid: null });
  });

  test('a tap on Paid while the PDF is still being made is stored, and the switch stays on', async ({
    kavra,
  }) => {
    // The PDF maker waits for its fonts until the test lets it have them.
    await kavra.context.addInitScript(() => {
      // The original is kept so that the held calls can go on to it. The promise's executor runs
      // at once, so "release" is already the real resolver when it is put on the window below.
      // Calls made after the release pass straight through, as the promise stays resolved.
      const load = FontFace.prototype.load;
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      Object.assign(window, { fontsAsked: false, releaseFonts: release });
      FontFace.prototype.load = async function (this: FontFace) {
        Object.assign(window, { fontsAsked: true });
        await held;
        return load.call(this);
      };
    });
    const page = await detailOf(kavra, {}, [SAME_STATE_LINE]);
    // Started but not awaited here: the file cannot come before the fonts are released further
    // down, and waiting at this point would run into the time limit.
    const made = page.waitForEvent('download');
    await pdfButton(page).click();
    // Makes sure the PDF is under way before the switch is tapped; without it the tap could come
    // first and the test would prove nothing.
    await page.waitForFunction(() => (window as { fontsAsked?: boolean }).fontsAsked);
    await toggle(page).click();
    await page.evaluate(() => (window as unknown as { releaseFonts: () => void }).releaseFonts());
    expect((await made).suggestedFilename()).toBe('Invoice.pdf');
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    await expect(failureToast(page)).toHaveCount(0);
    await top(page).locator('ion-back-button').click();
    await expect(card(page, 1).locator('ion-badge')).toHaveText('paid');
    const [[stored]] = await kavra.db([{ sql: 'select is_paid from invoice' }]);
    expect(stored).toEqual({ is_paid: 1 });
  });

  // A message that stays: a short one goes too soon to be caught under the menu.
  test('the menu opened right after a PDF that failed stands over the message', async ({
    kavra,
  }) => {
    const page = await detailOf(kavra, {}, [SAME_STATE_LINE]);
    // Patching the running page is early enough, because the fonts are asked for when a PDF is
    // made. The rejection then makes that PDF fail.
    await page.evaluate(() => {
      FontFace.prototype.load = () => Promise.reject(new DOMException('stand-in', 'NetworkError'));
    });
    await pdfButton(page).click();
    await expect(failureToast(page)).toHaveText('The PDF could not be made.');
    await detailMenu(page).click();
    const choices = sheet(page).getByRole('button');
    await expect(choices).toHaveText(['Edit Invoice', 'Delete Invoice', 'Send Reminder']);
    // Polled because the sheet is still moving into place. The texts were awaited before, as all()
    // takes the buttons present at that moment.
    for (const choice of await choices.all()) await expect.poll(() => uncovered(choice)).toBe(true);
    // The message has to be there still, or the buttons being uncovered would be no proof of the
    // order of layers.
    await expect(failureToast(page)).toBeVisible();
  });

  test('the menu "Kavra" edits or deletes; the invoice goes only after "OK", and the list shows it gone', async ({
    kavra,
  }) => {
    // The second invoice with its own line shows that deleting the first leaves other invoices
    // alone.
    const page = await detailOf(
      kavra,
      {},
      [SAME_STATE_LINE, OTHER_STATE_LINE],
      [invoiceRow({ invoice_id: 2 }), lineRow(2, SAME_STATE_LINE)],
    );
    await detailMenu(page).click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Kavra');
    // An unpaid invoice is also offered a reminder.
    await expect(sheet(page).locator('button')).toHaveText([
      'Edit Invoice',
      'Delete Invoice',
      'Send Reminder',
    ]);
    await sheet(page).getByRole('button', { name: 'Edit Invoice' }).click();
    await expect(titleOf(page)).toHaveText('Edit Invoice');
    await expect(page).toHaveURL(/\/edit-invoice\/1$/);
    await top(page).locator('ion-back-button').click();
    await expect(titleOf(page)).toHaveText('Detail');
    // The refusal goes first, since "OK" leaves the detail and there would be no menu for another
    // round. The alert is awaited gone before the menu is opened again.
    for (const answer of ['Cancle', 'OK']) {
      await detailMenu(page).click();
      await sheet(page).getByRole('button', { name: 'Delete Invoice' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Delete Invoice');
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'Are you sure you want to delete this Invoice?',
      );
      await expect(alert(page).locator('button')).toHaveText(['OK', 'Cancle']);
      await alert(page).getByRole('button', { name: answer }).click();
      await expect(alert(page)).toHaveCount(0);
      if (answer === 'Cancle') await expect(titleOf(page)).toHaveText('Detail');
    }
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await expect.poll(() => cardNumbers(page)).toEqual([2]);
    expect(await storedNumbers(kavra)).toEqual({ invoices: [2], lines: [2] });
  });

  test('a delete confirmed at once, while the menu is still closing, leaves no screen hidden from a screen reader', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, {}, [
      ASHA,
      ...PRODUCTS,
      invoiceRow({ invoice_id: 1 }),
      invoiceRow({ invoice_id: 2 }),
      lineRow(1, SAME_STATE_LINE),
    ]);
    // Entered through the client's own list, so that the delete has to lead back there and not to
    // the main list.
    await goTo(page, '/invoicelist2/1/Asha Traders', 'Invoices Of Asha Traders');
    await card(page, 1).click();
    await expect(titleOf(page)).toHaveText('Detail');
    await detailMenu(page).click();
    await sheet(page).getByRole('button', { name: 'Delete Invoice' }).click();
    // The tap lands as soon as the button can be tapped.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(titleOf(page)).toHaveText('Invoices Of Asha Traders');
    await expect.poll(() => cardNumbers(page)).toEqual([2]);
    await expect(page.locator('ion-action-sheet, ion-alert')).toHaveCount(0);
    // Ionic marks the outlet aria-hidden while an overlay is open. Here two overlap, the menu
    // closing and the alert opening, and the mark must be gone once both have left. Lookups by
    // role skip what is hidden in this way, so the button checks below confirm it.
    const outlet = page.locator('ion-router-outlet').first();
    await expect(outlet).not.toHaveAttribute('aria-hidden');
    // What a screen reader finds: the remaining card, a button.
    await expect(page.getByRole('button', { name: /INVOICE #2/ })).toBeVisible();
    await page.goBack();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await expect(outlet).not.toHaveAttribute('aria-hidden');
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  });

  test('a delete that fails says so, and the detail and the stored invoice stay', async ({
    kavra,
  }) => {
    // The refusal is on the lines' table, yet the invoice row must survive too. The final check
    // would show a delete that went through halfway.
    const page = await detailOf(
      kavra,
      {},
      [SAME_STATE_LINE],
      [
        {
          sql: "create trigger refuse before delete on invoice_line begin select raise(abort, 'refused'); end",
        },
      ],
    );
    await detailMenu(page).click();
    await sheet(page).getByRole('button', { name: 'Delete Invoice' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(failureToast(page)).toHaveText('The invoice could not be deleted.');
    await expect(titleOf(page)).toHaveText('Detail');
    await expect(top(page).locator('.line-block')).toHaveCount(1);
    expect(await storedNumbers(kavra)).toEqual({ invoices: [1], lines: [1] });
  });

  test('an invoice whose client is gone shows "No Data Found" and no paid switch, which would write', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, {}, [ASHA, invoiceRow({ invoice_id: 1, client_id: 9 })]);
    // pushState raises no event of its own, so popstate is sent by hand to make the router take up
    // the new path without reloading the app.
    await page.evaluate(() => {
      history.pushState(null, '', '/invoice-detail/1');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(titleOf(page)).toHaveText('Detail');
    await expect(top(page).getByText('No Data Found')).toBeVisible();
    // The waiting indicator has to go even though no invoice was found to draw.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(top(page).locator('ion-card')).toHaveCount(0);
    await expect(toggle(page)).toHaveCount(0);
  });
});

test('while the invoice is read, the waiting indicator stands at once and is gone the moment the lines are drawn', async ({
  kavra,
}) => {
  // The watcher and the hooks are set before the page exists, so they are there from the first
  // statement on.
  await watchIndicator(kavra, 'page-invoice-detail .line-block');
  await hookStatements(kavra);
  const page = await setUp(kavra, SHOP, WITH_INVOICES);
  // The statement is picked by a piece of its SQL, so this text has to follow the app's own
  // wording of the query. Holding it leaves the screen waiting for the lines until the indicator
  // has been seen.
  await holdStatements(page, 'from invoice_line i,product p');
  await goTo(page, '/invoice-detail/1', 'Detail');
  await expect(page.locator('ion-loading.rolling')).toBeVisible();
  await releaseStatements(page);
  await detailShown(page);
  await expectIndicatorStoodAtOnce(page);
});
