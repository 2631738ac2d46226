/*
 * Drives the GSTR-1 page in the browser from stored rows to the finished JSON file. Each test
 * seeds the company and the rows of `JULY` through `openOn`, which also fixes the date, and nearly
 * all then walk to the page with `openReturn`. What the page shows is read back as plain strings
 * by `rowsOf`, and the file by `downloaded`, so both can be compared with figures worked out by
 * hand from the same rows. Changing a row of `JULY` therefore shifts the expected sums in several
 * tests at once.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gstinCheckCharacter } from '../src/invoicing/gstin';
import { schemaErrors } from '../src/returns/gstr1-schema.test-support';
import { standInShareSheet, shared } from './documents';
import { type Kavra, type Sql, expect, test } from './fixtures';
import { invoiceRow, lineRow } from './invoice-rows';
import {
  clientRow,
  type CompanyColumns,
  input,
  pickMonth,
  productRow,
  save,
  setUp,
  titleOf,
  top,
} from './master-data';

// The month of an invoice follows the browser's time zone: in UTC, invoice 1 would drop out of
// July and its date in the file would no longer be 01-07-2024.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Takes exactly the first 14 characters and appends the check character that the app's own
 * function works out for them.
 */
const gstin = (first14: string) => first14 + gstinCheckCharacter(first14);
const SELLER = gstin('29ABCDE1234F1Z');
/**
 * Written out in full, so that one accepted GSTIN does not get its last character from
 * `gstinCheckCharacter`.
 */
const BUYER = '27AAPFU0939F1ZV';
/**
 * Wrong whatever the right check character is: the last one is X, or Y should X happen to be
 * right.
 */
const MISTYPED = '29AAACM1234A1Z' + (gstinCheckCharacter('29AAACM1234A1Z') === 'X' ? 'Y' : 'X');
/**
 * The name ends in month and year without a separator, so July 2024 gives 072024.
 */
const FILE_NAME = `GSTR1_${SELLER}_072024.json`;

/**
 * A null `hsn` stores a product without a code, which is what keeps invoice 5 out of the file.
 */
const product = (id: number, name: string, hsn: string | null, gst: number): Sql =>
  productRow(id, name, 100, gst, hsn);

/**
 * The line's own tax columns stay 0 and `total` is the amount before any discount, so the taxes
 * expected below can only come from rate and value. Tea on invoice 1 is stored as 105 × 2 = 210
 * and is expected as 189 after 10 % off.
 */
const sale = (invoiceId: number, productId: number, gst: number, price: number, qty = 1): Sql =>
  lineRow(invoiceId, {
    product_id: productId,
    lineprodgst: gst,
    price,
    qty,
    total: price * qty,
    cgst: 0,
    sgst: 0,
    igst: 0,
  });

/**
 * `more` is spread last, so a row can replace what stands before it as well as add the discount,
 * the totals or `is_equal_state`.
 */
const taxed = (
  invoice_id: number,
  client_id: number,
  invoic_date: string,
  more: Record<string, number>,
): Sql => invoiceRow({ invoice_id, client_id, invoic_date, is_tax: 1, ...more });

/**
 * A July 2024 of a shop in Karnataka. Invoice 1, at 00:30 on 1 July in India, is still 30 June in
 * UTC; invoice 6 is of June, between July's numbers 5 and 7.
 */
const JULY: Sql[] = [
  clientRow(1, 'Asha Traders', 'Maharashtra', { gstin: BUYER }),
  clientRow(2, 'Bharat Stores', 'Karnataka'),
  clientRow(3, 'Chetan & Co', 'Karnataka', { gstin: MISTYPED }),
  product(1, 'Steel almirah', '9403', 18),
  product(2, 'Tea', '0902', 5),
  product(3, 'Loose sugar', null, 5),
  product(4, 'Delivery', '9965', 18),
  // 2000 at 18 % and 210 at 5 %, 10 % off, to another state.
  taxed(1, 1, '2024-06-30T19:00:00.000Z', {
    is_equal_state: 0,
    discount: 10,
    taxable_amount: 1989,
    total_tax: 333.45,
    total_amount: 2322.45,
  }),
  sale(1, 1, 18, 2000),
  sale(1, 2, 5, 105, 2),
  // The line as picked stores 5.25 of tax, the halves of the return are 2.63 each.
  taxed(2, 2, '2024-07-05T06:00:00.000Z', { total_tax: 5.25, total_amount: 110.25 }),
  sale(2, 2, 5, 105),
  taxed(3, 3, '2024-07-06T06:00:00.000Z', { total_tax: 5, total_amount: 105 }),
  sale(3, 2, 5, 100),
  // Client 9 was deleted.
  taxed(4, 9, '2024-07-07T06:00:00.000Z', { total_tax: 5, total_amount: 105 }),
  sale(4, 2, 5, 100),
  taxed(5, 2, '2024-07-08T06:00:00.000Z', { total_tax: 5, total_amount: 105 }),
  sale(5, 3, 5, 100),
  taxed(6, 2, '2024-06-30T04:30:00.000Z', { total_tax: 5, total_amount: 105 }),
  sale(6, 2, 5, 100),
  taxed(7, 2, '2024-07-10T06:00:00.000Z', { total_tax: 90, total_amount: 590 }),
  sale(7, 4, 18, 500),
];

/**
 * The company that may file; the tests of a failing GSTIN and of a company without GST pass their
 * own columns instead.
 */
const REGISTERED: CompanyColumns = { company_gstin: SELLER, is_tax: 1 };

/** The app on 20 July 2024 in India, with this company, July's rows and any more. */
async function openOn(
  kavra: Kavra,
  company: CompanyColumns = REGISTERED,
  more: Sql[] = [],
): Promise<Page> {
  // The clock has to be set before `setUp` opens the app, as the page starts on the current month.
  // Only the date stands still; timers go on running, so the app's waits still end.
  await kavra.context.clock.setFixedTime(new Date('2024-07-20T10:00:00+05:30'));
  return setUp(kavra, { company_state: 'Karnataka', ...company }, [...JULY, ...more]);
}

/** Picks the month, and waits for its title. */
async function turnTo(page: Page, month: string, year: string, title: string): Promise<void> {
  await pickMonth(page, month, year);
  await expect(top(page).locator('.month-title')).toHaveText(title);
}

/**
 * Returns once the title is there, which can be before the month's summary is drawn. Callers wait
 * for something of the summary, or poll, before they read rows.
 */
async function openReturn(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Settings' }).click();
  await top(page).getByText('Report', { exact: true }).click();
  await expect(titleOf(page)).toHaveText('Report');
  await entry(page).click();
  await expect(titleOf(page)).toHaveText('GSTR-1');
}

/**
 * Finds the whole card by its text and not the button in it, so it can be clicked even while the
 * button is disabled.
 */
const entry = (page: Page): Locator =>
  top(page).locator('ion-card').filter({ hasText: 'GST Return (GSTR-1)' });

/**
 * The heading must match exactly, or "Tax" would also find the section "Tax by rate differs".
 */
const listFor = (page: Page, heading: string): Locator =>
  top(page)
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/**
 * Reads the rows as they are at this moment, without waiting: a section not drawn yet gives an
 * empty list. Each row's lines are trimmed, blank ones dropped and the rest joined, so "B2B",
 * "Buyers with a GSTIN", "1 invoice" and "2322.45" on separate lines become one string with " | "
 * between them.
 */
async function rowsOf(page: Page, heading: string): Promise<string[]> {
  return (await listFor(page, heading).locator('ion-item').allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((part) => part.trim())
      .filter(Boolean)
      .join(' | '),
  );
}

const shareButton = (page: Page): Locator =>
  page.locator('ion-footer').getByRole('button', { name: 'Share the file' });

/** The file as the download hands it over, read back as JSON. */
async function downloaded(page: Page, info: TestInfo): Promise<{ name: string; file: unknown }> {
  // The wait starts before the click, since a download that began first would be missed and the
  // test would hang until its timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), shareButton(page).click()]);
  const path = info.outputPath(download.suggestedFilename());
  await download.saveAs(path);
  return { name: download.suggestedFilename(), file: JSON.parse(readFileSync(path, 'utf8')) };
}

/**
 * One expected HSN row. All taxes start at 0 and `taxes` overwrites those that apply: `iamt` for a
 * sale to another state, `camt` and `samt` for one within the state.
 */
const hsn = (
  num: number,
  [hsn_sc, desc, uqc, qty]: [string, string, string, number],
  rt: number,
  txval: number,
  taxes: Record<string, number>,
) => ({
  num,
  hsn_sc,
  desc,
  uqc,
  qty,
  rt,
  txval,
  iamt: 0,
  camt: 0,
  samt: 0,
  ...taxes,
  csamt: 0,
});

test.describe('the GST return of a month', () => {
  test('the summary shows each section, the tax, the HSN rows, the documents and every invoice left out', async ({
    kavra,
  }, testInfo) => {
    const page = await openOn(kavra);
    await openReturn(page);
    await expect(top(page).locator('ion-button.month')).toHaveText('Jul 2024');
    await expect(top(page).locator('.month-title')).toHaveText('July-2024');
    await expect(top(page).locator('.file')).toHaveText(FILE_NAME);
    // B2CS adds the stored totals of invoices 2 and 7: 110.25 + 590 = 700.25. Invoices 3, 4 and 5
    // are left out and add nothing.
    expect(await rowsOf(page, 'Sections')).toEqual([
      'B2B | Buyers with a GSTIN | 1 invoice | 2322.45',
      'B2CL | Large invoices to other states, without GSTIN | 0 invoices | 0',
      'B2CS | Other invoices without GSTIN | 2 invoices | 700.25',
      'Nil rated | Lines at 0 % | 0 invoices | 0',
    ]);
    // Taxable is 1989 + 105 + 500 = 2594. IGST is invoice 1 alone, 9.45 + 324; CGST and SGST are
    // 2.63 + 45 each.
    expect(await rowsOf(page, 'Tax')).toEqual([
      'Taxable value | 2594',
      'IGST | 333.45',
      'CGST | 47.63',
      'SGST | 47.63',
    ]);
    expect(await rowsOf(page, 'HSN summary, B2B')).toEqual([
      '0902 · Tea | 5 % · 2 NOS · taxable 189 · tax 9.45',
      '9403 · Steel almirah | 18 % · 1 NOS · taxable 1800 · tax 324',
    ]);
    // The tax on tea is the two rounded halves, 2.63 + 2.63 = 5.26, not 5 % of 105. Delivery, a
    // service under code 9965, has the unit NA where goods have NOS.
    expect(await rowsOf(page, 'HSN summary, B2C')).toEqual([
      '0902 · Tea | 5 % · 1 NOS · taxable 105 · tax 5.26',
      '9965 · Delivery | 18 % · 1 NA · taxable 500 · tax 90',
    ]);
    // Invoice 6 belongs to June, so the run of numbers breaks there into two ranges. The invoices
    // left out of the sections still count as issued, hence 5 in the first.
    expect(await rowsOf(page, 'Documents issued')).toEqual([
      'Invoices 1 to 5 | 5 issued · 0 cancelled',
      'Invoices 7 to 7 | 1 issued · 0 cancelled',
    ]);
    // The halves come to 5.26 and the invoice stores 5.25, a difference of +0.01. Invoices 1 and 7
    // agree to the paisa and are not listed.
    expect(await rowsOf(page, 'Tax by rate differs')).toEqual(['Invoice 2 | +0.01']);
    expect(await rowsOf(page, 'Left out of the file: 3')).toEqual([
      `Invoice 3 · 06-07-2024 · Chetan & Co | The buyer's GSTIN "${MISTYPED}" fails its check`,
      'Invoice 4 · 07-07-2024 | Its buyer was deleted: the GSTIN and state are gone',
      'Invoice 5 · 08-07-2024 · Bharat Stores | The product "Loose sugar" has no HSN code',
    ]);

    const { name, file } = await downloaded(page, testInfo);
    expect(name).toBe(FILE_NAME);
    expect(schemaErrors(file)).toEqual([]);
    // The comparison is exact, so the sections without invoices, B2CL and nil rated, must be
    // absent from the file and not present as empty lists.
    expect(file).toEqual({
      gstin: SELLER,
      fp: '072024',
      version: 'GST3.0.4',
      hash: 'hash',
      b2b: [
        {
          ctin: BUYER,
          inv: [
            {
              inum: '1',
              idt: '01-07-2024',
              val: 2322.45,
              pos: '27',
              rchrg: 'N',
              inv_typ: 'R',
              itms: [
                { num: 1, itm_det: { rt: 5, txval: 189, iamt: 9.45, csamt: 0 } },
                { num: 2, itm_det: { rt: 18, txval: 1800, iamt: 324, csamt: 0 } },
              ],
            },
          ],
        },
      ],
      b2cs: [
        {
          sply_ty: 'INTRA',
          typ: 'OE',
          pos: '29',
          rt: 5,
          txval: 105,
          camt: 2.63,
          samt: 2.63,
          csamt: 0,
        },
        {
          sply_ty: 'INTRA',
          typ: 'OE',
          pos: '29',
          rt: 18,
          txval: 500,
          camt: 45,
          samt: 45,
          csamt: 0,
        },
      ],
      hsn: {
        hsn_b2b: [
          hsn(1, ['0902', 'Tea', 'NOS', 2], 5, 189, { iamt: 9.45 }),
          hsn(2, ['9403', 'Steel almirah', 'NOS', 1], 18, 1800, { iamt: 324 }),
        ],
        hsn_b2c: [
          hsn(1, ['0902', 'Tea', 'NOS', 1], 5, 105, { camt: 2.63, samt: 2.63 }),
          hsn(2, ['9965', 'Delivery', 'NA', 1], 18, 500, { camt: 45, samt: 45 }),
        ],
      },
      doc_issue: {
        doc_det: [
          {
            doc_num: 1,
            docs: [
              { num: 1, from: '1', to: '5', totnum: 5, cancel: 0, net_issue: 5 },
              { num: 2, from: '7', to: '7', totnum: 1, cancel: 0, net_issue: 1 },
            ],
          },
        ],
      },
    });
  });

  test('a left-out invoice opens what puts it right, and the summary reads the month again on coming back', async ({
    kavra,
  }) => {
    const page = await openOn(kavra);
    await openReturn(page);
    // Found by class, because the heading carries the count, which drops from 3 to 2 during the
    // test.
    const leftOut = top(page).locator('section.left-out');
    await leftOut.locator('ion-item', { hasText: 'Invoice 3' }).click();
    await expect(titleOf(page)).toHaveText('Edit Client');
    await expect(input(page, 'Client / Company Name')).toHaveValue('Chetan & Co');
    await page.goBack();
    await expect(titleOf(page)).toHaveText('GSTR-1');

    await leftOut.locator('ion-item', { hasText: 'Invoice 5' }).click();
    await expect(titleOf(page)).toHaveText('Edit Product');
    await expect(input(page, 'Product Name')).toHaveValue('Loose sugar');
    await input(page, 'HSN Code').fill('1701');
    await save(page);
    await expect(titleOf(page)).toHaveText('GSTR-1');
    // Waiting for the new heading makes sure the month was read again before `rowsOf` looks.
    // Invoice 5 now counts: 700.25 + 105 = 805.25.
    await expect(listFor(page, 'Left out of the file: 2').locator('ion-item')).toHaveCount(2);
    expect(await rowsOf(page, 'Sections')).toContain(
      'B2CS | Other invoices without GSTIN | 3 invoices | 805.25',
    );

    // With the client gone there is no client to edit, so the row opens the invoice itself.
    await leftOut.locator('ion-item', { hasText: 'Invoice 4' }).click();
    await expect(titleOf(page)).toHaveText('Detail');
  });

  test('another month is picked with the same month picker; a month without invoices says so', async ({
    kavra,
  }) => {
    const page = await openOn(kavra);
    await openReturn(page);
    await expect(top(page).locator('.file')).toHaveText(FILE_NAME);
    await turnTo(page, 'June', '2024', 'June-2024');
    await turnTo(page, 'May', '2024', 'May-2024');
    await expect(top(page).locator('.note')).toHaveText(
      'No invoices in May-2024: there is no file to make.',
    );
    // Checked after the note has shown, as a count of 0 would also hold while nothing is drawn
    // yet.
    await expect(shareButton(page)).toHaveCount(0);
    await expect(top(page).locator('section')).toHaveCount(0);
  });

  test('an invoice whose date nothing can read is listed in every month, and opens its invoice', async ({
    kavra,
  }) => {
    const page = await openOn(kavra, REGISTERED, [
      taxed(8, 2, 'next Tuesday', { total_tax: 5, total_amount: 105 }),
      sale(8, 2, 5, 100),
    ]);
    await openReturn(page);
    const undated =
      "Invoice 8 · Bharat Stores | Its date cannot be read, so it is in no month's return";
    // Polled because `openReturn` does not wait for the rows. July's three left-out invoices and
    // the undated one make 4; in May the undated one stands alone.
    await expect.poll(() => rowsOf(page, 'Left out of the file: 4')).toContain(undated);
    await turnTo(page, 'May', '2024', 'May-2024');
    await expect(top(page).locator('.note')).toHaveText(
      'No invoices in May-2024: there is no file to make.',
    );
    await expect.poll(() => rowsOf(page, 'Left out of the file: 1')).toEqual([undated]);
    await top(page).locator('section.left-out ion-item').click();
    await expect(titleOf(page)).toHaveText('Detail');
    await expect(page).toHaveURL(/\/invoice-detail\/8$/);
  });

  test('June holds the invoice of its last morning, and only it', async ({ kavra }, testInfo) => {
    const page = await openOn(kavra);
    // Moves the running app to another address without a reload. `pushState` fires no event of its
    // own, so the `popstate` the router listens for is sent by hand.
    await page.evaluate(() => {
      history.pushState(null, '', '/gst-return/2024-06');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(titleOf(page)).toHaveText('GSTR-1');
    await expect(top(page).locator('.month-title')).toHaveText('June-2024');
    const { name, file } = await downloaded(page, testInfo);
    expect(name).toBe(`GSTR1_${SELLER}_062024.json`);
    // Invoice 6, at 10:00 on 30 June in India: 5 % of 100 splits into 2.50 and 2.50, with nothing
    // to round.
    expect((file as { b2cs: unknown }).b2cs).toEqual([
      { sply_ty: 'INTRA', typ: 'OE', pos: '29', rt: 5, txval: 100, camt: 2.5, samt: 2.5, csamt: 0 },
    ]);
  });

  test('the file goes to the share sheet where there is one', async ({ kavra }) => {
    await standInShareSheet(kavra.context, 'share');
    const page = await openOn(kavra);
    await openReturn(page);
    await shareButton(page).click();
    await expect
      .poll(() => shared(page))
      .toEqual([{ name: FILE_NAME, type: 'application/json', head: `{"gst` }]);
  });

  test('a share sheet that refuses the file leaves it to a download', async ({
    kavra,
  }, testInfo) => {
    await standInShareSheet(kavra.context, 'NotAllowedError');
    const page = await openOn(kavra);
    await openReturn(page);
    const { name, file } = await downloaded(page, testInfo);
    expect(name).toBe(FILE_NAME);
    // One entry shows that the share sheet was tried, and tried once, before the download took
    // over.
    expect(await shared(page)).toHaveLength(1);
    expect(schemaErrors(file)).toEqual([]);
  });

  test('a company whose GSTIN fails the check gets the summary, no file, and a way to edit the company', async ({
    kavra,
  }) => {
    // The first 14 characters are the seller's; only the last differs from the computed one, so
    // the check character alone decides the outcome.
    const page = await openOn(kavra, { company_gstin: '29ABCDE1234F1Z0', is_tax: 1 });
    await openReturn(page);
    const blocker = top(page).locator('ion-list.blocker ion-item');
    await expect(blocker).toContainText(
      "The company's GSTIN is missing or fails its check. Tap to edit the company.",
    );
    await expect(top(page).locator('.file')).toHaveCount(0);
    await expect(shareButton(page)).toHaveCount(0);
    expect(await rowsOf(page, 'Sections')).toContain(
      'B2B | Buyers with a GSTIN | 1 invoice | 2322.45',
    );
    await blocker.click();
    await expect(titleOf(page)).toHaveText('Edit Company Details');
  });

  test('a company that charges no GST finds the entry off, with a note', async ({ kavra }) => {
    const page = await openOn(kavra, { company_gstin: SELLER, is_tax: 0 });
    await top(page).getByRole('button', { name: 'Settings' }).click();
    await top(page).getByText('Report', { exact: true }).click();
    await expect(top(page).getByRole('button', { name: 'GST Return (GSTR-1)' })).toBeDisabled();
    await expect(top(page).locator('app-gst-return-entry .note')).toHaveText(
      'Your company does not charge GST, so it files no GSTR-1.',
    );
    // `force` skips Playwright's wait for an enabled element, which would otherwise time out on
    // the disabled card.
    await entry(page).click({ force: true });
    await expect(titleOf(page)).toHaveText('Report');
  });
});

test('the summary at 200 % text on a phone', async ({ kavra }, testInfo) => {
  const page = await openOn(kavra);
  await openReturn(page);
  await expect(top(page).locator('.file')).toHaveText(FILE_NAME);
  // Added once the summary is drawn; `!important` lets it win over a root font size set by the
  // app's styles.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await page.screenshot({ path: testInfo.outputPath('summary-200.png') });
  // Nothing runs out sideways.
  const overflow = await page.evaluate(() => {
    // `ion-content` scrolls in an element inside its shadow root, so the overflow has to be
    // measured there and not on the document.
    const content = document.querySelector('page-gst-return ion-content');
    const inner = content?.shadowRoot?.querySelector('.inner-scroll');
    // If the scroll element is not found the result is -1, which fails the check below where a 0
    // would pass without measuring anything.
    return inner ? inner.scrollWidth - inner.clientWidth : -1;
  });
  expect(overflow).toBe(0);
});
