import type { Locator, Page, TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { keepPdf, pdfPageSize, pdfWords } from './documents';
import { type Kavra, type Sql, expect, test } from './fixtures';
import { clientRow, pickMonth, productRow, setUp, titleOf, top } from './master-data';
import {
  failStatements,
  holdStatements,
  hookStatements,
  releaseStatements,
} from './statement-hooks';

// The browser runs 5:30 ahead of UTC, so an invoice stored at 19:00 UTC belongs to the next day.
// The month boundaries in the data rest on this.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * A null GSTIN is allowed and is printed as "--" in the party report's PDF.
 */
const client = (id: number, company: string, gstin: string | null): Sql =>
  clientRow(id, company, 'Maharashtra', { gstin, contact: 9822012345, address: 'Pune' });

/**
 * The price given here is the product's own. The reports' figures follow from the invoices and
 * their lines, which carry prices of their own.
 */
const product = (id: number, name: string, deleted = 0): Sql =>
  productRow(id, name, 100, 18, '0902', deleted);

/**
 * What an invoice row needs beyond its defaults. The buyer is given by the id of a client that the
 * same data inserts.
 */
interface Bill {
  id: number;
  client: number;
  /**
   * Stored exactly as given: a UTC instant, a bare date or a local time without zone.
   */
  date: string;
  /**
   * What the buyer pays, after discount and with tax: 106.2 for a taxable 90 with 8.1 of CGST and
   * 8.1 of SGST.
   */
  amount: number;
  /** 1 when the buyer is in the seller's state. */
  same?: number;
  /** 0 for an invoice that charged no tax. */
  taxed?: number;
  /** The percent off, and the taxable amount and the CGST and SGST it leaves. */
  discounted?: { discount: number; taxable: number; half: number };
}

/**
 * Builds an invoice whose tax, if it has any, is split evenly into CGST and SGST; IGST is written
 * as 0. The date serves as the due date as well.
 */
const invoice = ({ id, client, date, amount, same = 1, taxed = 1, discounted }: Bill): Sql => {
  // Without `discounted` the whole amount is taxable and the tax is 0, even when `taxed` is 1. For
  // invoice 7 the values are 10, 90 and 8.1, which store a total tax of 16.2.
  const { discount = 0, taxable = amount, half = 0 } = discounted ?? {};
  return {
    sql: `insert into invoice(invoice_id, client_id, total_cgst, total_sgst, total_igst, taxable_amount,
      total_tax, total_amount, invoic_date, due_date, date_added, date_modified, is_equal_state, is_tax,
      discount, is_paid) values(?, ?, ?, ?, 0, ?, ?, ?, ?, ?, '2021-03-01', '2021-03-01', ?, ?, ?, null)`,
    params: [id, client, half, half, taxable, 2 * half, amount, date, date, same, taxed, discount],
  };
};

/** An invoice to client 1 with its taxable amount, CGST, SGST, IGST and amount; odd ones to another state. */
const taxed = (id: number, date: string, figures: readonly number[]): Sql => {
  // The figures come in the order of the report's columns, while the SQL takes the taxes before
  // the taxable amount. `id % 2` stores 1 for invoices 1 and 3, which carry CGST and SGST, and 0
  // for invoice 2, which carries IGST.
  const [taxable, cgst, sgst, igst, amount] = figures;
  return {
    sql: `insert into invoice(invoice_id, client_id, total_cgst, total_sgst, total_igst, taxable_amount,
      total_tax, total_amount, invoic_date, due_date, date_added, date_modified, is_equal_state, is_tax,
      discount, is_paid) values(?, 1, ?, ?, ?, ?, ?, ?, ?, ?, '2021-03-01', '2021-03-01', ?, 1, 0, null)`,
    params: [id, cgst, sgst, igst, taxable, cgst + sgst + igst, amount, date, date, id % 2],
  };
};

const line = (
  invoiceId: number,
  productId: number,
  price: number,
  qty: number,
  day: string,
  tax = { cgst: 0, sgst: 0, igst: 0 },
): Sql => ({
  sql: `insert into invoice_line(invoice_id, product_id, lineprodgst, price, qty, total, cgst, sgst,
    igst, dateadded) values(?, ?, 18, ?, ?, ?, ?, ?, ?, ?)`,
  params: [invoiceId, productId, price, qty, price * qty, tax.cgst, tax.sgst, tax.igst, day],
});

/**
 * Three months of a shop in India. The invoice of 00:30 on 1 March is stored as 28 February in
 * UTC, and the one of 00:30 on 1 April as 31 March; each counts in its local month. In March a
 * taxed sale of 100 at 18 % with 10 % off and an untaxed one of 100; lines are stored on the day
 * they were last written, which is not their invoice's.
 */
const SHOP: Sql[] = [
  client(1, 'Asha & Sons <Pune>', '27AAPFU0939F1ZV'),
  client(2, 'Bharat Stores', null),
  product(1, 'Tea'),
  product(2, 'Sugar (old)', 1),
  product(3, 'Rice'),
  invoice({ id: 1, client: 1, date: '2021-02-10T06:30:00.000Z', amount: 50 }),
  invoice({ id: 2, client: 2, date: '2021-02-28T19:00:00.000Z', amount: 0.1 }),
  invoice({ id: 3, client: 1, date: '2021-03-15T06:30:00.000Z', amount: 0.2, same: 0 }),
  invoice({ id: 4, client: 2, date: '2021-03-31T19:00:00.000Z', amount: 1180 }),
  // A date without time, and a local time without zone: each stands as written.
  invoice({ id: 5, client: 1, date: '2021-04-30', amount: 10 }),
  invoice({ id: 6, client: 2, date: '2021-04-30T23:45:00', amount: 20 }),
  invoice({
    id: 7,
    client: 2,
    date: '2021-03-18T06:30:00.000Z',
    amount: 106.2,
    discounted: { discount: 10, taxable: 90, half: 8.1 },
  }),
  invoice({ id: 8, client: 2, date: '2021-03-18T06:30:00.000Z', amount: 100, taxed: 0 }),
  line(1, 3, 50, 1, '2021-02-10'),
  line(2, 1, 0.1, 1, '2021-02-28'),
  line(3, 1, 0.2, 1, '2021-03-15'),
  line(4, 3, 1000, 1, '2021-03-31', { cgst: 90, sgst: 90, igst: 180 }),
  line(5, 1, 10, 1, '2021-05-02'),
  line(6, 1, 20, 1, '2021-04-30'),
  line(7, 2, 100, 1, '2021-04-02', { cgst: 9, sgst: 9, igst: 18 }),
  line(8, 2, 100, 1, '2021-03-18', { cgst: 9, sgst: 9, igst: 18 }),
];

/** The app as it was on a day in the month, in India. */
async function openOn(kavra: Kavra, day: string): Promise<Page> {
  // Set before the app starts, because a report opens on the month that is current then.
  await kavra.context.clock.setFixedTime(new Date(day));
  return setUp(kavra, { company_state: 'Maharashtra' }, SHOP);
}

/**
 * Walks from the first screen through Settings and the report menu. The title is awaited after
 * each tap because `top` means whichever screen is on top, and the next tap must not land on the
 * one being left.
 */
async function openReport(page: Page, tile: 'Product Wise' | 'Party Wise'): Promise<void> {
  await top(page).getByRole('button', { name: 'Settings' }).click();
  await expect(titleOf(page)).toHaveText('Settings');
  await top(page).getByText('Report', { exact: true }).click();
  await expect(titleOf(page)).toHaveText('Report');
  await top(page).getByText(tile, { exact: true }).click();
  await expect(titleOf(page)).toHaveText(`${tile} Report`);
}

const monthButton = (page: Page): Locator => top(page).locator('ion-button.month');

/** The grid's rows, cell by cell. */
async function grid(page: Page): Promise<string[][]> {
  // `all` takes the rows present at that moment without waiting, and gives an empty list when
  // there is no grid. Callers therefore poll this function until the rows they expect have come.
  const rows = top(page).locator('ion-grid ion-row');
  const cells: string[][] = [];
  for (const row of await rows.all()) {
    cells.push((await row.locator('ion-col').allInnerTexts()).map((text) => text.trim()));
  }
  return cells;
}

const heading = (page: Page): Locator => top(page).locator('.month-title');

/** The month, once: the heading, which is also the button that picks another; none in the bar. */
async function monthShown(page: Page, title: string): Promise<void> {
  await expect(heading(page)).toHaveText(title);
  await expect(monthButton(page)).toHaveText(title);
  await expect(heading(page).locator('ion-button.month')).toHaveCount(1);
  // The first three letters are enough to catch a short form too: for "March-2021" the bar may not
  // contain "Mar".
  await expect(top(page).locator('ion-toolbar')).not.toContainText(title.slice(0, 3));
}
const noData = (page: Page): Locator => top(page).getByText('No Data Found', { exact: true });
const download = (page: Page): Locator => top(page).locator('ion-fab-button');

/**
 * Properties set on the page's window, through which the tests reach what the replaced share
 * functions have recorded.
 */
interface SheetHooks {
  /** The PDFs handed to the share sheet, as base64. */
  shared?: string[];
  /** Ends the share sheet's wait for the last PDF. */
  closeSheet?: () => void;
}

/** A share sheet that keeps each PDF it is given and stays open until `closeSheet`. */
async function shareSheet(kavra: Kavra): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened. It runs again on a reload, which empties the list.
  await kavra.context.addInitScript(() => {
    const hooks = window as SheetHooks;
    hooks.shared = [];
    // Placed on the prototype, where the browser's own `share` and `canShare` live, so that
    // `navigator` picks them up.
    Object.assign(Navigator.prototype, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        const bytes = new Uint8Array(await data.files![0].arrayBuffer());
        // One character per byte is what `btoa` expects. Base64 contains no colon, so the name can
        // be split off again at the colon.
        hooks.shared!.push(`${data.files![0].name}:${btoa(String.fromCharCode(...bytes))}`);
        // The promise stays pending until `closeSheet` is called, as with a sheet the user has not
        // yet closed. A later share replaces `closeSheet`, so it ends the latest wait.
        await new Promise<void>((resolve) => (hooks.closeSheet = resolve));
      },
    });
  });
}

const sharedPdfs = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as SheetHooks).shared ?? []);

/** The PDFs handed to the share sheet, each kept among the test's files, by name and words. */
async function sharedPdfTexts(
  page: Page,
  info: TestInfo,
): Promise<{ name: string; text: string }[]> {
  return (await sharedPdfs(page)).map((entry, i) => {
    const [name, base64] = entry.split(':');
    // Numbered from 1, since two shared reports may have the same name and would otherwise
    // overwrite each other.
    const path = info.outputPath(`shared-${i + 1}-${name}`);
    writeFileSync(path, Buffer.from(base64, 'base64'));
    return { name, text: pdfWords(path) };
  });
}

test.describe('monthly reports', () => {
  test('the product report sums each product of the month, deleted ones too, as the party report does, to the paisa', async ({
    kavra,
  }) => {
    // Tea in March is 0.1 from the invoice of 00:30 on 1 March plus 0.2, which plain
    // floating-point addition turns into 0.30000000000000004; the grid must show 0.3.
    const page = await openOn(kavra, '2021-03-20T10:00:00+05:30');
    await openReport(page, 'Product Wise');
    await monthShown(page, 'March-2021');
    await expect(noData(page)).toHaveCount(0);
    // 0.1 + 0.2; 100 with 18 % tax and 10 % off, and 100 untaxed: the invoices' 106.2 and 100.
    await expect
      .poll(() => grid(page))
      .toEqual([
        ['S No', 'Product Name', 'Qty', 'Total'],
        ['1', 'Tea', '2', '0.3'],
        ['2', 'Sugar (old)', '2', '206.2'],
        ['Total', '206.50'],
      ]);

    // Rice is 1000 plus 90 CGST and 90 SGST, on the invoice stored as 31 March in UTC. Tea is 10
    // plus 20, although one of its lines was written in May. The sugar line written on 2 April
    // stays out, as its invoice is of March.
    await pickMonth(page, 'April', '2021');
    await monthShown(page, 'April-2021');
    await expect
      .poll(() => grid(page))
      .toEqual([
        ['S No', 'Product Name', 'Qty', 'Total'],
        ['1', 'Tea', '2', '30'],
        ['2', 'Rice', '1', '1180'],
        ['Total', '1210.00'],
      ]);

    // With no invoices in the month, neither an empty table nor a download may be offered.
    await pickMonth(page, 'January', '2021');
    await expect(heading(page)).toHaveText('January-2021');
    await expect(noData(page)).toBeVisible();
    await expect(top(page).locator('ion-grid')).toHaveCount(0);
    await expect(download(page)).toHaveCount(0);
  });

  test('the party report counts each invoice in the month of its local day', async ({ kavra }) => {
    const page = await openOn(kavra, '2021-03-20T10:00:00+05:30');
    await openReport(page, 'Party Wise');
    await monthShown(page, 'March-2021');
    // The four amounts, 0.1, 0.2, 106.2 and 100, add up to 206.5, the same sum as in the product
    // report.
    await expect
      .poll(() => grid(page))
      .toEqual([
        ['#invoice', 'Date', 'Buyer Name', 'Amount'],
        ['2', '01 Mar, 2021', 'Bharat Stores', '0.1'],
        ['3', '15 Mar, 2021', 'Asha & Sons <Pune>', '0.2'],
        ['7', '18 Mar, 2021', 'Bharat Stores', '106.2'],
        ['8', '18 Mar, 2021', 'Bharat Stores', '100'],
        ['Total', '206.5'],
      ]);

    // Invoice 2 is stored with a February date, yet only invoice 1 belongs here.
    await pickMonth(page, 'February', '2021');
    await expect(heading(page)).toHaveText('February-2021');
    await expect
      .poll(() => grid(page))
      .toEqual([
        ['#invoice', 'Date', 'Buyer Name', 'Amount'],
        ['1', '10 Feb, 2021', 'Asha & Sons <Pune>', '50'],
        ['Total', '50'],
      ]);

    // Invoice 4 moves in from 31 March UTC, while 5 and 6, which have no zone, stay on 30 April.
    // Converting the 23:45 of invoice 6 from UTC would push it into May.
    await pickMonth(page, 'April', '2021');
    await expect
      .poll(() => grid(page))
      .toEqual([
        ['#invoice', 'Date', 'Buyer Name', 'Amount'],
        ['4', '01 Apr, 2021', 'Bharat Stores', '1180'],
        ['5', '30 Apr, 2021', 'Asha & Sons <Pune>', '10'],
        ['6', '30 Apr, 2021', 'Bharat Stores', '20'],
        ['Total', '1210'],
      ]);
  });

  test('the figures stand right-aligned in a light grid; at twice the text each row is a block of cells under their header texts', async ({
    kavra,
  }) => {
    const page = await openOn(kavra, '2021-04-20T10:00:00+05:30');
    await openReport(page, 'Party Wise');
    // The header, April's three invoices and the total make five rows.
    await expect.poll(() => grid(page).then((rows) => rows.length)).toBe(5);
    // Describes a cell by its alignment and, if it has one, the text its `::before` puts in front.
    // At normal size there is none, so the same function serves both layouts.
    const look = () =>
      top(page)
        .locator('ion-grid')
        .evaluate((grid) =>
          [...grid.querySelectorAll('ion-row')].map((row) =>
            [...row.querySelectorAll('ion-col')].map((cell) => {
              const style = getComputedStyle(cell);
              const label = getComputedStyle(cell, '::before').content;
              return `${style.textAlign}${label === 'none' ? '' : ` ${label}`}`;
            }),
          ),
        );
    // The header and the three invoices have four cells, the total row only two.
    expect(await look()).toEqual([
      ['center', 'center', 'center', 'end'],
      ...Array(3).fill(['center', 'center', 'center', 'end']),
      ['end', 'end'],
    ]);
    const line = await top(page)
      .locator('ion-grid ion-col')
      .first()
      .evaluate((cell) => getComputedStyle(cell).borderTopColor);
    expect(line).not.toBe('rgb(0, 0, 0)');

    // Doubling the root font size doubles what is measured in rem.
    await page.addStyleTag({ content: 'html { font-size: 200%; }' });
    await expect(top(page).locator('ion-grid .head')).toBeHidden();
    const blocks = await look();
    // Row 0 is the header, hidden but still in the document, so row 1 is the first invoice.
    // Removing the alignment word turns `center "#invoice"` into `"#invoice"`; the inner quotes
    // belong to the computed CSS content.
    expect(blocks[1].map((cell) => cell.replace(/^\w+ /, ''))).toEqual([
      '"#invoice"',
      '"Date"',
      '"Buyer Name"',
      '"Amount"',
    ]);
    // Nothing of the grid is cut at the screen's edge.
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    const right = await top(page)
      .locator('ion-grid')
      .evaluate((grid) => grid.getBoundingClientRect().right);
    expect(right).toBeLessThanOrEqual(width);
  });

  test('a month without invoices says so; the month opened at first is the current one', async ({
    kavra,
  }) => {
    // Still 30 April in UTC: the local month counts.
    const page = await openOn(kavra, '2021-05-01T00:30:00+05:30');
    // No month is picked here, so the title shows which one the report chose by itself.
    await openReport(page, 'Party Wise');
    await monthShown(page, 'May-2021');
    await expect(noData(page)).toBeVisible();
    await expect(download(page)).toHaveCount(0);
  });

  // The third case starts from an empty month, so that its "No Data Found" would be noticed if it
  // stayed on screen when the next read fails.
  const failedReads: {
    tile: 'Product Wise' | 'Party Wise';
    /** A month without data shown before, in place of the opening one. */
    before?: string;
  }[] = [
    { tile: 'Party Wise' },
    { tile: 'Product Wise' },
    // Not "No Data Found": nothing is known of the month.
    { tile: 'Party Wise', before: 'January' },
  ];
  for (const { tile, before } of failedReads) {
    test(`a month that cannot be read says so with Retry in place of the ${tile.toLowerCase()} table, and offers no download${before ? `, after ${before}` : ''}`, async ({
      kavra,
    }) => {
      // Installed before the app opens, but with nothing failing yet: the opening month must be
      // read normally first.
      await hookStatements(kavra);
      const page = await openOn(kavra, '2021-03-20T10:00:00+05:30');
      await openReport(page, tile);
      // March has four invoices and two products; the header and the total add two rows to either.
      // Waiting for them shows that the table was there before it had to give way.
      await expect.poll(async () => (await grid(page)).length).toBe(tile === 'Party Wise' ? 6 : 4);
      if (before) {
        await pickMonth(page, before, '2021');
        await expect(noData(page)).toBeVisible();
      }

      // The quotes are part of the pattern, so it matches a month passed as a parameter and not a
      // longer date such as 2021-04-30. Other months can still be read.
      await failStatements(page, '"2021-04"');
      await pickMonth(page, 'April', '2021');
      const told = top(page).locator('.read-failure');
      await expect(told.locator('p')).toHaveText('The report of April-2021 could not be read.');
      // The heading moves on to April although its read failed, so March's rows must not stay
      // beneath it.
      await expect(heading(page)).toHaveText('April-2021');
      await expect(top(page).locator('ion-grid')).toHaveCount(0);
      await expect(noData(page)).toHaveCount(0);
      await expect(download(page)).toHaveCount(0);

      // The failure is lifted before Retry is tapped, because the tap reads the month again.
      await failStatements(page, null);
      await told.getByRole('button', { name: 'Retry' }).click();
      // The header, the month's rows and the total.
      await expect.poll(async () => (await grid(page)).length).toBeGreaterThan(2);
      await expect(download(page)).toBeVisible();
    });
  }

  test('each report downloads as a PDF of its rows where there is no share sheet', async ({
    kavra,
  }, testInfo) => {
    const page = await openOn(kavra, '2021-03-20T10:00:00+05:30');
    await openReport(page, 'Product Wise');
    await expect.poll(async () => (await grid(page)).length).toBe(4);
    // Waiting for the download starts before the tap; the other way round, a quick download could
    // be over before anyone listened.
    const [product] = await Promise.all([page.waitForEvent('download'), download(page).click()]);
    expect(product.suggestedFilename()).toBe('ProductReport.pdf');
    const text = pdfWords(await keepPdf(product, testInfo));
    // The total reads 206.5 here, while the grid on screen shows 206.50.
    expect(text).toBe(
      'PRODUCT WISE REPORT ( March-2021 ) S No Product Name Qty Total ' +
        '1 Tea 2 0.3 2 Sugar (old) 2 206.2 Total 206.5',
    );

    // Going back leads to the report menu, so the second report is tapped there; `openReport`
    // would look for the Settings button of the first screen.
    await page.goBack();
    await expect(titleOf(page)).toHaveText('Report');
    await top(page).getByText('Party Wise', { exact: true }).click();
    await expect.poll(async () => (await grid(page)).length).toBe(6);
    const [party] = await Promise.all([page.waitForEvent('download'), download(page).click()]);
    expect(party.suggestedFilename()).toBe('PartyReport.pdf');
    const partyText = pdfWords(await keepPdf(party, testInfo));
    // No column is narrower than its longest word, so no word breaks inside.
    expect(partyText).toBe(
      'PARTY WISE REPORT ( March-2021 ) S No Date Invoice No Buyer Name GSTIN Taxable Amount ' +
        'CGST SGST IGST Amount ' +
        '1 01-03-2021 2 Bharat Stores -- 0.1 0 0 0 0.1 ' +
        '2 15-03-2021 3 Asha & Sons <Pune> 27AAPFU0939F1ZV 0.2 0 0 0 0.2 ' +
        '3 18-03-2021 7 Bharat Stores -- 90 8.1 8.1 0 106.2 ' +
        '4 18-03-2021 8 Bharat Stores -- 100 0 0 0 100 ' +
        'Total 190.3 8.1 8.1 0 206.5',
    );
  });

  // Taxable amount, CGST, SGST, IGST and amount of each invoice, and their sums.
  for (const [month, invoices, sums, pageSize] of [
    [
      'tax sums of four digits with paise: the page stays upright',
      [
        [5982.67, 538.44, 538.44, 0, 7059.55],
        [5982.67, 0, 0, 1076.88, 7059.55],
        [5982.66, 538.44, 538.44, 0, 7059.54],
      ],
      '17948 1076.88 1076.88 1076.88 21178.64',
      '419.53 x 595.28',
    ],
    [
      'the widest: ten-digit sums, GSTINs of 15; the page turns on its side',
      [
        [4999999999.99, 1234567890.12, 1234567890.12, 0, 4999999999.99],
        [4999999999.99, 0, 0, 9876543210.98, 4999999999.99],
      ],
      '9999999999.98 1234567890.12 1234567890.12 9876543210.98 9999999999.98',
      '595.28 x 419.53',
    ],
  ] as const) {
    // The two cases stand on either side of the turn: the expected page sizes are the same two
    // lengths, swapped. In the first, the taxable amounts 5982.67, 5982.67 and 5982.66 add up to
    // exactly 17948, printed without decimals.
    test(`the party report PDF of a month with ${month}; no figure, GSTIN or date breaks`, async ({
      kavra,
    }, testInfo) => {
      await kavra.context.clock.setFixedTime(new Date('2021-03-20T10:00:00+05:30'));
      // Uses its own client and invoices instead of the shared shop, whose March invoices would
      // change the sums.
      const page = await setUp(kavra, { company_state: 'Maharashtra' }, [
        client(1, 'Shree Ganesh Traders', '27AAAAA0000A1Z5'),
        ...invoices.map((figures, i) => taxed(i + 1, '2021-03-15T06:30:00.000Z', figures)),
      ]);
      await openReport(page, 'Party Wise');
      await expect.poll(async () => (await grid(page)).length).toBe(invoices.length + 2);
      const [pdf] = await Promise.all([page.waitForEvent('download'), download(page).click()]);
      const path = await keepPdf(pdf, testInfo);
      expect(pdfPageSize(path)).toBe(pageSize);
      // The invoice at index 0 has id 1 and shows CGST and SGST with an IGST of 0; the one at
      // index 1 shows only IGST. As the index starts at 0, the parity is the reverse of the id's.
      const rows = invoices.map(
        (figures, i) =>
          `${i + 1} 15-03-2021 ${i + 1} Shree Ganesh Traders 27AAAAA0000A1Z5 ` +
          (i % 2 === 0
            ? [figures[0], figures[1], figures[2], 0, figures[4]]
            : [figures[0], 0, 0, figures[3], figures[4]]
          ).join(' '),
      );
      // The whole text is compared, so a figure, GSTIN or date split into two words would not
      // match.
      expect(pdfWords(path)).toBe(
        'PARTY WISE REPORT ( March-2021 ) S No Date Invoice No Buyer Name GSTIN Taxable Amount ' +
          `CGST SGST IGST Amount ${rows.join(' ')} Total ${sums}`,
      );
    });
  }

  test('a download tapped while the month is read waits for its rows and shares them under its title; a tap while a PDF is being made does nothing', async ({
    kavra,
  }, testInfo) => {
    // Both the hooks and the share sheet have to be in place before the app is opened on the next
    // line but one.
    await hookStatements(kavra);
    await shareSheet(kavra);
    const page = await openOn(kavra, '2021-03-20T10:00:00+05:30');
    // Held before the report is opened, so that its first read of March is already waiting when
    // Download is tapped.
    await holdStatements(page, '"2021-03"');
    await openReport(page, 'Party Wise');
    await expect(heading(page)).toHaveText('March-2021');
    await expect(top(page).locator('ion-grid')).toHaveCount(0);

    await download(page).click();
    // The first tap still waits for the rows: this one is ignored.
    await download(page).click();
    // Lets the waiting read finish; the rows appear, and the first tap goes on to make its PDF.
    await releaseStatements(page);
    await expect.poll(async () => (await grid(page)).length).toBe(6);
    await expect.poll(async () => (await sharedPdfs(page)).length).toBe(1);
    // The share sheet is still open: this tap is ignored.
    await download(page).click();
    // The first share has to end before April's download, since a tap is ignored while the sheet
    // is open.
    await page.evaluate(() => (window as SheetHooks).closeSheet?.());

    // Another month, read again while Download is tapped: its own rows, never the last month's.
    await holdStatements(page, '"2021-04"');
    // April's read is held, so this tap comes while the new month has no rows yet.
    await pickMonth(page, 'April', '2021');
    await download(page).click();
    await releaseStatements(page);
    await expect.poll(async () => (await sharedPdfs(page)).length).toBe(2);

    // In the order they were shared. Had one of the ignored taps made a PDF as well, the second
    // entry would be March again and the April check below would fail.
    const [march, april] = await sharedPdfTexts(page, testInfo);
    expect(march.name).toBe('PartyReport.pdf');
    expect(march.text).toMatch(
      /^PARTY WISE REPORT \( March-2021 \) .*Bharat Stores .* Asha & Sons .* Total 190.3 8.1 8.1 0 206.5$/,
    );
    expect(april.text).toMatch(/^PARTY WISE REPORT \( April-2021 \) .* Total .* 1210$/);
  });

  test('a PDF that cannot be made says so, and the next tap tries again', async ({ kavra }) => {
    const page = await openOn(kavra, '2021-03-20T10:00:00+05:30');
    await openReport(page, 'Product Wise');
    await expect.poll(async () => (await grid(page)).length).toBe(4);
    // The PDF's font cannot be fetched.
    await page.evaluate(() => {
      // A request may be given as a string, a URL or a Request object; all three are reduced to
      // their address. Only font files are refused, so the rest of the app keeps working.
      const fetchFile = window.fetch;
      window.fetch = (input, init) =>
        String(input instanceof Request ? input.url : input).includes('/assets/fonts/')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : fetchFile(input, init);
      // Kept on the window because the original function is known only inside this call, while a
      // later one has to put it back.
      Object.assign(window, { restoreFetch: () => (window.fetch = fetchFile) });
    });
    await download(page).click();
    await expect(page.locator('ion-toast')).toHaveText('The PDF could not be made.');
    // The message stays over the button until closed.
    await page.locator('ion-toast').getByRole('button', { name: 'Close' }).click();

    await page.evaluate(() => (window as unknown as { restoreFetch: () => void }).restoreFetch());
    // The failed attempt must leave the button usable: with the font within reach again, the same
    // tap now gives a file, without reopening the report.
    const [pdf] = await Promise.all([page.waitForEvent('download'), download(page).click()]);
    expect(pdf.suggestedFilename()).toBe('ProductReport.pdf');
  });
});
