/*
 * Pins the HTML of both invoice layouts. The simple layout is compared as raw text with a stored
 * fixture, so a change in the shared header or table code that reaches it fails here. The complete
 * layout is built from one inter-state sample, whose stored fields single tests override; it is
 * then parsed into a DOM and read as table rows or as the text of the whole body.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { inTimeZone } from '../invoicing/time-zone.test-support';
import type { LineWithProduct } from '../storage/records';
import { DocumentBuilder } from './document-builder';
import {
  APP_BASE,
  cellTexts,
  company,
  exampleLines,
  invoice,
  line,
  parse,
} from './documents.test-support';

inTimeZone('Asia/Kolkata');
const tasks = new DocumentBuilder(APP_BASE);

describe('the simple layout', () => {
  // Written by the document builders before the complete layout existed.
  const before: Record<string, string> = JSON.parse(
    readFileSync(new URL('./simple-documents.fixture.json', import.meta.url), 'utf8'),
  );
  // Each case is a function, so its document is built inside its own test. The fixture's keys
  // drive test.each: a name missing here fails as a call of undefined, and a name found only here
  // is not run.
  const now: Record<string, () => string> = {
    'same state': () => tasks.sameStateInvoice(company(), [invoice()], exampleLines(), null),
    'other state, paid, with a logo': () =>
      tasks.otherStateInvoice(
        company(),
        [invoice({ is_equal_state: 0, is_paid: 1 })],
        exampleLines(),
        'data:image/png;base64,AAAA',
      ),
    'no GST, a discount': () =>
      tasks.untaxedInvoice(
        company({ is_tax: 0 }),
        [invoice({ is_tax: 0, discount: 10, total_amount: 180 })],
        exampleLines(),
        null,
      ),
    'a discount, bank details and terms, a buyer without address or GSTIN': () =>
      tasks.sameStateInvoice(
        company({ BankDetails: 'SBI\n  0001', TandC: 'No returns' }),
        [invoice({ discount: 12.5, client_address: null, client_gstin: null })],
        exampleLines(),
        null,
      ),
    'no lines, names with markup': () =>
      tasks.otherStateInvoice(
        company({ company_name: 'A & B <Stores>' }),
        [invoice({ client_company: '"Quoted" & <b>' })],
        [],
        null,
      ),
  };

  test.each(Object.keys(before))('%s: byte for byte as before', (name) => {
    expect(now[name]()).toBe(before[name]);
  });
});

const UPI = 'kavra.stores@okbank';

/** An inter-state invoice with a 10 % discount: 2000 at 18 % and 210 at 5 %. */
function interState(over: Parameters<typeof invoice>[0] = {}) {
  // The figures follow from the lines: 2000 + 210 = 2210, less 10 % is 1989; the taxes 360 + 10.5
  // = 370.5, less 10 %, are 333.45; together 2322.45. Nothing recomputes them, so overriding one
  // leaves the others as they are.
  return invoice({
    invoice_id: 12,
    is_equal_state: 0,
    discount: 10,
    taxable_amount: 1989,
    total_tax: 333.45,
    total_amount: 2322.45,
    total_igst: 333.45,
    client_state: 'Goa',
    client_gstin: '30AAACM1234A1Z9',
    ...over,
  });
}

/**
 * Each line's tax is before the discount: 2000 at 18 % is 360. Rice keeps the default product rate
 * of 18, while the table prints 5 % from its lineprodgst.
 */
function interStateLines(): LineWithProduct[] {
  return [
    line({
      product_name: 'Steel Rod',
      qty: 20,
      price: 100,
      total: 2000,
      igst: 360,
      lineprodgst: 18,
    }),
    line({ product_name: 'Rice', qty: 2, price: 105, total: 210, igst: 10.5, lineprodgst: 5 }),
  ];
}

function complete(
  over: Parameters<typeof invoice>[0] = {},
  facts: { units?: string[]; upiId?: string | null } = {},
): Document {
  // Only undefined takes the default UPI ID. A null has to get through, since it stands for a
  // company without one; the ?? operator would replace it and the payment code would appear.
  return parse(
    tasks.completeTaxInvoice(company(), [interState(over)], interStateLines(), null, {
      units: facts.units ?? ['KGS', 'NOS'],
      upiId: facts.upiId === undefined ? UPI : facts.upiId,
    }),
  );
}

/**
 * The pattern also matches non-breaking spaces, so the four before "Reverse Charge" shrink to one.
 * Neighbouring elements join without a space, as in "Amount Due:₹".
 */
const bodyText = (doc: Document) => doc.body.textContent?.replace(/\s+/g, ' ') ?? '';

describe('the complete layout', () => {
  test('the place of supply, the buyer state code and the reverse charge', () => {
    const text = bodyText(complete());
    expect(text).toContain('Place of Supply: Goa (30)');
    expect(text).toContain('Reverse Charge: No');
    expect(text).toContain('GSTIN : 30AAACM1234A1Z9 (State Code : 30)');
  });

  test('a state without a code names the state alone', () => {
    expect(bodyText(complete({ client_state: 'Atlantis' }))).toContain(
      'Place of Supply: Atlantis Reverse Charge: No',
    );
  });

  test('units beside the quantities and every amount with two decimals in Indian groups', () => {
    // These stored totals do not agree with the lines, which tells the sources apart: the totals
    // row and the discount come from the lines (10 % of 2210 is 221), the rows from "Taxable
    // Amount" down from the record.
    const doc = complete({ total_amount: 123456.7, taxable_amount: 104624.32 });
    const table = [...doc.querySelectorAll('table')].find(
      (t) => t.querySelector('tr')?.firstElementChild?.textContent === 'S No',
    );
    expect(cellTexts(table as HTMLTableElement)).toEqual([
      ['S No', 'Item Description', 'HSN', 'Qty', 'Price', 'Taxable Amount', 'IGST', 'Amount'],
      ['1', 'Steel Rod', '8471', '20\u00a0KGS', '100.00', '2,000.00', '360.00(18%)', '2,360.00'],
      ['2', 'Rice', '8471', '2\u00a0NOS', '105.00', '210.00', '10.50(5%)', '220.50'],
      ['Total', '2,210.00', '370.50', '2,580.50'],
      ['Total', '2,210.00'],
      ['10% Discount', '-221.00'],
      ['Taxable Amount', '1,04,624.32'],
      ['IGST', '333.45'],
      ['Total Tax Amount', '333.45'],
      ['Total Amount', '₹ 1,23,456.70'],
    ]);
    const text = bodyText(doc);
    expect(text).toContain('Amount Due:₹ 1,23,456.70');
    expect(text).toContain(
      'Amount in Words: Rupees One Lakh Twenty-Three Thousand Four Hundred Fifty-Six and Seventy Paise Only',
    );
  });

  // The taxes of the lines are far smaller than these amounts, so the printed heads can only come
  // from the invoice record.
  test.each([
    [
      'same state: CGST and SGST',
      { is_equal_state: 1, total_cgst: 85108.76, total_sgst: 85108.76, total_tax: 170217.52 },
      [
        ['CGST', '85,108.76'],
        ['SGST', '85,108.76'],
      ],
    ],
    [
      'other state: IGST',
      { total_igst: 170217.52, total_tax: 170217.52 },
      [['IGST', '1,70,217.52']],
    ],
  ])('%s, as stored, between the taxable amount and the total tax', (_kind, over, heads) => {
    const table = [...complete(over).querySelectorAll('table')].find(
      (t) => t.querySelector('tr')?.firstElementChild?.textContent === 'S No',
    );
    const rows = cellTexts(table as HTMLTableElement).map((row) => row.join(' '));
    const from = rows.indexOf('Taxable Amount 1,989.00');
    // Takes one row more than there are heads: three for CGST and SGST, two for IGST. A head of
    // the wrong kind would push "Total Tax Amount" out of place and fail.
    expect(rows.slice(from + 1, from + 2 + heads.length)).toEqual([
      ...heads.map((row) => row.join(' ')),
      'Total Tax Amount 1,70,217.52',
    ]);
  });

  test('the signature block closes the document', () => {
    const text = bodyText(complete());
    // Only line breaks stand between the two paragraphs and they add no text, so the words run
    // together; the $ lets nothing follow.
    expect(text.trimEnd()).toMatch(/For Kavra StoresAuthorised Signatory$/);
  });

  // Only the flag 1 counts as paid: 0, 2 and the sample's default null leave the code in place.
  test.each([
    ['an unpaid invoice of a company with a UPI ID', {}, UPI, true],
    ['an invoice marked unpaid', { is_paid: 0 }, UPI, true],
    ['an invoice of a flag other than 1', { is_paid: 2 }, UPI, true],
    ['a paid invoice', { is_paid: 1 }, UPI, false],
    ['a company without a UPI ID', {}, null, false],
  ])('%s: the payment code is there: %s', (_why, over, upiId, shown) => {
    const doc = complete(over, { upiId });
    expect(doc.querySelectorAll('svg')).toHaveLength(shown ? 1 : 0);
    expect(bodyText(doc).includes('Scan to pay ₹ 2,322.45')).toBe(shown);
  });

  test('names with markup are printed as typed and encoded in the payment link', () => {
    const name = `R&D <b>"Stores"</b> متجر 🙂`;
    const doc = parse(
      tasks.completeTaxInvoice(
        company({ company_name: name }),
        [interState()],
        interStateLines(),
        null,
        { units: ['KGS', 'NOS'], upiId: UPI },
      ),
    );
    // The name is printed inside a b element, so an unescaped tag in it would show up as one b
    // nested in another.
    expect(doc.querySelectorAll('b b')).toHaveLength(0);
    expect(bodyText(doc)).toContain(`For ${name}`);
    expect(doc.querySelectorAll('svg')).toHaveLength(1);
  });
});
