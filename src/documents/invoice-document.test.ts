/*
 * Pins the simple invoice layout for the three tax kinds, from the seller's block down to the
 * company notes. Most tests build a document from sample records with a few fields changed, parse
 * it, and then compare table rows as text or look at the styles of single cells. Text checks show
 * which figures are summed from the lines and which are printed as stored; style checks cover
 * widths, spans and colours. Two tests read the raw HTML instead, because they check how
 * neighbouring pieces follow each other or that nothing is carried over between documents.
 */
import { describe, expect, test } from 'vitest';
import type { LineWithProduct } from '../storage/records';
import { DocumentBuilder, invoiceBuilder, wholeDocument } from './document-builder';
import {
  APP_BASE,
  cellTexts,
  company,
  exampleLines,
  invoice,
  line,
  parse,
} from './documents.test-support';
import { inTimeZone } from '../invoicing/time-zone.test-support';

const tasks = new DocumentBuilder(APP_BASE);

// Indian time is 05:30 ahead of UTC, with no daylight saving.
inTimeZone('Asia/Kolkata');

/**
 * These are method names of the builder, so a test table can pick the method to call by a plain
 * string.
 */
type Build = 'sameStateInvoice' | 'otherStateInvoice' | 'untaxedInvoice';

function documentOf(
  build: Build,
  over: { invoice?: Parameters<typeof invoice>[0]; company?: Parameters<typeof company>[0] } = {},
  lines: LineWithProduct[] = exampleLines(),
  logo: string | null = null,
): Document {
  // The method name alone decides the tax columns; the record's is_tax and is_equal_state are not
  // consulted here. A test can therefore ask for the IGST document and leave the sample's
  // is_equal_state at 1.
  return parse(tasks[build](company(over.company), [invoice(over.invoice)], lines, logo));
}

/** The item table: the one whose first row starts with "S No". */
function itemTable(doc: Document): HTMLTableElement {
  // The seller, buyer and invoice box tables come first in the document, so the item table is
  // found by its first header cell and not by position.
  const table = [...doc.querySelectorAll('table')].find(
    (t) => t.querySelector('tr')?.firstElementChild?.textContent === 'S No',
  );
  // Stops with a clear message; otherwise a missing table would surface later as a failed read of
  // its rows.
  if (!table) throw new Error('no item table');
  return table;
}

/**
 * Row 0 is the column header, so line n of the invoice is at index n and the totals row follows
 * the last line.
 */
const items = (doc: Document) => cellTexts(itemTable(doc));
const cellsOf = (doc: Document, row: number) => [...itemTable(doc).rows[row].cells];

describe('the item table of each tax kind', () => {
  test('two same-state lines: taxes at half the line rate, amounts, and the sums', () => {
    // Tea is 100 at 18 %: 9 of each tax and 100 + 9 + 9 = 118. Sugar is 100 at 5 %: 2.5 each and
    // 105. The half rates carry two decimals, while the amounts are printed in their shortest
    // form.
    const rows = items(documentOf('sameStateInvoice'));
    expect(rows).toEqual([
      [
        'S No',
        'Item Description',
        'HSN',
        'Qty',
        'Price',
        'Taxable Amount',
        'CGST',
        'SGST',
        'Amount',
      ],
      ['1', 'Tea', '8471', '1', '100', '100', '9(9.00%)', '9(9.00%)', '118'],
      ['2', 'Sugar', '8471', '2', '50', '100', '2.5(2.50%)', '2.5(2.50%)', '105'],
      ['Total', '200', '11.5', '11.5', '223'],
      ['Taxable Amount', '200'],
      ['Total Tax Amount', '23'],
      ['Total Amount', '₹ 223'],
    ]);
  });

  test('the same lines taxed as IGST print the whole rate in shortest form', () => {
    const lines = exampleLines();
    // The one IGST column holds what CGST and SGST shared: 18 + 5 = 23. The grand total stays 223,
    // because only the split of the tax differs.
    const doc = documentOf('otherStateInvoice', { invoice: { is_equal_state: 0 } }, lines);
    expect(items(doc)).toEqual([
      ['S No', 'Item Description', 'HSN', 'Qty', 'Price', 'Taxable Amount', 'IGST', 'Amount'],
      ['1', 'Tea', '8471', '1', '100', '100', '18(18%)', '118'],
      ['2', 'Sugar', '8471', '2', '50', '100', '5(5%)', '105'],
      ['Total', '200', '23', '223'],
      ['Taxable Amount', '200'],
      ['Total Tax Amount', '23'],
      ['Total Amount', '₹ 223'],
    ]);
  });

  test('an untaxed document has no tax columns and prints the stored total', () => {
    // The total is overridden because the sample's 223 includes tax, whereas the two lines without
    // tax come to 200.
    const doc = documentOf('untaxedInvoice', { invoice: { is_tax: 0, total_amount: 200 } });
    expect(items(doc)).toEqual([
      ['S No', 'Item Description', 'HSN', 'Qty', 'Price', 'Amount'],
      ['1', 'Tea', '8471', '1', '100', '100'],
      ['2', 'Sugar', '8471', '2', '50', '100'],
      ['Total', '200'],
      ['Total Amount', '₹ 200'],
    ]);
  });

  // In each summary row the label spans five columns and the value takes the rest, so the two
  // spans add up to the number of widths: 5 + 4 = 9, 5 + 3 = 8 and 5 + 1 = 6. A new column has to
  // change both lists.
  test.each<[Build, string[], string[]]>([
    ['sameStateInvoice', ['3%', '17%', '6%', '4%', '10%', '10%', '7%', '7%', '10%'], ['5', '4']],
    ['otherStateInvoice', ['3%', '17%', '6%', '4%', '10%', '10%', '7%', '10%'], ['5', '3']],
    ['untaxedInvoice', ['3%', '17%', '6%', '4%', '10%', '10%'], ['5', '1']],
  ])('%s: header widths, green header, spans of the summary rows', (build, widths, spans) => {
    const doc = documentOf(build);
    const header = itemTable(doc).rows[0];
    expect(header.getAttribute('style')).toContain('background-color:#257f42;color:white');
    expect([...header.cells].map((th) => th.style.width)).toEqual(widths);
    for (const th of header.cells) {
      expect(th.style.height).toBe('70px');
      expect(th.style.padding).toBe('5px');
    }
    // The last row is "Total Amount", whose spans have to fill the table's full width.
    const last = itemTable(doc).rows[itemTable(doc).rows.length - 1];
    expect([...last.cells].map((td) => String(td.colSpan))).toEqual(spans);
  });

  test('every line cell but the last has the rule on its right; alignment by column', () => {
    const cells = cellsOf(documentOf('sameStateInvoice'), 1);
    // Eight of the nine cells carry the rule. The DOM reports the colour #e3ebee as rgb(227, 235,
    // 238), so the expected text has that form.
    expect(cells.map((td) => td.style.borderRight)).toEqual([
      ...Array(8).fill('2px solid rgb(227, 235, 238)'),
      '',
    ]);
    expect(cells.map((td) => td.style.textAlign)).toEqual([
      'center',
      'left',
      ...Array(7).fill('right'),
    ]);
    expect(cells.every((td) => td.style.padding === '5px')).toBe(true);
  });

  test('the totals row is grey, its cells 35 px high and bold', () => {
    const table = itemTable(documentOf('sameStateInvoice'));
    // Index 3 comes after the header and the two example lines; another number of lines would move
    // it.
    const totals = table.rows[3];
    expect(totals.style.backgroundColor).toBe('rgb(227, 235, 238)');
    expect(totals.cells[0].colSpan).toBe(5);
    for (const td of totals.cells) {
      expect(td.style.height).toBe('35px');
      // Comparing the bold text with the text of the whole cell shows that nothing in the cell is
      // left outside the b element.
      expect(td.querySelector('b')?.textContent).toBe(td.textContent);
    }
  });
});

describe('what each line prints', () => {
  test('the rate beside the tax is the one the line was taxed at, not the product rate today', () => {
    // The two rates differ so that the source shows: 9.00 % is half of the line's 18, and the
    // product's 28 would have given 14.00 %.
    const taxedAt18 = line({ product_gst: 28, lineprodgst: 18 });
    expect(items(documentOf('sameStateInvoice', {}, [taxedAt18]))[1].slice(6, 8)).toEqual([
      '9(9.00%)',
      '9(9.00%)',
    ]);
    const igst = documentOf('otherStateInvoice', { invoice: { is_equal_state: 0 } }, [taxedAt18]);
    // With a single tax column, index 6 is IGST; in the same-state table the same index is CGST.
    expect(items(igst)[1][6]).toBe('18(18%)');
  });

  test('a line stored without a rate was taxed at 0', () => {
    // The product's rate of 12 must not step in for the missing line rate. With no tax added, the
    // amount stays at 100.
    const untaxed = line({ lineprodgst: null, product_gst: 12, cgst: 0, sgst: 0, igst: 0 });
    expect(items(documentOf('sameStateInvoice', {}, [untaxed]))[1].slice(6)).toEqual([
      '0(0.00%)',
      '0(0.00%)',
      '100',
    ]);
  });

  // Null and the empty string are different cases: only null is replaced by the dash.
  test('a product without HSN prints "-"; an empty code stays empty', () => {
    const rows = items(
      documentOf('sameStateInvoice', {}, [line({ product_hsn: null }), line({ product_hsn: '' })]),
    );
    expect(rows[1][2]).toBe('-');
    expect(rows[2][2]).toBe('');
  });

  test('sums of amounts are to the paisa, never a long binary fraction', () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so these values expose a sum
    // printed without rounding. The line amounts are 0.1 + 0.1 + 0.2 = 0.4 and 0.2 + 0.2 + 0.1 =
    // 0.5, which makes 0.9 in the totals row.
    const tenth = line({ total: 0.1, cgst: 0.1, sgst: 0.2, igst: 0.3, price: 0.1 });
    const fifth = line({ total: 0.2, cgst: 0.2, sgst: 0.1, igst: 0.3, price: 0.2 });
    const cs = items(documentOf('sameStateInvoice', {}, [tenth, fifth]));
    expect(cs[1][8]).toBe('0.4');
    expect(cs[3]).toEqual(['Total', '0.3', '0.3', '0.3', '0.9']);
    const i = items(
      documentOf('otherStateInvoice', { invoice: { is_equal_state: 0 } }, [tenth, fifth]),
    );
    expect(i[3]).toEqual(['Total', '0.3', '0.6', '0.9']);
  });
});

describe('the discount rows', () => {
  // Line totals 600 + 400 = 1000, a 10 % discount of 100.
  const discounted = () => [
    line({ qty: 6, total: 600, cgst: 54, sgst: 54, igst: 108 }),
    line({ qty: 4, total: 400, cgst: 36, sgst: 36, igst: 72 }),
  ];
  // The line taxes come to 180; less 10 % that is 162, and 900 + 162 = 1062. These values are
  // stored, not worked out from the lines.
  const stored = { discount: 10, taxable_amount: 900, total_tax: 162, total_amount: 1062 };

  test.each<[Build, number]>([
    ['sameStateInvoice', 1],
    ['otherStateInvoice', 0],
  ])('%s: "Total" and the discount before "Taxable Amount"', (build, is_equal_state) => {
    const rows = items(documentOf(build, { invoice: { ...stored, is_equal_state } }, discounted()));
    // Skips the header, the two lines and the totals row. The "Total" that comes first here is the
    // sum before the discount, a row that appears only when there is one.
    expect(rows.slice(4)).toEqual([
      ['Total', '1000'],
      ['10% Discount', '-100'],
      ['Taxable Amount', '900'],
      ['Total Tax Amount', '162'],
      ['Total Amount', '₹ 1062'],
    ]);
  });

  test('untaxed: the totals row adds the discount back with two decimals', () => {
    const doc = documentOf(
      'untaxedInvoice',
      { invoice: { is_tax: 0, discount: 10, taxable_amount: 900, total_amount: 900 } },
      discounted(),
    );
    // The untaxed table has no separate row for the sum before the discount: its one totals row
    // shows 1000.00, and the stored 900 appears only at the end.
    expect(items(doc).slice(3)).toEqual([
      ['Total', '1000.00'],
      ['10% Discount', '-100'],
      ['Total Amount', '₹ 900'],
    ]);
  });

  test('a fractional discount is printed as stored and rounds its amount to the paisa', () => {
    const rows = items(
      documentOf('sameStateInvoice', { invoice: { discount: 12.5 } }, [line({ total: 565 })]),
    );
    // 12.5 % of 565 is 70.625, which rounds up to 70.63. With one line, the discount row is at
    // index 4: header, line, totals row, "Total", then the discount.
    expect(rows[4]).toEqual(['12.5% Discount', '-70.63']);
  });

  // Zero and null both mean that there is no discount, in taxed and untaxed documents alike.
  test.each<[Build, number | null]>([
    ['sameStateInvoice', 0],
    ['otherStateInvoice', null],
    ['untaxedInvoice', 0],
    ['untaxedInvoice', null],
  ])('%s with discount %s: no discount rows', (build, discount) => {
    const doc = documentOf(build, {
      invoice: { discount, is_tax: build === 'untaxedInvoice' ? 0 : 1, total_amount: 222.5 },
    });
    const labels = items(doc).map((row) => row[0]);
    expect(labels.filter((label) => label.endsWith('% Discount'))).toEqual([]);
    // Exact comparison leaves "Total Amount" out of the count, so the one match is the totals row.
    // A second one would be the sum that goes with a discount.
    expect(labels.filter((label) => label === 'Total')).toHaveLength(1);
    // Without a discount the untaxed totals row prints the stored amount in its shortest form,
    // 222.5 and not 222.50.
    if (build === 'untaxedInvoice') expect(items(doc)[3]).toEqual(['Total', '222.5']);
  });
});

describe('an invoice without lines', () => {
  test.each<[Build, string[]]>([
    ['sameStateInvoice', ['Total', '0', '0', '0', '0']],
    ['otherStateInvoice', ['Total', '0', '0', '0']],
    ['untaxedInvoice', ['Total', '223']],
  ])('%s: header, zero sums and the summary rows', (build, totals) => {
    // With no lines the totals row comes straight after the header. Taxed documents sum the lines
    // and print zeros, whereas the untaxed one prints the stored 223, as the last row does in all
    // three.
    const rows = items(documentOf(build, {}, []));
    expect(rows[1]).toEqual(totals);
    expect(rows[rows.length - 1]).toEqual(['Total Amount', '₹ 223']);
  });
});

/** The text of the table's one-cell rows. */
const column = (table: Element) => cellTexts(table).map((row) => row.join(''));

describe('the header: seller, logo, buyer and invoice box', () => {
  test('seller and buyer with every field', () => {
    const doc = documentOf('sameStateInvoice');
    // Tables come in document order: seller, buyer, invoice box, items. The tests of the header
    // rely on these positions.
    const [seller, buyer] = doc.querySelectorAll('table');
    expect(column(seller)).toEqual([
      'Kavra Stores',
      '12 MG Road, Bengaluru',
      'Karnataka',
      'GSTIN : 29ABCDE1234F1Z5',
      'Ph. : 9876543210',
    ]);
    expect(seller.querySelector('b')?.textContent).toBe('Kavra Stores');
    expect(seller.style.fontSize).toBe('20px');
    expect(column(buyer)).toEqual([
      'Mehta Traders',
      '4 Station Road, Mysuru',
      'Karnataka',
      'GSTIN : 29AAACM1234A1Z2',
      'Ph. : 9123456780',
    ]);
    // The buyer's name is in a th, which browsers centre by default, so its left alignment has to
    // be set explicitly.
    const name = buyer.querySelector('th');
    expect([name?.textContent, name?.style.textAlign]).toEqual(['Mehta Traders', 'left']);
  });

  test('missing optional fields leave out their rows; an empty one is not missing', () => {
    const doc = documentOf('sameStateInvoice', {
      company: { company_gstin: null, company_contact: null },
      invoice: { client_address: null, client_gstin: '', client_contact: null },
    });
    // Null drops the whole row, label included. The empty GSTIN keeps its row, and so the label is
    // printed with nothing after it.
    const [seller, buyer] = doc.querySelectorAll('table');
    expect(column(seller)).toEqual(['Kavra Stores', '12 MG Road, Bengaluru', 'Karnataka']);
    expect(column(buyer)).toEqual(['Mehta Traders', 'Karnataka', 'GSTIN : ']);
  });

  test('the invoice box: number, amount due with the rupee sign, dates in local time', () => {
    // 20:00 UTC on 4 March is 01:30 on 5 March in India, so the issue date shows whether the local
    // day is printed. The due date is a plain day and stays the 4th.
    const doc = documentOf('sameStateInvoice', {
      invoice: { invoic_date: '2021-03-04T20:00:00.000Z', due_date: '2021-04-04' },
    });
    const box = doc.querySelectorAll('table')[2];
    expect(cellTexts(box)).toEqual([
      ['TAX INVOICE #7'],
      ['Amount Due:', '₹ 223'],
      ['Issue Date:', '05-03-2021'],
      ['Due Date:', '04-04-2021'],
    ]);
    expect(box.getAttribute('cellspacing')).toBe('0');
    const [title, due] = [box.rows[0], box.rows[1]];
    expect(title.cells[0].colSpan).toBe(2);
    expect(title.querySelector('b')?.style.fontSize).toBe('30px');
    expect(due.style.backgroundColor).toBe('rgb(37, 127, 66)');
    expect([...due.cells].map((td) => td.style.height)).toEqual(['40px', '40px']);
  });

  test('eleven line breaks follow the two floating boxes', () => {
    // Checked on the raw text, because the exact sequence of closing tags, breaks and the next box
    // is what counts. Floating boxes take up no height in the normal flow, so the breaks are what
    // moves the item table down.
    const body = tasks.sameStateInvoice(company(), [invoice()], [], null);
    expect(body).toContain('</div></div>' + '<br>'.repeat(11) + '<div style="width:100%"><table');
    const floats = [...parse(body).querySelectorAll<HTMLElement>('div')].filter(
      (div) => div.style.cssFloat === 'left',
    );
    expect(floats.map((div) => div.style.width)).toEqual(['60%', '40%']);
  });

  // Only the flag 1 gives the paid stamp; null and 2 are treated like 0.
  test.each([
    [1, 'assets/imgs/paid-bill.png'],
    [0, 'assets/imgs/unpaid-bill.png'],
    [null, 'assets/imgs/unpaid-bill.png'],
    [2, 'assets/imgs/unpaid-bill.png'],
  ])('is_paid %s carries the stamp %s from the app', (is_paid, stamp) => {
    // The alt text singles out the stamp, since the logo has none.
    const img = documentOf('sameStateInvoice', { invoice: { is_paid } }).querySelector(
      'img[alt="Photo"]',
    );
    expect(img?.getAttribute('src')).toBe(APP_BASE + stamp);
    expect(img?.getAttribute('width')).toBe('100');
  });

  test('the logo sits centred in the right box of the seller row; without it the box is empty', () => {
    const logo = 'file:///external-data/images/logo.png';
    const withLogo = documentOf('sameStateInvoice', {}, [], logo);
    // The fallback to an empty list lets the destructuring itself pass when the block is missing;
    // the test then fails on the first style it reads.
    const [left, right] = withLogo.querySelector('div[style*="display:flex"]')?.children ?? [];
    expect([(left as HTMLElement).style.width, (right as HTMLElement).style.width]).toEqual([
      '70%',
      '30%',
    ]);
    const img = right.querySelector('img');
    expect(img?.getAttribute('src')).toBe(logo);
    expect([img?.style.width, img?.style.height]).toEqual(['100px', '100px']);
    expect(img?.closest('p')?.style.textAlign).toBe('center');

    const without = documentOf('sameStateInvoice', {}, [], null);
    const box = without.querySelector('div[style*="display:flex"]')?.children[1];
    // The box itself remains without a logo, so the seller's table keeps its 70 % of the row.
    expect(box?.innerHTML).toBe('');
  });
});

describe('values are written as text', () => {
  test('names with & and < print exactly as typed', () => {
    const doc = documentOf(
      'sameStateInvoice',
      {
        company: { company_name: 'A&B <Stores>' },
        invoice: { client_company: 'Shah & Sons <Retail>', client_address: '"Main" Road' },
      },
      [line({ product_name: 'Nuts & <bolts>' })],
    );
    const [seller, buyer] = doc.querySelectorAll('table');
    expect(column(seller)[0]).toBe('A&B <Stores>');
    expect(column(buyer).slice(0, 2)).toEqual(['Shah & Sons <Retail>', '"Main" Road']);
    expect(items(doc)[1][1]).toBe('Nuts & <bolts>');
    // Had the angle brackets been left as they were, the parser would have made elements with
    // these names out of them.
    expect(doc.querySelector('Stores, Retail, bolts')).toBeNull();
  });

  test('a logo address with a double quote stays one attribute', () => {
    // An unescaped quote would end the src value after "a", and the rest would be read as further
    // attributes, among them an onerror handler.
    const logo = 'file:///external-data/images/a"b onerror="x.png';
    const img = documentOf('sameStateInvoice', {}, [], logo).querySelector('img:not([alt])');
    expect(img?.getAttribute('src')).toBe(logo);
    expect(img?.hasAttribute('onerror')).toBe(false);
  });
});

describe('the company notes after the table', () => {
  // The notes are recognised by their black border, and each box is given as the texts of its
  // paragraphs: the title, then the note.
  const rulesAndBoxes = (doc: Document) => ({
    rules: doc.querySelectorAll('hr').length,
    boxes: [...doc.querySelectorAll<HTMLElement>('div')]
      .filter((div) => div.style.border === '2px solid black')
      .map((div) => [...div.querySelectorAll('p')].map((p) => p.textContent)),
  });

  // One of the first two cases leaves its missing note null and the other leaves it empty; either
  // way that box is absent. Two notes still share a single rule.
  test.each([
    [
      'bank details without terms',
      'A/c 1234\n  IFSC KAVR0001',
      null,
      [['Bank Details', 'A/c 1234\n  IFSC KAVR0001']],
    ],
    [
      'terms without bank details',
      '',
      'Goods once sold\nare not taken back',
      [['Terms And Conditions', 'Goods once sold\nare not taken back']],
    ],
    [
      'both',
      'A/c 1',
      'No returns',
      [
        ['Bank Details', 'A/c 1'],
        ['Terms And Conditions', 'No returns'],
      ],
    ],
  ])('%s: the rule, then the boxes', (_case, BankDetails, TandC, boxes) => {
    const doc = documentOf('sameStateInvoice', { company: { BankDetails, TandC } });
    expect(rulesAndBoxes(doc)).toEqual({ rules: 1, boxes });
    // The last paragraph of a box is the note itself. Without pre-wrap the browser would fold its
    // line breaks and indents into single spaces, although the text in the DOM would look right.
    for (const p of doc.querySelectorAll<HTMLElement>('div[style*="border"] p:last-child'))
      expect(p.style.whiteSpace).toBe('pre-wrap');
  });

  test.each([null, ''])('neither (%j): no rule and no box', (notes) => {
    const doc = documentOf('sameStateInvoice', { company: { BankDetails: notes, TandC: notes } });
    expect(rulesAndBoxes(doc)).toEqual({ rules: 0, boxes: [] });
  });
});

describe('the builder service', () => {
  test('each document starts with the header of its own invoice, none of the one before', () => {
    // One builder makes both documents, so anything it kept from the first would show up in the
    // second.
    const builder = new DocumentBuilder(APP_BASE);
    const first = builder.otherStateInvoice(company(), [invoice({ invoice_id: 1 })], [], null);
    const second = builder.untaxedInvoice(company(), [invoice({ invoice_id: 2 })], [], null);
    expect(first).toContain('TAX INVOICE #1');
    expect(second).toContain('TAX INVOICE #2');
    expect(second).not.toContain('TAX INVOICE #1');
  });

  // The tax flag is looked at first, so an untaxed invoice ignores is_equal_state. Among taxed
  // ones only the value 1 means the same state; a 2 falls to IGST.
  test.each([
    [1, 1, 'sameStateInvoice'],
    [1, 0, 'otherStateInvoice'],
    [1, 2, 'otherStateInvoice'],
    [0, 1, 'untaxedInvoice'],
    [0, 0, 'untaxedInvoice'],
  ] as const)('is_tax %s, is_equal_state %s: %s', (is_tax, is_equal_state, builder) => {
    expect(invoiceBuilder({ is_tax, is_equal_state })).toBe(builder);
  });

  test('the whole document wraps the body', () => {
    // The spaces around the body element are part of the expected text.
    expect(wholeDocument('<p>x</p>')).toBe('<html> <body><p>x</p></body> </html>');
  });
});
