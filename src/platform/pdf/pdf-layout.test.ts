/*
 * Checks the PDF content made from invoice, party report and small HTML samples as a tree of
 * nodes, without producing a PDF. The HTML is parsed by jsdom, readied by `prepare` and turned
 * into content with the options under test; the tests then search that tree. `converted` keeps to
 * the upright page, while `laidOut` goes through `layOut`, which may convert a second time for a
 * page on its side. Expected widths can be worked out by hand because `measure` goes by the number
 * of characters, with no font file involved.
 */
import htmlToPdfmake from 'html-to-pdfmake';
import { JSDOM } from 'jsdom';
import { describe, expect, test } from 'vitest';
import { DocumentBuilder, wholeDocument } from '../../documents/document-builder';
import { company, exampleLines, invoice } from '../../documents/documents.test-support';
import { isFigure, narrowest } from './pdf-column-widths';
import {
  BODY_FONT_SIZE,
  breaksBefore,
  converterOptions,
  FLOOR_FONT_SIZE,
  layOut,
  prepare,
} from './pdf-layout';

type Node = Record<string, unknown>;

const STAMP = 'https://kavra.test/assets/imgs/paid-bill.png';
const LOGO = 'file:///external-data/images/logo.png';
const DATA = 'data:image/png;base64,iVBORw0KGgo=';

/** A stand-in for the font: every character half as wide as the size, bold a tenth wider. */
const measure = (text: string, fontSize: number, bold: boolean) =>
  text.length * fontSize * (bold ? 0.55 : 0.5);

/** What the converter makes of a whole document, with the pictures given. */
function converted(html: string, pictures: Record<string, string | undefined> = {}): Node[] {
  const { window } = new JSDOM(html);
  // Changes the document in place, so it must run before `innerHTML` is read, and once per
  // document: each run scales the pixel lengths by about 0.663, so 10px becomes 6.633px and a
  // second run would make it 4.399px.
  prepare(window.document);
  // With no frame and no `cramped` callback the page stays upright, and a table that fits at no
  // font size settles for the fallback widths instead of asking for a wider page.
  const options = converterOptions(new Map(Object.entries(pictures)), measure);
  const content = htmlToPdfmake(window.document.body.innerHTML, {
    ...options,
    window: window as unknown as Window,
  });
  return content as unknown as Node[];
}

/** Every node of the tree, depth first. */
function* walk(node: unknown): Generator<Node> {
  // Arrays are passed through without being yielded; strings, numbers, null and the layout's
  // functions end the walk.
  if (Array.isArray(node)) for (const child of node) yield* walk(child);
  else if (typeof node === 'object' && node !== null) {
    // The parent comes before its children, so a search by order meets an outer table before the
    // tables nested in it. Plain inner objects, such as a table's definition, are yielded too.
    yield node as Node;
    for (const value of Object.values(node)) yield* walk(value);
  }
}

const nodes = (tree: unknown) => [...walk(tree)];
/**
 * Picks the nodes that own a `table`, which includes bordered boxes, since those are drawn as
 * tables of one cell.
 */
const tables = (tree: unknown) =>
  nodes(tree).filter((n) => typeof n['table'] === 'object') as {
    /**
     * Tables fitted to the page carry numbers here instead of strings, hence the casts in the
     * tests that read them.
     */
    table: { widths?: string[]; body: Node[][] };
  }[];

const invoiceHtml = (logo: string | null) =>
  wholeDocument(
    new DocumentBuilder('https://kavra.test/').sameStateInvoice(
      company({ BankDetails: 'A/c 1\n  IFSC 2', TandC: null }),
      [invoice({ is_paid: 1 })],
      exampleLines(),
      logo,
    ),
  );

describe('laying the invoice document out for the PDF', () => {
  test('the seller row and the buyer row become columns of 70/30 and 60/40', () => {
    const rows = nodes(converted(invoiceHtml(LOGO), { [STAMP]: DATA, [LOGO]: DATA }))
      .filter((n) => Array.isArray(n['columns']))
      .map((n) => (n['columns'] as Node[]).map((c) => c['width']));
    // `columns` takes these from the style of each child box, matched by position.
    expect(rows).toEqual([
      ['70%', '30%'],
      ['60%', '40%'],
    ]);
  });

  test('the line breaks that clear the floats are dropped; the two after the seller stay', () => {
    const top = converted(invoiceHtml(null), { [STAMP]: DATA });
    // `prepare` removes breaks after a box whose children all float left. The seller row keeps its
    // two, so it is a column row by way of `display: flex`; the buyer row is the floating one.
    const kinds = top.map((n) => (n['columns'] ? 'columns' : n['table'] ? 'table' : n['nodeName']));
    // Then the box that holds the item table.
    expect(kinds.slice(0, 5)).toEqual(['columns', 'BR', 'BR', 'columns', 'DIV']);
  });

  test('tables that give no widths of their own keep to the box they are in', () => {
    const tree = converted(invoiceHtml(null), { [STAMP]: DATA });
    // Relies on document order. These tables miss a condition for fitting, such as cells with
    // widths of their own, so the converter's percentages are left as they came.
    const [seller, buyer, box] = tables(tree);
    expect([seller, buyer, box].map((t) => t.table.widths)).toEqual([
      ['100%'],
      ['100%'],
      ['50%', '50%'],
    ]);
  });

  test('the item table fills the page width in the proportions of its columns', () => {
    const items = tables(converted(invoiceHtml(null), { [STAMP]: DATA })).find(
      (t) => t.table.body[0].length === 9,
    );
    const widths = (items?.table.widths ?? []) as unknown as number[];
    // An empty list would pass this check, but its sum of 0 would then fail the next one.
    expect(widths.every((w) => typeof w === 'number')).toBe(true);
    // The page's 379.5 pt less ten lines of 1.1 pt.
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(379.53 - 10 * 2 * (379.53 / 760), 3);
    // Description and Price keep the proportion of 17 to 10 that neither needs to leave.
    expect(widths[1] / widths[4]).toBeCloseTo(17 / 10, 6);
  });

  test('a column too narrow for its longest word is widened to it, never breaking the word', () => {
    const items = tables(converted(invoiceHtml(null), { [STAMP]: DATA })).find(
      (t) => t.table.body[0].length === 9,
    )!;
    const widths = items.table.widths as unknown as number[];
    const line = items.table.body[2];
    // Margins run left, top, right, bottom, so the second entry is skipped.
    const [left, , right] = line[6]['margin'] as number[];
    // "2.5(2.50%)" in the CGST column: 10 characters of the body font, and the cell's spacing.
    expect(widths[6]).toBeCloseTo(10 * BODY_FONT_SIZE * 0.5 + left + right + 1, 6);
    expect(widths[7]).toBeCloseTo(widths[6], 6);
  });

  test('row backgrounds fill their cells; only the right border of line cells is drawn', () => {
    const items = tables(converted(invoiceHtml(null), { [STAMP]: DATA })).find(
      (t) => t.table.body[0].length === 9,
    )!;
    const [header, line, , totals] = items.table.body;
    // The cell's own background wins over its row's, and `colour` turns rgb values into hex: 37,
    // 127, 66 gives #257f42.
    expect(header.map((c) => c['fillColor'])).toEqual(Array(9).fill('#257f42'));
    expect(totals[0]['fillColor']).toBe('#e3ebee');
    expect(line[0]['border']).toEqual([false, false, true, false]);
    // Holds one colour per side, with black for a side that names none, so the test looks for the
    // colour among the four.
    expect(line[0]['borderColor']).toContain('#e3ebee');
    expect(line[8]['border']).toEqual([false, false, false, false]);
    expect(line[0]['fillColor']).toBeUndefined();
  });

  test('the bank details are a bordered box whose text keeps its line breaks and spaces', () => {
    const tree = converted(invoiceHtml(null), { [STAMP]: DATA });
    const box = tables(tree).find((t) => t.table.body.length === 1 && t.table.body[0].length === 1);
    expect(box?.table.body[0][0]['border']).toEqual([true, true, true, true]);
    const kept = nodes(box).find((n) => n['preserveLeadingSpaces'] === true);
    // `JSON.stringify` writes a line break as a backslash and an n, hence the doubled backslash.
    expect(JSON.stringify(kept)).toContain('A/c 1\\n  IFSC 2');
    expect(nodes(tree).filter((n) => Array.isArray(n['canvas']))).toHaveLength(1);
  });

  test('pictures are embedded from the data given; one without data is left out', () => {
    // A source mapped to undefined acts like one missing from the map: the picture becomes an
    // empty text.
    const shown = nodes(converted(invoiceHtml(LOGO), { [STAMP]: DATA, [LOGO]: undefined }));
    const images = shown.filter((n) => typeof n['image'] === 'string');
    expect(images.map((n) => n['image'])).toEqual([DATA]);
    expect(images[0]['alignment']).toBe('right');
  });

  test('text stays text: the rupee sign and the amounts are in the tree as characters', () => {
    const texts = nodes(converted(invoiceHtml(null), { [STAMP]: DATA }))
      .map((n) => n['text'])
      .filter((t): t is string => typeof t === 'string');
    expect(texts).toContain('₹ 223');
    expect(texts).toContain('9(9.00%)');
  });
});

describe('the end of a document', () => {
  test('the blanks after the body are no line of their own: the last piece is the notes box', () => {
    const tree = converted(
      wholeDocument(
        new DocumentBuilder('https://kavra.test/').sameStateInvoice(
          company({ BankDetails: null, TandC: 'Goods once sold are not taken back.' }),
          [invoice()],
          exampleLines(),
          null,
        ),
      ),
      { [STAMP]: DATA },
    );
    // The notes box is bordered and so becomes a table; blanks left behind it would make the last
    // piece a text.
    expect(tree[tree.length - 1]['table']).toBeDefined();
  });

  test.each([
    ['break-inside:avoid', [1, 2], true],
    ['page-break-inside:avoid', [2, 3], true],
    ['break-inside:avoid', [2], false],
    ['break-inside:auto', [1, 2], false],
  ])('a box styled %s across pages %j starts a page of its own: %s', (style, pages, breaks) => {
    const [box] = converted(`<div style="${style}"><p>For Kavra Stores</p><p>Signatory</p></div>`);
    // No pages are laid out here, so the page numbers are given by hand. A break needs both the id
    // that `keptWhole` sets and more than one page: [2] fails the second condition, `auto` the
    // first.
    expect(breaksBefore({ id: box['id'] as string | undefined, pageNumbers: pages })).toBe(breaks);
  });
});

/** An invoice of the party report with the figures given. */
function partyRow(
  i: number,
  [taxable_amount, total_cgst, total_sgst, total_igst, total_amount]: number[],
  client_company = 'Shree Ganesh Traders',
) {
  return invoice({
    invoice_id: 100001 + i,
    invoic_date: '2021-03-15',
    client_company,
    client_gstin: '27AAAAA0000A1Z5',
    // Every other invoice to another state, so that all three tax columns carry figures.
    is_equal_state: i % 2 === 0 ? 1 : 0,
    taxable_amount,
    total_cgst,
    total_sgst,
    total_igst,
    total_amount,
  });
}

const partyHtml = (rows: ReturnType<typeof partyRow>[]) =>
  wholeDocument(new DocumentBuilder('https://kavra.test/').partyReport(rows, 'March-2021'));

/** The document laid out as the PDF maker lays it out, with the stand-in font. */
function laidOut(html: string) {
  const { window } = new JSDOM(html);
  prepare(window.document);
  // `layOut` may call this converter twice. Both calls get the same HTML string, so the sideways
  // attempt starts afresh from lengths scaled once.
  return layOut(window.document.body.innerHTML, new Map(), measure, (body, options) =>
    htmlToPdfmake(body, { ...options, window: window as unknown as Window }),
  );
}

/**
 * 57 letters without a break: 171 pt at the floor size of 6, out of the 555.28 pt between the
 * margins of a page on its side.
 */
const LONG_NAME = 'Shreeganeshtradingcompanyandgeneralmerchantsofmaharashtra';

describe('a report table whose figures do not fit the page', () => {
  test.each([
    ['small sums: upright, in the body size', [[100, 9, 9, 18, 118]], undefined, 'portrait', false],
    [
      'sums of lakhs with paise: upright, its font shrunk',
      [[912345.6, 82111.14, 82111.14, 164222.27, 1076888.88]],
      undefined,
      'portrait',
      true,
    ],
    [
      'the widest month, ten-digit sums and GSTINs of 15: turned on its side',
      [[8474576271.18, 762711864.41, 762711864.41, 1525423728.82, 9999999999.99]],
      undefined,
      'landscape',
      false,
    ],
    [
      'the widest month and a name of one long word: the name gives way, no figure does',
      [[8474576271.18, 762711864.41, 762711864.41, 1525423728.82, 9999999999.99]],
      LONG_NAME,
      'landscape',
      true,
    ],
  ])('%s', (_why, figures, name, orientation, shrunk) => {
    // Two rows, one within the state and one outside it. An undefined name lets the default of
    // `partyRow` apply.
    const rows = [0, 1].map((i) => partyRow(i, figures[0], name));
    const { content, orientation: turned } = laidOut(partyHtml(rows));
    expect(turned).toBe(orientation);
    const report = tables(content).find((t) => t.table.body[0].length === 10) as unknown as {
      fontSize?: number;
      table: { widths: number[]; body: Node[][] };
    };
    // `table` sets a font size only when it is below the body's, so a missing one means the text
    // was not shrunk.
    const size = report.fontSize ?? BODY_FONT_SIZE;
    expect(size < BODY_FONT_SIZE).toBe(shrunk);
    expect(size).toBeGreaterThanOrEqual(FLOOR_FONT_SIZE);
    // Every word that must stay whole fits its column at the table's size.
    const whole = name === LONG_NAME ? isFigure : () => true;
    for (const row of report.table.body)
      row.forEach((cell, column) => {
        // Spanning cells set no column's width when the table is fitted, so their words are not
        // held to one here.
        if ((cell['colSpan'] as number) > 1 || cell['text'] === undefined) return;
        expect(narrowest(cell, measure, size, whole)).toBeLessThanOrEqual(
          report.table.widths[column],
        );
      });
  });
});
