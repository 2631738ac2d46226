import type { Page } from '@playwright/test';
import { expect, type Kavra, test } from './fixtures';
import { type CompanyColumns, goTo, input, save, setUp, titleOf, top } from './master-data';
import { LINE_OF_100_AT_18 } from './invoice-rows';
import { openDetail, pdfButton } from './invoice-screens';
import { appKept } from './service-worker';
import {
  inIndianTime,
  invoiceWithLines,
  keepPdf,
  pdfFonts,
  pdfLines,
  pdfPageCount,
  pdfPageSize,
  pdfPictureCount,
  pdfText,
  pdfWordBoxes,
  pdfWords,
  releaseShare,
  type SeedInvoice,
  type SeedLine,
  shared,
  standInShareSheet,
} from './documents';

// Their products are stored at rate 0 today: the PDF prints the rate each line was taxed at.
const LINES: SeedLine[] = [
  { name: 'Assam Tea', hsn: '0902', ...LINE_OF_100_AT_18 },
  {
    name: 'Sugar',
    hsn: null,
    lineprodgst: 5,
    price: 50,
    qty: 2,
    total: 100,
    cgst: 2.5,
    sgst: 2.5,
    igst: 5,
  },
];

/**
 * The totals agree with LINES: tax of 18 on the first 100 and 5 on the second makes 23, split as
 * 11.5 and 11.5, and 200 + 23 = 223. The issue time is chosen to cross midnight: 20:00 UTC on 4
 * March is 01:30 on 5 March in India, while the due time, 10:00 UTC, stays on the same day there.
 * Tests spread this object and override single fields, so a change here moves the figures expected
 * in many of them.
 */
const SAME_STATE: SeedInvoice = {
  client_company: 'Mehta & Sons',
  client_state: 'Karnataka',
  total_cgst: 11.5,
  total_sgst: 11.5,
  total_igst: 23,
  taxable_amount: 200,
  total_tax: 23,
  total_amount: 223,
  invoic_date: '2021-03-04T20:00:00.000Z',
  due_date: '2021-04-04T10:00:00.000Z',
  is_equal_state: 1,
  is_tax: 1,
  discount: 0,
  is_paid: 1,
};

/**
 * The app with one invoice, on its detail screen once the lines are shown: the company is read
 * before them, and until all three are there the PDF button does nothing.
 */
async function detailOf(
  kavra: Kavra,
  invoice = SAME_STATE,
  lines = LINES,
  logo: string | null = null,
  company: CompanyColumns = {},
): Promise<Page> {
  // The company argument is spread last, so a test can replace any of these defaults, as the
  // one-page tests do with TandC. The logo is set by a separate statement after the invoice rows,
  // and null leaves the company without one.
  const page = await setUp(
    kavra,
    {
      company_gstin: '29ABCDE1234F1Z5',
      company_address: '12 MG Road, Bengaluru',
      company_contact: 9876543210,
      BankDetails: 'State Bank of India\nA/c 1234567890\nIFSC SBIN0001234',
      TandC: 'Goods once sold are not taken back.',
      is_tax: 1,
      ...company,
    },
    [
      ...invoiceWithLines(invoice, lines),
      { sql: 'update companylogo set logo=? where logo_id=1', params: [logo] },
    ],
  );
  await inIndianTime(page);
  await openDetail(page);
  return page;
}

/** Counts the downloads the page starts. */
function downloads(page: Page): { count: number } {
  // The object is returned rather than a number, because the listener goes on raising count after
  // the return. Downloads that began before this call are not counted, so call it before the tap.
  const seen = { count: 0 };
  page.on('download', () => seen.count++);
  return seen;
}

/** Writes a picture into the app's images folder, as the company screen keeps the logo. */
async function storeLogo(kavra: Kavra, name: string, type: 'image/webp' | 'image/png') {
  // The callback uses document and navigator, so it runs in the page and cannot see this
  // function's variables; the name and type travel as its argument instead.
  await kavra.probe(
    async ([file, kind]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 120;
      canvas.height = 80;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#1f6f5c';
      g.fillRect(0, 0, 120, 80);
      g.fillStyle = '#ffd54f';
      g.beginPath();
      g.arc(60, 40, 28, 0, 2 * Math.PI);
      g.fill();
      // toBlob reports through a callback, so it is wrapped in a promise. The kind passed to it
      // decides the encoding, which is how one drawing serves as both the WebP and the PNG logo.
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), kind));
      // This is the origin's private file system, not the disk of the machine. With create set,
      // missing folders and the file are made, and existing ones are reused.
      const root = await navigator.storage.getDirectory();
      const data = await root.getDirectoryHandle('external-data', { create: true });
      const images = await data.getDirectoryHandle('images', { create: true });
      const writable = await (await images.getFileHandle(file, { create: true })).createWritable();
      await writable.write(blob);
      // What was written reaches the file only when the stream is closed; without this the logo
      // would stay empty.
      await writable.close();
    },
    [name, type] as const,
  );
  return `file:///external-data/images/${name}`;
}

test.describe('the invoice PDF from the detail screen', () => {
  test('without a share sheet the PDF is downloaded: one A5 page of text with the amounts, dates and lines in order', async ({
    kavra,
  }, info) => {
    const page = await detailOf(kavra);
    // The wait is started before the click. In the other order a quick download could fire before
    // anyone listened, and the test would hang until its timeout.
    const [download] = await Promise.all([page.waitForEvent('download'), pdfButton(page).click()]);
    expect(download.suggestedFilename()).toBe('Invoice.pdf');
    const path = await keepPdf(download, info);
    // A5 is 148 by 210 mm; at 72 points to the inch that is 419.53 by 595.28.
    expect(pdfPageSize(path)).toBe('419.53 x 595.28');
    expect(pdfPageCount(path)).toBe(1);
    // Only the paid stamp: the company has no logo.
    expect(pdfPictureCount(path)).toBe(1);

    const text = pdfText(path);
    // Runs of spaces between columns become one space, so a table row can be compared as a plain
    // sentence whatever the column widths are.
    const lines = text.split('\n').map((line) => line.trim().replace(/\s+/g, ' '));
    // Gives the index of the first matching line, or -1 for none. Hence a result of at least 0
    // means the line is present, a larger index means it stands further down, and lines[-1] is
    // undefined and fails a toBe.
    const at = (pattern: RegExp) => lines.findIndex((line) => pattern.test(line));
    expect(at(/^Kavra Stores$/)).toBeGreaterThanOrEqual(0);
    expect(at(/^Mehta & Sons$/)).toBeGreaterThan(at(/^Kavra Stores$/));
    expect(at(/TAX INVOICE #1$/)).toBeGreaterThanOrEqual(0);
    expect(lines[at(/^Amount Due:/)]).toBe('Amount Due: ₹ 223');
    // Stored as UTC instants: printed as the Indian calendar day.
    expect(lines[at(/^Issue Date:/)]).toBe('Issue Date: 05-03-2021');
    expect(lines[at(/^Due Date:/)]).toBe('Due Date: 04-04-2021');
    // The row reads number, name, HSN, quantity, price, taxable amount, the two half taxes with
    // their rates, and total: 100 + 9 + 9 = 118. In the next row a null HSN prints as a dash, and
    // 2 × 50 + 2.5 + 2.5 gives 105.
    const first = at(/^1 Assam Tea 0902 1 100 100 9\(9\.00%\) 9\(9\.00%\) 118$/);
    // A column is never narrower than its longest word, as in a browser.
    const second = at(/^2 Sugar - 2 50 100 2\.5\(2\.50%\) 2\.5\(2\.50%\) 105$/);
    expect(first).toBeGreaterThan(at(/^Due Date:/));
    expect(second).toBeGreaterThan(first);
    // The row sums the two lines: 100 + 100, 9 + 2.5 twice, and 118 + 105.
    expect(lines[at(/^Total 200/)]).toBe('Total 200 11.5 11.5 223');
    expect(lines[at(/^Total Amount/)]).toBe('Total Amount ₹ 223');
    expect(at(/^Bank Details$/)).toBeGreaterThan(at(/^Total Amount/));
    // Blank lines are dropped before the first three are taken, so only the order of the text
    // counts, not its spacing. The line breaks typed into BankDetails must survive as separate
    // lines.
    expect(
      lines
        .slice(at(/^Bank Details$/) + 1)
        .filter((line) => line !== '')
        .slice(0, 3),
    ).toEqual(['State Bank of India', 'A/c 1234567890', 'IFSC SBIN0001234']);
    expect(at(/^Goods once sold are not taken back\.$/)).toBeGreaterThan(
      at(/^Terms And Conditions$/),
    );
  });

  // Each case changes only the flags; the stored amounts stay those of SAME_STATE. Between states
  // the two halves merge into one column, 18(18%), whose total is 11.5 + 11.5 = 23. Untaxed, the
  // tax and line total columns go, and the total row keeps just 223. The absent patterns are
  // case-sensitive, so a heading in capitals such as TAX INVOICE does not trip /Tax/.
  for (const [kind, flags, firstLine, totals, absent] of [
    [
      'other-state',
      { is_tax: 1, is_equal_state: 0 },
      '1 Assam Tea 0902 1 100 100 18(18%) 118',
      'Total 200 23 223',
      /CGST|SGST/,
    ],
    [
      'untaxed',
      { is_tax: 0, is_equal_state: 1 },
      '1 Assam Tea 0902 1 100 100',
      'Total 223',
      /GST \b|CGST|SGST|IGST|Tax/,
    ],
  ] as const) {
    test(`an ${kind} invoice prints its own tax columns`, async ({ kavra }, info) => {
      const page = await detailOf(kavra, { ...SAME_STATE, ...flags });
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        pdfButton(page).click(),
      ]);
      const lines = pdfLines(await keepPdf(download, info));
      // pdfLines gives a list, so toContain asks for a whole line equal to the text: an extra
      // column would make it fail.
      expect(lines).toContain(firstLine);
      expect(lines).toContain(totals);
      expect(lines.filter((line) => absent.test(line))).toEqual([]);
    });
  }

  test('a long invoice runs over pages with every line whole and in order', async ({
    kavra,
  }, info) => {
    const many = Array.from({ length: 60 }, (_, i): SeedLine => ({
      ...LINES[0],
      name: `Item ${i + 1}`,
      hsn: '0902',
    }));
    // Just total_amount is overridden, to 60 × 118 = 7080. The total row expected below follows
    // the lines, 60 × 100 = 6000 and 60 × 9 = 540, and not the taxable_amount of 200 that the seed
    // still carries.
    const page = await detailOf(kavra, { ...SAME_STATE, total_amount: 7080 }, many);
    const [download] = await Promise.all([page.waitForEvent('download'), pdfButton(page).click()]);
    const path = await keepPdf(download, info);
    expect(pdfPageCount(path)).toBeGreaterThan(1);
    // The pattern wants a space before "Item" and after its number, which picks the table rows and
    // leaves out headings and totals. Comparing the full list then catches a row that is split,
    // lost, repeated or out of order at a page break.
    const rows = pdfLines(path).filter((line) => / Item \d+ /.test(line));
    expect(rows).toEqual(
      many.map((_, i) => `${i + 1} Item ${i + 1} 0902 1 100 100 9(9.00%) 9(9.00%) 118`),
    );
    expect(pdfLines(path)).toContain('Total 6000 540 540 7080');
  });

  // The page's printable part ends 20 pt above its foot; these invoices end a line or less above it.
  for (const [kind, items, termLines] of [
    ['the blank after the document would have a line of its own there', 4, 2],
    ['the spacing inside the terms box would run over', 5, 2],
  ] as const) {
    test(`an invoice that ends just above the page's end is one page: ${kind}`, async ({
      kavra,
    }, info) => {
      const lines = Array.from({ length: items }, (_, i): SeedLine => ({
        ...LINES[0],
        name: `Item ${i + 1}`,
      }));
      // Each term is a line of its own, so termLines sets the document's height in small steps,
      // while items sets it in larger ones.
      const terms = Array(termLines).fill('Goods once sold are not taken back.').join('\n');
      const page = await detailOf(kavra, SAME_STATE, lines, null, { TandC: terms });
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        pdfButton(page).click(),
      ]);
      const path = await keepPdf(download, info);
      const words = pdfWordBoxes(path);
      const foot = Math.max(...words.map((word) => word.yMax));
      // The lowest word must end between 555.28 and 575.28, that is within the last 20 pt of the
      // printable part. This guards the test's own setup: if a layout change made the invoice
      // shorter, one page would prove nothing, and this check fails first.
      expect(foot).toBeGreaterThan(595.28 - 20 - 20);
      expect(foot).toBeLessThan(595.28 - 20);
      expect(pdfPageCount(path)).toBe(1);
      // "back." ends each line of the terms, so counting it shows that none was cut off to make
      // the page fit.
      expect(words.filter((word) => word.text === 'back.')).toHaveLength(termLines);
    });
  }

  test('contact numbers typed with a leading 0 or a + are shown and printed as typed, their columns holding the digits', async ({
    kavra,
  }, info) => {
    // The numbers are typed through the forms here instead of being seeded, because what is tested
    // is how saving treats them.
    const page = await setUp(kavra, { is_tax: 1, igst: 18, issame: true }, [
      ...invoiceWithLines(SAME_STATE, LINES),
    ]);
    await goTo(page, '/editcompany', 'Edit Company Details');
    await expect(input(page, 'Company Name')).toHaveValue('Kavra Stores');
    await input(page, 'Contact No.').fill('+91 80 1234 5678');
    await save(page);
    // Waiting for this title lets the save finish and the form close before the next screen is
    // opened.
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');

    await goTo(page, '/editclient/1', 'Edit Client');
    await expect(input(page, 'Client / Company Name')).toHaveValue('Mehta & Sons');
    await input(page, 'Contact').fill('08012345678');
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    // The form is opened afresh so that the value comes from what was saved, not from the field
    // that was just filled.
    await goTo(page, '/editclient/1', 'Edit Client');
    await expect(input(page, 'Contact')).toHaveValue('08012345678');
    await page.goBack();
    await goTo(page, '/editcompany', 'Edit Company Details');
    await expect(input(page, 'Contact No.')).toHaveValue('+91 80 1234 5678');
    await page.goBack();

    await openDetail(page);
    await expect(top(page).getByText('08012345678', { exact: true })).toBeVisible();
    const [download] = await Promise.all([page.waitForEvent('download'), pdfButton(page).click()]);
    const words = pdfWords(await keepPdf(download, info));
    expect(words).toContain('Ph. : +91 80 1234 5678');
    expect(words).toContain('Ph. : 08012345678');

    // The numeric columns cannot hold a leading 0, a plus sign or spaces: 08012345678 becomes
    // 8012345678, and +91 80 1234 5678 becomes 918012345678. The results come back one list for
    // each statement, in order.
    expect(
      await kavra.db([
        { sql: 'select client_contact from client' },
        { sql: 'select company_contact from company' },
      ]),
    ).toEqual([[{ client_contact: 8012345678 }], [{ company_contact: 918012345678 }]]);
  });

  // The last number is the count of pictures expected: the paid stamp alone makes 1, and an
  // embedded logo makes 2.
  for (const [kind, logo, pictures] of [
    ['a WebP logo is drawn as PNG and embedded', 'shop.webp', 2],
    ['a PNG logo is embedded', 'shop.png', 2],
    ['a logo whose file is gone prints as none', undefined, 1],
  ] as const) {
    test(kind, async ({ kavra }, info) => {
      // With no logo name, nothing is written and the company points to a path that has no file.
      // The invoice must still print, which the total line checked below confirms.
      const stored = logo
        ? await storeLogo(kavra, logo, logo.endsWith('webp') ? 'image/webp' : 'image/png')
        : 'file:///external-data/images/gone.jpg';
      const page = await detailOf(kavra, SAME_STATE, LINES, stored);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        pdfButton(page).click(),
      ]);
      const path = await keepPdf(download, info);
      // The logo, if any, and the paid stamp.
      expect(pdfPictureCount(path)).toBe(pictures);
      expect(pdfLines(path)).toContain('Total Amount ₹ 223');
    });
  }
});

/**
 * A name in each script of India, in its Noto font, each with a conjunct. Their letters are drawn
 * in the order they are written, so the text read back is the name as typed: a PDF records a
 * vowel sign drawn before its consonant in its drawn place.
 */
const SCRIPTS = [
  ['लक्ष्मण स्टोर', 'NotoSansDevanagari'],
  ['লক্ষ্মী ভান্ডার', 'NotoSansBengali'],
  ['ਸ੍ਰੀ ਗੁਰੂ ਨਾਨਕ', 'NotoSansGurmukhi'],
  ['કૃષ્ણ ભંડાર', 'NotoSansGujarati'],
  ['ଜଗନ୍ନାଥ ଭଣ୍ଡାର', 'NotoSansOriya'],
  ['ஸ்ரீ முருகன்', 'NotoSansTamil'],
  ['రక్షణ దుకాణం', 'NotoSansTelugu'],
  ['ಕೃಷ್ಣ ಭಂಡಾರ', 'NotoSansKannada'],
  ['കൃഷ്ണ ബസാർ', 'NotoSansMalayalam'],
] as const;

const named = (name: string): SeedLine => ({ ...LINES[0], name, hsn: '0902' });

/** The font files the app asks for from now on, by file name: the page's, and its service worker's. */
function fontRequests(kavra: Kavra): { page: string[]; worker: string[] } {
  // Names are split by who asked, since the worker may fetch ahead while the page should wait for
  // a document. Repeats are kept, so callers that compare exact sets must remove them. Only
  // requests made after this call are seen.
  const seen = { page: [] as string[], worker: [] as string[] };
  kavra.context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/assets/fonts/')) return;
    (request.serviceWorker() ? seen.worker : seen.page).push(path.split('/').pop() ?? '');
  });
  return seen;
}

test.describe('names in the scripts of India, emoji and joiners', () => {
  test('each name prints in a font of its script and reads back as typed; an emoji prints, a joiner draws nothing', async ({
    kavra,
  }, info) => {
    // The scripts take rows 1 to 9, the emoji row 10, and the two "Tea Shop" names rows 11 and 12,
    // which differ only by the invisible joiner.
    const lines = [
      ...SCRIPTS.map(([name]) => named(name)),
      named('Chai ☕ Corner'),
      named('Tea Shop'),
      named('Tea\u200d Shop'),
    ];
    const page = await detailOf(
      kavra,
      { ...SAME_STATE, client_company: 'লক্ষ্মী ভান্ডার' },
      lines,
      null,
      { company_name: 'लक्ष्मण स्टोर' },
    );
    const [download] = await Promise.all([page.waitForEvent('download'), pdfButton(page).click()]);
    const path = await keepPdf(download, info);

    const words = pdfWords(path);
    expect(words).toMatch(/^लक्ष्मण स्टोर 12 MG Road, Bengaluru .* লক্ষ্মী ভান্ডার Karnataka /);
    // Only the joiner is removed from the expected name, because it leaves no character in the
    // text read back.
    lines.forEach(({ name }, i) =>
      expect(words).toContain(`${i + 1} ${name.replace('\u200d', '')} 0902 1 100 100 9(9.00%)`),
    );
    // The seller's name and the buyer's are bold.
    expect(pdfFonts(path)).toEqual(
      [
        'NotoEmoji-Regular',
        'NotoSansBengali-Medium',
        'NotoSansDevanagari-Medium',
        ...SCRIPTS.map(([, font]) => `${font}-Regular`),
        'Roboto-Medium',
        'Roboto-Regular',
      ].sort(),
    );
    // The joiner takes no room: "Shop" starts where it does without it.
    const shops = pdfWordBoxes(path).filter((word) => word.text === 'Shop');
    // One box comes from row 11 and one from row 12. Had the joiner been given a width or a
    // placeholder glyph, the second "Shop" would start further right than the first.
    expect(shops).toHaveLength(2);
    expect(shops[1].xMin).toBeCloseTo(shops[0].xMin, 2);
  });

  test('names in Urdu print in the Naskh font, their words and figures right to left, Latin beside them in its place', async ({
    kavra,
  }, info) => {
    const page = await detailOf(kavra, { ...SAME_STATE, client_company: 'محمد علی' }, [
      named('چاول ۲۵ کلو'),
      named('Basmati چاول'),
    ]);
    const [download] = await Promise.all([page.waitForEvent('download'), pdfButton(page).click()]);
    const path = await keepPdf(download, info);
    // The buyer's name is bold.
    expect(pdfFonts(path)).toEqual(
      expect.arrayContaining(['NotoNaskhArabic-Medium', 'NotoNaskhArabic-Regular']),
    );
    // Each line's words from the left as drawn, each word's letters as drawn, left to right.
    const boxes = pdfWordBoxes(path);
    // Rebuilds the printed line around a word: it takes the boxes whose vertical middle falls
    // within that word's height, then orders them by left edge. Using the middle keeps words
    // together when their fonts have boxes of different heights.
    const drawn = (word: string) => {
      const box = boxes.find((b) => b.text === word);
      if (!box) throw new Error(`"${word}" is not in the PDF`);
      return boxes
        .filter((b) => (b.yMin + b.yMax) / 2 > box.yMin && (b.yMin + b.yMax) / 2 < box.yMax)
        .sort((a, b) => a.xMin - b.xMin)
        .map((b) => b.text)
        .join(' ');
    };
    // The expected letters are reversed because they are listed from the left. The first word of
    // the name is drawn rightmost, so it comes last here.
    expect(drawn('دمحم')).toBe('یلع دمحم');
    // The figures keep their own left-to-right order between the reversed words. The optional
    // space allows for a reader that splits the last word in two.
    expect(drawn('ولک')).toMatch(/^1 ولک ۲۵ لوا ?چ 0902/);
    expect(drawn('Basmati')).toMatch(/^2 Basmati لوا ?چ 0902/);
  });

  const LATIN = ['Roboto-Medium.ttf', 'Roboto-Regular.ttf'];
  for (const [kind, buyer, files, fonts] of [
    ['Latin only: no font but Latin', 'Mehta & Sons', LATIN, ['Roboto-Medium', 'Roboto-Regular']],
    [
      'a buyer in Urdu: Latin and Naskh',
      'محمد علی',
      ['NotoNaskhArabic_400Regular.ttf', 'NotoNaskhArabic_500Medium.ttf', ...LATIN],
      ['NotoNaskhArabic-Medium', 'Roboto-Medium', 'Roboto-Regular'],
    ],
    [
      'a buyer in Tamil: Latin and Tamil',
      'ஸ்ரீ முருகன்',
      ['NotoSansTamil_400Regular.ttf', 'NotoSansTamil_500Medium.ttf', ...LATIN],
      ['NotoSansTamil-Medium', 'Roboto-Medium', 'Roboto-Regular'],
    ],
  ] as const) {
    test(`the start loads no font and a document only the fonts its text needs: ${kind}`, async ({
      kavra,
    }, info) => {
      // The listener has to be in place before detailOf opens the app, or fonts fetched at the
      // start would go unnoticed.
      const requested = fontRequests(kavra);
      const page = await detailOf(kavra, { ...SAME_STATE, client_company: buyer });
      expect(requested.page).toEqual([]);
      // The installed app keeps Latin at hand ahead of time, no other font.
      expect(requested.worker.filter((file) => !LATIN.includes(file))).toEqual([]);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        pdfButton(page).click(),
      ]);
      const path = await keepPdf(download, info);
      // Files asked for and fonts embedded are compared separately, as they differ: a Tamil
      // buyer's name makes the page fetch both the Regular and the Medium file, but only Medium
      // ends up in the PDF, since the name is bold. The expected lists are written in sorted order
      // to match.
      expect([...new Set(requested.page)].sort()).toEqual(files);
      expect(pdfFonts(path)).toEqual(fonts);
    });
  }

  test('a font a document needed is kept by the installed app and serves it offline', async ({
    kavra,
  }, info) => {
    const page = await detailOf(kavra, { ...SAME_STATE, client_company: 'लक्ष्मण स्टोर' });
    await appKept(page);
    // Runs in the page each time it is called, so it can be polled. It looks through each cache by
    // name, without relying on what the worker calls them, and keeps the paths of the Noto fonts.
    const kept = () =>
      page.evaluate(async () => {
        const paths: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys())
            paths.push(new URL(request.url).pathname);
        return paths.filter((path) => path.includes('/noto-')).sort();
      });
    // Not fetched when the app was installed.
    expect(await kept()).toEqual([]);
    await Promise.all([page.waitForEvent('download'), pdfButton(page).click()]);
    // Polled, because the download event does not tell whether the worker has finished storing the
    // fonts.
    await expect
      .poll(kept)
      .toEqual([
        '/assets/fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
        '/assets/fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf',
      ]);

    await kavra.context.setOffline(true);
    // The reload drops whatever the page held in memory; otherwise a font loaded for the first PDF
    // could hide that it was never kept.
    await page.reload();
    await openDetail(page);
    const [download] = await Promise.all([page.waitForEvent('download'), pdfButton(page).click()]);
    const path = await keepPdf(download, info);
    expect(pdfFonts(path)).toContain('NotoSansDevanagari-Medium');
    expect(pdfWords(path)).toContain('लक्ष्मण स्टोर');
  });
});

test.describe('handing the PDF on', () => {
  test('a share sheet that takes files gets "Invoice.pdf"; nothing is downloaded', async ({
    kavra,
  }) => {
    await standInShareSheet(kavra.context, 'share');
    const page = await detailOf(kavra);
    const seen = downloads(page);
    await pdfButton(page).click();
    // The head shows that the shared file really starts as a PDF and does not merely carry the
    // name and type. Waiting for the share first also gives the download count below its meaning.
    await expect
      .poll(() => shared(page))
      .toEqual([{ name: 'Invoice.pdf', type: 'application/pdf', head: '%PDF-' }]);
    expect(seen.count).toBe(0);
  });
});

test.describe('handing the PDF on when the sheet says no', () => {
  for (const answer of ['refuse', 'NotAllowedError'] as const) {
    test(`a sheet that answers ${answer}: the PDF is downloaded instead`, async ({ kavra }) => {
      await standInShareSheet(kavra.context, answer);
      const page = await detailOf(kavra);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        pdfButton(page).click(),
      ]);
      expect(download.suggestedFilename()).toBe('Invoice.pdf');
      // The two answers fail at different points: with "refuse" no file is recorded as shared,
      // while with NotAllowedError one is recorded and then the share fails. Both must end in a
      // download.
      expect(await shared(page)).toHaveLength(answer === 'refuse' ? 0 : 1);
    });
  }

  test('a share the user cancels ends there, and the button works again', async ({ kavra }) => {
    // AbortError is what the browser's share call rejects with when the user closes the sheet, so
    // it must not be treated like a failure that calls for a download.
    await standInShareSheet(kavra.context, 'AbortError');
    const page = await detailOf(kavra);
    const seen = downloads(page);
    await pdfButton(page).click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await pdfButton(page).click();
    // A second recorded share shows that cancelling released the button; the download count is
    // checked after both taps.
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    expect(seen.count).toBe(0);
  });
});

test('taps while a document is being made or shared make no second one', async ({ kavra }) => {
  await standInShareSheet(kavra.context, 'hold');
  const page = await detailOf(kavra);
  // The second tap of the pair falls while the first document is still in the making. The tap
  // after the first share is recorded covers the other stage, with the sheet still open.
  await pdfButton(page).dblclick();
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  await pdfButton(page).click();
  await releaseShare(page);
  // Once the share is released a tap counts again, bringing the total to 2. An ignored tap that
  // had been queued instead would push it to 3.
  await pdfButton(page).click();
  await expect.poll(async () => (await shared(page)).length).toBe(2);
  await releaseShare(page);
  // A tap that had slipped through would have handed on a third file by now.
  await page.waitForTimeout(1000);
  expect(await shared(page)).toHaveLength(2);
});

test('a PDF that cannot be made says so, and a later tap makes it', async ({ kavra }) => {
  const page = await detailOf(kavra);
  // The font cannot be read, as when the app's files are not at hand.
  await page.evaluate(() => {
    // The real fetch is parked on window because this evaluate call and the one that restores it
    // share no variables. A page reload in between would lose both it and the replacement.
    const fetchFile = window.fetch;
    Object.assign(window, { fetchFile });
    // The input may be a string, a URL or a Request, so its address is worked out first. Font
    // requests alone are rejected, with the TypeError that fetch gives on a network failure; the
    // rest pass through.
    window.fetch = (input, init) =>
      String(input instanceof Request ? input.url : input).includes('/assets/fonts/')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : fetchFile(input, init);
  });
  const seen = downloads(page);
  await pdfButton(page).click();
  await expect(page.locator('ion-toast')).toHaveText('The PDF could not be made.');
  expect(seen.count).toBe(0);
  await page.evaluate(() => {
    window.fetch = (window as unknown as { fetchFile: typeof fetch }).fetchFile;
  });
  // No reload comes before this tap, so its success shows that the page does not hold on to the
  // failed font load.
  const [download] = await Promise.all([page.waitForEvent('download'), pdfButton(page).click()]);
  expect(download.suggestedFilename()).toBe('Invoice.pdf');
});
