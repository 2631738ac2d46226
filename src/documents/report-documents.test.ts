/*
 * Builds the product-wise and party-wise reports as HTML, parses each into a DOM and compares cell
 * texts and inline styles with literal expectations. One builder serves every test, while each
 * test parses a document of its own. The time zone is set for the whole file because an invoice
 * date is stored as a UTC instant but printed as a local day, so the expected dates would
 * otherwise depend on the machine. The last group passes an extra layout argument, which changes
 * how amounts are written and leaves the columns alone.
 */
import { describe, expect, test } from 'vitest';
import type { InvoiceWithClient } from '../storage/records';
import { DocumentBuilder } from './document-builder';
import { APP_BASE, cellTexts, invoice, parse } from './documents.test-support';
import { inTimeZone } from '../invoicing/time-zone.test-support';

const tasks = new DocumentBuilder(APP_BASE);

// Indian time is 05:30 ahead of UTC, with no daylight saving.
inTimeZone('Asia/Kolkata');

describe('the product-wise report document', () => {
  // The serial number is the position in the list, not the product id: ids 1, 4 and 9 print as 1,
  // 2 and 3. The first name holds markup characters, so without escaping the parser would take
  // `<Coffee>` for an element and its text would vanish from the cell.
  test('heading, rows in order and the total of the amounts', () => {
    const doc = parse(
      tasks.productReport(
        [
          { productId: 1, amount: 236, quantity: 2, productName: 'Tea & <Coffee>' },
          { productId: 4, amount: 0.1, quantity: 1, productName: 'Salt' },
          { productId: 9, amount: 0.2, quantity: 3, productName: 'Sugar' },
        ],
        'March-2021',
      ),
    );
    expect(doc.querySelector('h1')?.textContent).toBe('PRODUCT WISE REPORT ( March-2021 )');
    expect(doc.querySelector('h1')?.style.textAlign).toBe('center');
    const table = doc.querySelector('table')!;
    expect(cellTexts(table)).toEqual([
      ['S No', 'Product Name', 'Qty', 'Total'],
      ['1', 'Tea & <Coffee>', '2', '236'],
      ['2', 'Salt', '1', '0.1'],
      ['3', 'Sugar', '3', '0.2'],
      ['Total', '236.3'],
    ]);
    const header = [...table.rows[0].cells];
    expect(header.map((th) => th.style.width)).toEqual(['20%', '30%', '20%', '30%']);
    expect(
      header.every((th) => th.style.height === '50px' && th.style.textAlign === 'center'),
    ).toBe(true);
    const line = [...table.rows[1].cells];
    // A style property that was never set reads back as an empty string, so the last column must
    // have no right border of its own.
    expect(line.map((td) => td.style.borderRight !== '')).toEqual([true, true, true, false]);
    expect(line.every((td) => td.style.textAlign === 'center')).toBe(true);
    // Row 0 is the header and rows 1 to 3 are the products, so the totals sit at index 4. Adding a
    // product above moves this index.
    const totals = table.rows[4];
    expect(totals.cells[0].colSpan).toBe(3);
    expect([...totals.cells].map((td) => td.style.textAlign)).toEqual(['right', 'center']);
  });

  test('an amount the engine summed into a long fraction prints to the paisa', () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so both the line and the total
    // must be rounded before printing.
    const doc = parse(
      tasks.productReport(
        [{ productId: 1, amount: 0.1 + 0.2, quantity: 2, productName: 'Salt' }],
        'May-2021',
      ),
    );
    expect(cellTexts(doc.querySelector('table')!).slice(1)).toEqual([
      ['1', 'Salt', '2', '0.3'],
      ['Total', '0.3'],
    ]);
  });

  test('no rows: the header and a zero total', () => {
    const doc = parse(tasks.productReport([], 'June-2021'));
    // An empty list still gets a totals row, and its sum prints as 0 rather than as a blank.
    expect(cellTexts(doc.querySelector('table')!)).toEqual([
      ['S No', 'Product Name', 'Qty', 'Total'],
      ['Total', '0'],
    ]);
  });
});

describe('the party-wise report document', () => {
  // All three heads are non-zero in every row, so a 0 in a tax cell can come only from the
  // report's choice by tax kind, not from the data.
  const taxes = { total_cgst: 9, total_sgst: 9, total_igst: 18 };
  // The rows cover the three kinds in turn: same state keeps CGST and SGST, another state keeps
  // IGST, and an untaxed invoice keeps none. The second date, 19:00 UTC on 31 March, is 00:30 on 1
  // April in India and must print as 01-04-2021.
  const rows: InvoiceWithClient[] = [
    invoice({
      invoice_id: 3,
      is_tax: 1,
      is_equal_state: 1,
      ...taxes,
      taxable_amount: 100,
      total_amount: 118,
    }),
    invoice({
      invoice_id: 5,
      is_tax: 1,
      is_equal_state: 0,
      ...taxes,
      taxable_amount: 100.1,
      total_amount: 118.1,
      invoic_date: '2021-03-31T19:00:00.000Z',
      client_company: 'Shah & Sons',
      client_gstin: '',
    }),
    invoice({
      invoice_id: 8,
      is_tax: 0,
      ...taxes,
      taxable_amount: 100.2,
      total_amount: 100.2,
      client_gstin: null,
    }),
  ];

  test('the 0 replacement by tax kind, "--" for a missing GSTIN, and the sums', () => {
    const doc = parse(tasks.partyReport(rows, 'March-2021'));
    expect(doc.querySelector('h1')?.textContent).toBe('PARTY WISE REPORT ( March-2021 )');
    // The totals add the cells as printed, after the replacement: CGST is 9 + 0 + 0 = 9, not the
    // 27 that the stored values would give. The amounts are 118 + 118.1 + 100.2 = 336.3.
    expect(cellTexts(doc.querySelector('table')!)).toEqual([
      [
        'S No',
        'Date',
        'Invoice No',
        'Buyer Name',
        'GSTIN',
        'Taxable Amount',
        'CGST',
        'SGST',
        'IGST',
        'Amount',
      ],
      ['1', '05-03-2021', '3', 'Mehta Traders', '29AAACM1234A1Z2', '100', '9', '9', '0', '118'],
      ['2', '01-04-2021', '5', 'Shah & Sons', '--', '100.1', '0', '0', '18', '118.1'],
      ['3', '05-03-2021', '8', 'Mehta Traders', '--', '100.2', '0', '0', '0', '100.2'],
      ['Total', '300.3', '9', '9', '18', '336.3'],
    ]);
  });

  test('widths, heights and alignment of the columns; the totals row', () => {
    const table = parse(tasks.partyReport(rows, 'March-2021')).querySelector('table')!;
    const header = [...table.rows[0].cells];
    expect(header.map((th) => th.style.width)).toEqual([
      '3%',
      '10%',
      '6%',
      '11%',
      '10%',
      '10%',
      '7%',
      '7%',
      '7%',
      '10%',
    ]);
    expect(header.every((th) => th.style.height === '70px')).toBe(true);
    // The five descriptive columns up to GSTIN are centred and the five money columns are
    // right-aligned, in header and body alike.
    const aligns = [...Array(5).fill('center'), ...Array(5).fill('right')];
    expect(header.map((th) => th.style.textAlign)).toEqual(aligns);
    expect([...table.rows[1].cells].map((td) => td.style.textAlign)).toEqual(aligns);
    const totals = table.rows[4];
    // The DOM reads a hex colour back in `rgb()` form, so the expectation has to be written that
    // way.
    expect(totals.style.backgroundColor).toBe('rgb(227, 235, 238)');
    expect(totals.cells[0].colSpan).toBe(5);
    expect([...totals.cells].every((td) => td.querySelector('b') !== null)).toBe(true);
  });
});

describe('the reports with the complete invoice layout', () => {
  // Indian grouping takes the last three digits, then pairs: 123456.7 becomes 1,23,456.70.
  // Quantities are not amounts, so 1000 stays without a comma or decimals.
  test('keep their layout and write every amount with two decimals in Indian groups', () => {
    const product = parse(
      tasks.productReport(
        [
          { productId: 1, amount: 123456.7, quantity: 2, productName: 'Tea' },
          { productId: 4, amount: 0.1, quantity: 1000, productName: 'Salt' },
        ],
        'March-2021',
        'complete',
      ),
    );
    expect(cellTexts(product.querySelector('table')!)).toEqual([
      ['S No', 'Product Name', 'Qty', 'Total'],
      ['1', 'Tea', '2', '1,23,456.70'],
      ['2', 'Salt', '1000', '0.10'],
      ['Total', '1,23,456.80'],
    ]);
    // The number, date, buyer and GSTIN expected below come from the fixture's defaults, so
    // changing those breaks this test too.
    const party = parse(
      tasks.partyReport(
        [invoice({ taxable_amount: 1000, total_cgst: 90, total_sgst: 90, total_amount: 1180 })],
        'March-2021',
        'complete',
      ),
    );
    expect(cellTexts(party.querySelector('table')!).slice(1)).toEqual([
      ['1', '05-03-2021', '7', 'Mehta Traders', '29AAACM1234A1Z2'].concat([
        '1,000.00',
        '90.00',
        '90.00',
        '0.00',
        '1,180.00',
      ]),
      ['Total', '1,000.00', '90.00', '90.00', '0.00', '1,180.00'],
    ]);
  });
});
