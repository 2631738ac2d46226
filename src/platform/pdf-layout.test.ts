/*
 * Lays a paid example invoice out as the PDF maker would and inspects the resulting tree. The HTML
 * is parsed by jsdom, changed in place by prepare, then turned into pdfmake nodes by
 * html-to-pdfmake with the options for the given pictures. The cases walk that tree for columns,
 * tables, pictures and text; no PDF is made.
 */
import htmlToPdfmake from 'html-to-pdfmake';
import { JSDOM } from 'jsdom';
import { describe, expect, test } from 'vitest';
import { TasksProvider, wholeDocument } from '../documents/tasks-provider';
import { company, exampleLines, invoice } from '../documents/test-support';
import { converterOptions, prepare } from './pdf-layout';

type Node = Record<string, unknown>;

/**
 * The pictures are handed over under these addresses, so they must equal the ones the invoice's
 * HTML refers to.
 */
const STAMP = 'https://kavra.test/assets/imgs/paid-bill.png';
const LOGO = 'file:///external-data/images/logo.png';
const DATA = 'data:image/png;base64,iVBORw0KGgo=';

/** What the converter makes of a whole document, with the pictures given. */
function converted(html: string, pictures: Record<string, string | undefined> = {}): Node[] {
  const { window } = new JSDOM(html);
  // Has to run before innerHTML is read below, because the converter sees the document only
  // through that text.
  prepare(window.document);
  const options = converterOptions(new Map(Object.entries(pictures)));
  // Outside a browser the converter has no global window to parse with, so it is given jsdom's.
  const content = htmlToPdfmake(window.document.body.innerHTML, {
    ...options,
    window: window as unknown as Window,
  });
  return content as unknown as Node[];
}

/** Every node of the tree, depth first. */
function* walk(node: unknown): Generator<Node> {
  // Arrays are passed through without being yielded, and strings and numbers end the walk.
  if (Array.isArray(node)) for (const child of node) yield* walk(child);
  else if (typeof node === 'object' && node !== null) {
    // A node comes before its children, so filtered results keep the order of the document.
    yield node as Node;
    for (const value of Object.values(node)) yield* walk(value);
  }
}

const nodes = (tree: unknown) => [...walk(tree)];
const tables = (tree: unknown) =>
  nodes(tree).filter((n) => typeof n['table'] === 'object') as {
    /**
     * Widths are typed as text because the converted tables carry them as percentages.
     */
    table: { widths?: string[]; body: Node[][] };
  }[];

/**
 * The bank details hold a line break and two leading spaces on purpose: the box case looks for
 * both. A null logo leaves the stamp as the one picture.
 */
const invoiceHtml = (logo: string | null) =>
  wholeDocument(
    new TasksProvider('https://kavra.test/').getcsinvoice(
      company({ BankDetails: 'A/c 1\n  IFSC 2', TandC: null }),
      [invoice({ is_paid: 1 })],
      exampleLines(),
      logo,
    ),
  );

describe('laying the invoice document out for the PDF', () => {
  test('the seller row and the buyer row become columns of 70/30 and 60/40', () => {
    // Rows come in document order, the seller's first.
    const rows = nodes(converted(invoiceHtml(LOGO), { [STAMP]: DATA, [LOGO]: DATA }))
      .filter((n) => Array.isArray(n['columns']))
      .map((n) => (n['columns'] as Node[]).map((c) => c['width']));
    expect(rows).toEqual([
      ['70%', '30%'],
      ['60%', '40%'],
    ]);
  });

  test('the line breaks that clear the floats are dropped; the two after the seller stay', () => {
    // Looks at the top level alone, where a leftover line break would shift the sequence.
    const top = converted(invoiceHtml(null), { [STAMP]: DATA });
    const kinds = top.map((n) => (n['columns'] ? 'columns' : n['table'] ? 'table' : n['nodeName']));
    // Then the box that holds the item table.
    expect(kinds.slice(0, 5)).toEqual(['columns', 'BR', 'BR', 'columns', 'DIV']);
  });

  test('the item table shares the page width in the proportions of its columns', () => {
    // Nine cells in the first row tell the item table from the others.
    const items = tables(converted(invoiceHtml(null), { [STAMP]: DATA })).find(
      (t) => t.table.body[0].length === 9,
    );
    // parseFloat drops the percent sign. If no table was found the list is empty, its sum is 0,
    // and the next check fails.
    const widths = items?.table.widths?.map((w) => parseFloat(w)) ?? [];
    // 3 : 17 : 6 : 4 : 10 : 10 : 7 : 7 : 10 of a 74 % total, spread over the whole width.
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 6);
    // For example, 3 of 74 becomes about 4.05 % and 17 of 74 about 22.97 %, with their ratio
    // unchanged.
    expect(widths[1] / widths[0]).toBeCloseTo(17 / 3, 6);
    expect(widths[6] / widths[8]).toBeCloseTo(7 / 10, 6);
  });

  test('row backgrounds fill their cells; only the right border of line cells is drawn', () => {
    const items = tables(converted(invoiceHtml(null), { [STAMP]: DATA })).find(
      (t) => t.table.body[0].length === 9,
    )!;
    // The third row is skipped; the fourth holds the totals.
    const [header, line, , totals] = items.table.body;
    expect(header.map((c) => c['fillColor'])).toEqual(Array(9).fill('#257f42'));
    expect(totals[0]['fillColor']).toBe('#e3ebee');
    // pdfmake lists borders as left, top, right, bottom, so the first cell has a line on its right
    // and the last cell, below, has none.
    expect(line[0]['border']).toEqual([false, false, true, false]);
    expect(line[0]['borderColor']).toContain('#e3ebee');
    expect(line[8]['border']).toEqual([false, false, false, false]);
    expect(line[0]['fillColor']).toBeUndefined();
  });

  test('the bank details are a bordered box whose text keeps its line breaks and spaces', () => {
    const tree = converted(invoiceHtml(null), { [STAMP]: DATA });
    // A table of a single cell is how the box appears in the tree.
    const box = tables(tree).find((t) => t.table.body.length === 1 && t.table.body[0].length === 1);
    expect(box?.table.body[0][0]['border']).toEqual([true, true, true, true]);
    const kept = nodes(box).find((n) => n['preserveLeadingSpaces'] === true);
    // The tree is searched as JSON, where a line break is written as a backslash and an n, hence
    // the doubled backslash.
    expect(JSON.stringify(kept)).toContain('A/c 1\\n  IFSC 2');
    expect(nodes(tree).filter((n) => Array.isArray(n['canvas']))).toHaveLength(1);
  });

  test('pictures are embedded from the data given; one without data is left out', () => {
    // The logo's address is listed but has no data, so the stamp must be the sole image left.
    const shown = nodes(converted(invoiceHtml(LOGO), { [STAMP]: DATA, [LOGO]: undefined }));
    const images = shown.filter((n) => typeof n['image'] === 'string');
    expect(images.map((n) => n['image'])).toEqual([DATA]);
    expect(images[0]['alignment']).toBe('right');
  });

  test('text stays text: the rupee sign and the amounts are in the tree as characters', () => {
    const texts = nodes(converted(invoiceHtml(null), { [STAMP]: DATA }))
      .map((n) => n['text'])
      .filter((t): t is string => typeof t === 'string');
    // toContain on a list compares whole entries, so the sign and the amount must sit together in
    // one node's text.
    expect(texts).toContain('₹ 223');
    expect(texts).toContain('9(9.00%)');
  });
});
