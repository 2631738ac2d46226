/*
 * Checks in a browser what the app puts on an invoice PDF, how the company's UPI ID is kept, and
 * how a reminder for an unpaid invoice leaves the app. A test seeds one invoice through shopWith,
 * then works the screens as a user would. The PDF tests download the file from the detail screen
 * and read it back as text lines and, where the QR code matters, as a drawn page that is decoded.
 * The reminder tests replace the browser's share functions; a replacement made by an init script
 * has to be registered before shopWith opens the page. Recording sheets leave what they were
 * handed in window.handed, which the test reads back.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, type Kavra, test } from './fixtures';
import {
  alert,
  type Company,
  goTo,
  input,
  markerOf,
  save,
  setUp,
  titleOf,
  top,
} from './master-data';
import { toast } from './backup-support';
import { detailMenu, openDetail, pdfButton } from './invoice-screens';
import {
  inIndianTime,
  invoiceWithLines,
  keepPdf,
  pdfLines,
  pdfPageCount,
  pdfPageText,
  type SeedInvoice,
  type SeedLine,
} from './documents';

const UPI = 'kavra.stores@okbank';

// The worked example: to another state, 10 % off 2000 at 18 % and 210 at 5 %.
const INTER_STATE: SeedInvoice = {
  client_company: 'Goa Mart',
  client_state: 'Goa',
  total_cgst: 166.73,
  total_sgst: 166.73,
  total_igst: 333.45,
  taxable_amount: 1989,
  total_tax: 333.45,
  total_amount: 2322.45,
  invoic_date: '2021-03-04T20:00:00.000Z',
  due_date: '2021-04-04T10:00:00.000Z',
  is_equal_state: 0,
  is_tax: 1,
  discount: 10,
  is_paid: null,
};

/**
 * Each line's tax is on its full total, 18 % of 2000 being 360; the 10 % discount enters in the
 * invoice's totals alone. Discounted, the lines are 1800 and 189, so 1989 is taxable; the tax is
 * 324 + 9.45 = 333.45, and the whole 2322.45. A change to a line here means working out the totals
 * of INTER_STATE again.
 */
const LINES: SeedLine[] = [
  {
    name: 'Steel Rod',
    hsn: '7214',
    lineprodgst: 18,
    price: 100,
    qty: 20,
    total: 2000,
    cgst: 180,
    sgst: 180,
    igst: 360,
  },
  {
    name: 'Rice',
    hsn: '1006',
    lineprodgst: 5,
    price: 105,
    qty: 2,
    total: 210,
    cgst: 5.25,
    sgst: 5.25,
    igst: 10.5,
  },
];

/**
 * The same amounts, but is_equal_state makes the PDF split the tax into CGST and SGST, and is_paid
 * leaves out the code to pay. A test that wants the code on a same-state invoice has to set
 * is_paid back to null.
 */
const SAME_STATE: SeedInvoice = {
  ...INTER_STATE,
  client_company: 'Mehta Traders',
  client_state: 'Karnataka',
  total_cgst: 166.73,
  total_sgst: 166.73,
  is_equal_state: 1,
  is_paid: 1,
};

/** The app with one invoice whose products have units, on the settings screen. */
async function shopWith(
  kavra: Kavra,
  invoice: SeedInvoice,
  lines = LINES,
  company: Company = {},
  upi: string | null = UPI,
): Promise<Page> {
  // The caller's company fields are spread last, so they win over the GSTIN and tax flag given
  // here. Only product 1 gets a unit row, which is why the second line of an invoice prints as
  // NOS. With a null upi no company_upi row is written at all, which stands for a company that
  // gave no UPI ID.
  const page = await setUp(kavra, { company_gstin: '29ABCDE1234F1Z5', is_tax: 1, ...company }, [
    ...invoiceWithLines(invoice, lines),
    { sql: "insert into product_unit(product_id, uqc) values(1, 'KGS')" },
    ...(upi === null ? [] : [{ sql: 'insert into company_upi values(1, ?)', params: [upi] }]),
  ]);
  await inIndianTime(page);
  return page;
}

/** Chooses a layout on the settings screen, as a user does. */
async function chooseLayout(page: Page, layout: 'Simple' | 'Complete'): Promise<void> {
  // Begins by going to the settings itself, so it can be called from wherever shopWith left the
  // page. The layout applies to PDFs made afterwards, so the tests call it before detailPdf.
  await goTo(page, '/settings', 'Settings');
  await top(page).locator('ion-item', { hasText: 'Invoice layout' }).click();
  await alert(page).getByRole('radio', { name: layout }).click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps it from covering the next tap; the text under the row then
  // shows that the choice was taken, not just clicked.
  await expect(alert(page)).toHaveCount(0);
  await expect(
    top(page).locator('ion-item', { hasText: 'Invoice layout' }).locator('p'),
  ).toHaveText(layout);
}

/**
 * Opens the invoice, makes its PDF and gives back the path of the kept file, which pdfLines,
 * pdfPageCount, pdfPageText and qrOnPage read.
 */
async function detailPdf(page: Page, info: Parameters<typeof keepPdf>[1]): Promise<string> {
  await openDetail(page);
  // The wait for the download starts before the click: a download that began before anyone
  // listened would be missed, and the test would hang until its timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), pdfButton(page).click()]);
  return keepPdf(download, info);
}

/** The text of the QR code on a page of the PDF, read off the page drawn at 150 dpi, as a phone's camera would. */
function qrOnPage(path: string, pageNumber: number): string | undefined {
  // pdftoppm takes a name without extension and adds .png itself: for page 2 of a.pdf it is given
  // a-qr-2 and writes a-qr-2.png. Without -singlefile it would add a page number too, and the read
  // below would not find the file. The tool must be installed, as execFileSync throws when it
  // cannot run it or when it fails.
  const png = path.replace(/\.pdf$/, `-qr-${pageNumber}`);
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '150',
    '-f',
    `${pageNumber}`,
    '-l',
    `${pageNumber}`,
    '-singlefile',
    path,
    png,
  ]);
  // pngjs gives four bytes a pixel, red, green, blue and alpha, which is the form jsQR expects.
  // jsQR answers null where it finds no code, and the ?. turns that into undefined, the value the
  // paid-invoice test looks for.
  const picture = PNG.sync.read(readFileSync(`${png}.png`));
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
}

test.describe('the complete invoice layout', () => {
  test('chosen in the settings: the PDF names the place of supply, the units, the amount in words, the signatory, and a code that pays the amount due', async ({
    kavra,
  }, info) => {
    const page = await shopWith(kavra, INTER_STATE);
    await chooseLayout(page, 'Complete');
    // The stored value is JSON, so the quotation marks are part of the expected string.
    expect(
      await kavra.probe(() => localStorage.getItem('CapacitorStorage.invoice_layout'), null),
    ).toBe('"complete"');
    const path = await detailPdf(page, info);
    const lines = pdfLines(path);
    expect(pdfPageCount(path)).toBe(1);
    const words =
      'Amount in Words: Rupees Two Thousand Three Hundred Twenty-Two and Forty-Five Paise Only';
    // arrayContaining asks for these lines in whatever order and ignores others. The first line
    // shows 360.00 and 2,360.00, before the discount, while the totals below show the amounts
    // after it.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Place of Supply: Goa (30) Reverse Charge: No',
        'GSTIN : 29AAACM1234A1Z2 (State Code : 30)',
        '1 Steel Rod 7214 20 KGS 100.00 2,000.00 360.00(18%) 2,360.00',
        '2 Rice 1006 2 NOS 105.00 210.00 10.50(5%) 220.50',
        'IGST 333.45',
        'Total Tax Amount 333.45',
        'Total Amount ₹ 2,322.45',
        words,
      ]),
    );
    // The signature block and the code beside it close the document.
    expect(lines.slice(lines.indexOf(words) + 1)).toEqual([
      'For Kavra Stores',
      'Authorised Signatory',
      'Scan to pay ₹ 2,322.45',
    ]);
    // The values in the link are percent-encoded: @ becomes %40 and a space %20. The amount has no
    // grouping comma, unlike the 2,322.45 printed beside the code.
    expect(qrOnPage(path, 1)).toBe(
      'upi://pay?pa=kavra.stores%40okbank&pn=Kavra%20Stores&am=2322.45&cu=INR&tn=Invoice%201',
    );
  });

  test('a paid invoice in the seller’s state: CGST and SGST in Indian groups on screen and on paper, no code to pay', async ({
    kavra,
  }, info) => {
    const page = await shopWith(kavra, SAME_STATE);
    await chooseLayout(page, 'Complete');
    const path = await detailPdf(page, info);
    // In the summary, and in the bar at the bottom.
    await expect(top(page).getByText('₹ 2,322.45')).toHaveCount(2);
    // The count above does not say where the two amounts are, so this pins one of them to the
    // summary.
    await expect(top(page).locator('.summary').getByText('₹ 2,322.45')).toBeVisible();
    const lines = pdfLines(path);
    // The line's 18 % is shown as two halves of 9.00 %, 180.00 each, and the line total stays
    // 2,360.00 as in the inter-state case.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Place of Supply: Karnataka (29) Reverse Charge: No',
        '1 Steel Rod 7214 20 KGS 100.00 2,000.00 180.00(9.00%) 180.00(9.00%) 2,360.00',
        'Authorised Signatory',
      ]),
    );
    expect(lines.some((line) => line.includes('Scan to pay'))).toBe(false);
    // Looks at the drawn page as well as the text, since a code printed without its caption would
    // pass the check above.
    expect(qrOnPage(path, 1)).toBeUndefined();
  });

  test('a 30-line invoice runs over pages and ends with the signature block on its last', async ({
    kavra,
  }, info) => {
    // Thirty copies of the rice line: 210 plus 5 % is 220.50, and 30 times that is the 6615 set
    // below. The discount is set to 0 to match; a different number of lines needs a different
    // total_amount.
    const many: SeedLine[] = Array.from({ length: 30 }, (_, i) => ({
      ...LINES[1],
      name: `Item ${i + 1}`,
    }));
    const page = await shopWith(kavra, { ...INTER_STATE, discount: 0, total_amount: 6615 }, many);
    await chooseLayout(page, 'Complete');
    const path = await detailPdf(page, info);
    const pages = pdfPageCount(path);
    // The exact page count is left open, as it depends on the layout's spacing; the checks below
    // use whatever the last page turns out to be.
    expect(pages).toBeGreaterThan(1);
    const onPage = (n: number) => pdfPageText(path, n);
    expect(onPage(1)).not.toContain('Authorised Signatory');
    expect(onPage(pages)).toContain('Authorised Signatory');
    expect(onPage(pages)).toContain('Scan to pay');
    expect(qrOnPage(path, pages)).toContain('am=6615.00');
  });

  test('a long same-state invoice keeps the signature, the code and its line together on its last page, and states CGST and SGST', async ({
    kavra,
  }, info) => {
    // The sum is 1182611.52; less 10 % it is 1064350.37 taxable. Tax is 162000 on the steel and
    // 8217.52 on the rice, together 170217.52, or 85108.76 for each half. That makes 1234567.89,
    // an amount long enough to show Indian grouping.
    const big: SeedLine[] = [
      {
        name: 'Stainless Steel Round Bars Grade 304 Bright Finish',
        hsn: '7222',
        lineprodgst: 18,
        price: 100000,
        qty: 10,
        total: 1000000,
        cgst: 90000,
        sgst: 90000,
        igst: 180000,
      },
      {
        name: 'Rice',
        hsn: '1006',
        lineprodgst: 5,
        price: 182611.52,
        qty: 1,
        total: 182611.52,
        cgst: 4565.29,
        sgst: 4565.29,
        igst: 9130.58,
      },
    ];
    const page = await shopWith(
      kavra,
      {
        ...SAME_STATE,
        total_cgst: 85108.76,
        total_sgst: 85108.76,
        total_igst: 170217.52,
        taxable_amount: 1064350.37,
        total_tax: 170217.52,
        total_amount: 1234567.89,
        is_paid: null,
      },
      big,
    );
    await chooseLayout(page, 'Complete');
    const path = await detailPdf(page, info);
    const pages = pdfPageCount(path);
    const onPage = (n: number) => pdfPageText(path, n);
    const closing = ['For Kavra Stores', 'Authorised Signatory', 'Scan to pay ₹ 12,34,567.89'];
    for (const text of closing) expect(onPage(pages)).toContain(text);
    // Together with the loop above this shows that the block is not split: all three texts are on
    // the last page and none is on an earlier one. If the PDF has a single page, this loop has
    // nothing to go through.
    for (let n = 1; n < pages; n++)
      for (const text of closing) expect(onPage(n)).not.toContain(text);
    expect(qrOnPage(path, pages)).toContain('am=1234567.89');
    // Indian grouping takes three digits from the right and then pairs, so 1234567.89 prints as
    // 12,34,567.89. The code checked above carries the same amount without commas.
    expect(pdfLines(path)).toEqual(
      expect.arrayContaining([
        'Taxable Amount 10,64,350.37',
        'CGST 85,108.76',
        'SGST 85,108.76',
        'Total Tax Amount 1,70,217.52',
        'Total Amount ₹ 12,34,567.89',
      ]),
    );
  });

  test('the simple layout stays the default: no words, no units, no code', async ({
    kavra,
  }, info) => {
    // No layout is chosen here, which is the point: the invoice has a unit and the company a UPI
    // ID, so their absence from the PDF comes from the layout and not from missing data.
    const page = await shopWith(kavra, INTER_STATE);
    const lines = pdfLines(await detailPdf(page, info));
    expect(lines).toContain('1 Steel Rod 7214 20 100 2000 360(18%) 2360');
    expect(
      lines.some((line) => /Place of Supply|Amount in Words|Authorised|Scan to pay/.test(line)),
    ).toBe(false);
  });
});

test.describe('the UPI ID of the company', () => {
  test('is checked as name@handle, may be left out, and is stored by the edit screen', async ({
    kavra,
  }) => {
    const page = await shopWith(kavra, INTER_STATE, LINES, { igst: 18, cgst: 9, sgst: 9 }, null);
    await goTo(page, '/editcompany', 'Edit Company Details');
    // In turn: no handle at all, an empty handle, markup in the name, and an & that would start
    // another parameter if it stood unencoded in a payment link. The title staying the same shows
    // that the save did not leave the screen.
    for (const refused of ['shop', 'shop@', '<b>@okbank', 'shop@ok&am=1']) {
      await input(page, 'UPI ID').fill(refused);
      await save(page);
      await expect(markerOf(page, 'UPI ID')).toHaveText('* invalid');
      await expect(titleOf(page)).toHaveText('Edit Company Details');
    }
    // The spaces around the ID are typed on purpose: the row read below holds it without them.
    await input(page, 'UPI ID').fill(' kavra.stores@okbank ');
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    // Reading the table once the app is closed shows what was really stored, not what the form
    // still holds.
    await kavra.closeApp();
    expect(await kavra.db([{ sql: 'select * from company_upi' }])).toEqual([
      [{ company_id: 1, upi_id: 'kavra.stores@okbank' }],
    ]);

    const again = await kavra.open();
    await goTo(again, '/editcompany', 'Edit Company Details');
    await expect(input(again, 'UPI ID')).toHaveValue('kavra.stores@okbank');
    // Clearing the field is a valid save and removes the row: the result [[]] is one statement
    // with no rows, not a row with an empty ID.
    await input(again, 'UPI ID').fill('');
    await save(again);
    await expect(titleOf(again)).toHaveText('Kavra (2020-2021)');
    await kavra.closeApp();
    expect(await kavra.db([{ sql: 'select * from company_upi' }])).toEqual([[]]);
  });
});

/**
 * Whole days of 24 hours match calendar days here because India has no daylight saving time. Six
 * days back is thus the same clock time six Indian dates earlier, so the dates and the days
 * overdue in the reminder agree.
 */
const DAY_MS = 86_400_000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();
/** The Indian calendar day some days back, as DD-MM-YYYY. */
const indianDay = (days: number) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', dateStyle: 'short' })
    .format(new Date(Date.now() - days * DAY_MS))
    .replaceAll('/', '-');

test.describe('a reminder for an unpaid invoice', () => {
  // Holds an &, markup, quotation marks, Arabic letters and an emoji. The reminder must show them
  // as typed in its closing line but percent-encoded in the link, where a bare & would end the
  // name.
  const HOSTILE = 'R&D <b>"Stores"</b> متجر 🙂';

  /** A share sheet that takes files and keeps what it was handed. */
  async function recordingSheet(kavra: Kavra): Promise<void> {
    // An init script runs before the page's own scripts at each load, so the app finds this sheet
    // from its start, and a reload begins with an empty list. The function runs in the page and
    // cannot use variables of the test.
    await kavra.context.addInitScript(() => {
      const handed: { text?: string; files: string[] }[] = [];
      Object.assign(window, { handed });
      Object.assign(navigator, {
        // With no files the list is empty and every() answers true, so a share of text alone is
        // accepted too.
        canShare: (data: ShareData) =>
          (data.files ?? []).every((file) => file.type === 'application/pdf'),
        // Files are kept as strings of name and type, because a File object would not come through
        // page.evaluate intact. The void drops the number push returns, as a real share resolves
        // to nothing.
        share: async (data: ShareData) =>
          void handed.push({
            text: data.text,
            files: (data.files ?? []).map((file) => `${file.name} ${file.type}`),
          }),
      });
    });
  }

  test('the menu of an unpaid invoice sends the reminder text, its UPI link encoded and the name as typed, with the PDF', async ({
    kavra,
  }) => {
    await recordingSheet(kavra);
    const shown = await shopWith(
      kavra,
      { ...INTER_STATE, invoic_date: daysAgo(20), due_date: daysAgo(6) },
      LINES,
      { company_name: HOSTILE },
    );
    await openDetail(shown);
    await detailMenu(shown).click();
    await shown.locator('ion-action-sheet').getByRole('button', { name: 'Send Reminder' }).click();
    // The share happens some time after the tap, so the list is polled. Comparing the whole list
    // also shows that the sheet was called just once.
    await expect
      .poll(() => shown.evaluate(() => (window as unknown as { handed: unknown[] }).handed))
      .toEqual([
        {
          text: [
            'Dear Goa Mart,',
            `This is a reminder that invoice #1 of ${indianDay(20)} for ₹ 2,322.45 is unpaid.`,
            `It was due on ${indianDay(6)} and is overdue by 6 days.`,
            'Pay by UPI: upi://pay?pa=kavra.stores%40okbank&pn=R%26D%20%3Cb%3E%22Stores%22%3C%2Fb%3E%20%D9%85%D8%AA%D8%AC%D8%B1%20%F0%9F%99%82&am=2322.45&cu=INR&tn=Invoice%201',
            'Thank you,',
            HOSTILE,
          ].join('\n'),
          files: ['Invoice.pdf application/pdf'],
        },
      ]);
  });

  /** Taps "Send Reminder" in the menu of the invoice on the detail screen. */
  async function sendReminder(page: Page): Promise<void> {
    // The menu must already be open: callers tap detailMenu first.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Send Reminder' }).click();
  }

  test('where there is no share sheet the text goes to the clipboard and says so, and the PDF is offered on its own; a paid invoice offers no reminder', async ({
    kavra,
  }) => {
    const page = await shopWith(kavra, INTER_STATE, LINES, {}, null);
    await kavra.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Done in the loaded page, so it lasts until the next load. It stands for a browser that has
    // no share function.
    await page.evaluate(() => Object.assign(navigator, { share: undefined }));
    await openDetail(page);
    await detailMenu(page).click();
    await sendReminder(page);
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'Reminder copied to the clipboard',
    );
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'The PDF could not go with it. Share the PDF on its own.',
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toBe('Dear Goa Mart,');
    // The company was set up with a null UPI ID, so the reminder has no payment link.
    expect(copied).not.toContain('upi://');
    // With no sheet to take it, the button named Share PDF ends in a download, which is again
    // awaited from before the click.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      alert(page).getByRole('button', { name: 'Share PDF' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Invoice.pdf');
    await expect(toast(page)).toHaveText('Downloaded Invoice.pdf: open it from your downloads.');

    // Switching the toggle marks the invoice paid; the check that follows waits for the switch
    // before the menu is opened again.
    await top(page).locator('ion-toggle').click();
    await expect(top(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
    await detailMenu(page).click();
    const sheet = page.locator('ion-action-sheet');
    // Seeing another entry first proves that the menu is open. Without it, a count of 0 would also
    // be met by a menu not yet shown.
    await expect(sheet.getByRole('button', { name: 'Edit Invoice' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Send Reminder' })).toHaveCount(0);
  });

  test('a share sheet that takes no files gets the text; the user is told the PDF did not go, and downloads it on its own', async ({
    kavra,
  }) => {
    await kavra.context.addInitScript(() => {
      const handed: { text?: string; files: number }[] = [];
      Object.assign(window, { handed });
      Object.assign(navigator, {
        // Answers true just when no files are offered, so the app has to fall back to sharing the
        // text alone.
        canShare: (data: ShareData) => (data.files ?? []).length === 0,
        share: async (data: ShareData) =>
          void handed.push({ text: data.text, files: data.files?.length ?? 0 }),
      });
    });
    const page = await shopWith(kavra, INTER_STATE);
    await openDetail(page);
    await detailMenu(page).click();
    await sendReminder(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Reminder sent without the PDF');
    // No polling is needed: the alert awaited above is shown after the text was shared.
    const handed = await page.evaluate(
      () => (window as unknown as { handed: { text: string; files: number }[] }).handed,
    );
    expect(handed.map(({ text, files }) => [text.split('\n')[0], files])).toEqual([
      ['Dear Goa Mart,', 0],
    ]);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      alert(page).getByRole('button', { name: 'Download PDF' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Invoice.pdf');
  });

  test('the PDF is made while the menu is shown, so the sheet is asked on the fresh tap and takes it', async ({
    kavra,
  }) => {
    await recordingSheet(kavra);
    const page = await shopWith(kavra, INTER_STATE);
    await openDetail(page);
    // The PDF maker's fonts are held until the menu is seen to have asked for them.
    await page.evaluate(() => {
      // The original fetch is kept, and requests other than those for fonts go straight to it. A
      // font request is noted and then waits for release. The promise sets release at once as it
      // is created, so it can be put on window on the line after. This must be in place before the
      // menu opens, or the fonts could be fetched unseen.
      const fetchFile = window.fetch;
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const asked: string[] = [];
      Object.assign(window, { asked, release });
      window.fetch = async (input, init) => {
        const url = String(input instanceof Request ? input.url : input);
        if (url.includes('/assets/fonts/')) {
          asked.push(url);
          await released;
        }
        return fetchFile(input, init);
      };
    });
    const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
    await detailMenu(page).click();
    // A font request while nothing but the menu has been tapped shows that the PDF is begun before
    // Send Reminder is chosen.
    await expect.poll(async () => (await asked()).length).toBeGreaterThan(0);
    await page.evaluate(() => (window as unknown as { release: () => void }).release());
    await sendReminder(page);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { handed: { files: string[] }[] }).handed.map((h) => h.files),
        ),
      )
      .toEqual([['Invoice.pdf application/pdf']]);
    // No alert means the reminder went with its PDF and none of the fallbacks was used.
    await expect(alert(page)).toHaveCount(0);
  });

  test('a sheet that refuses the reminder for want of a fresh tap: the text is copied, that is said, and the PDF goes to the sheet on its own', async ({
    kavra,
  }) => {
    await kavra.context.addInitScript(() => {
      const handed: string[][] = [];
      Object.assign(window, { handed });
      Object.assign(navigator, {
        canShare: () => true,
        // The refusal depends on the text: a share with text is rejected before anything is
        // recorded, and a share of the file alone goes through. canShare answers true throughout,
        // so the app does try the sheet with both.
        share: async (data: ShareData) => {
          // As a sheet answers once the tap's activation is spent, the first time.
          if (data.text !== undefined) throw new DOMException('no fresh tap', 'NotAllowedError');
          handed.push((data.files ?? []).map((file) => file.name));
        },
      });
    });
    const page = await shopWith(kavra, INTER_STATE);
    await kavra.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetail(page);
    await detailMenu(page).click();
    await sendReminder(page);
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'Reminder copied to the clipboard',
    );
    expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')[0]).toBe(
      'Dear Goa Mart,',
    );
    // This tap is a new one, and the PDF now goes without text. The list holds a single entry
    // because the refused call was never added to it.
    await alert(page).getByRole('button', { name: 'Share PDF' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handed: string[][] }).handed))
      .toEqual([['Invoice.pdf']]);
  });
});
