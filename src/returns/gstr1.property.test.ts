/*
 * Draws random months of invoices and checks that the file passes the schema and that its HSN rows
 * add up to its sections under each head. The arbitraries draw buyers, lines and discounts, and
 * `monthOf` turns them straight into the rows `gstReturn` takes, so no database is needed. The
 * expected sums are read from the same file, so the test holds without knowing the right tax for
 * any invoice.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { round2 } from '../invoicing/round2';
import type { ReturnInvoice, ReturnLine, ReturnRows } from '../storage/records';
import { gstReturn } from './gstr1';
import type { Gstr1File, HsnRow, Item } from './gstr1-file';
import { schemaErrors } from './gstr1-schema.test-support';
import { gstin, SHOP } from './returns.test-support';

/**
 * Products 1 and 2 share a code but not a unit, and the fifth name is longer than the 30
 * characters the schema allows for `desc`.
 */
const PRODUCTS = [
  { product_id: 1, product_name: 'Tea', product_hsn: '0902', uqc: 'KGS' },
  { product_id: 2, product_name: 'Tea dust', product_hsn: '0902', uqc: 'NOS' },
  { product_id: 3, product_name: 'Fresh milk', product_hsn: '0401', uqc: 'LTR' },
  { product_id: 4, product_name: 'Repairs', product_hsn: '9987', uqc: 'NOS' },
  {
    product_id: 5,
    product_name: 'Steel almirah with two doors and a locker',
    product_hsn: '9403',
    uqc: 'NOS',
  },
];
/**
 * Two buyers with a GSTIN and two without, one null and one empty, so both HSN halves get rows.
 */
const BUYERS = [
  { client_state: 'Karnataka', client_gstin: gstin('29AAACM1234A1Z') },
  { client_state: 'Maharashtra', client_gstin: gstin('27AAPFU0939F1Z') },
  { client_state: 'Goa', client_gstin: null },
  { client_state: 'Kerala', client_gstin: '' },
];

/**
 * Drawn as whole paise and then divided, so a price has at most two decimals: 12345 becomes
 * 123.45.
 */
const cents = (max: number) => fc.integer({ min: 0, max: max * 100 }).map((c) => c / 100);

/**
 * Small prices are drawn as often as large ones, as rounding weighs most on them; the large ones,
 * times up to 20 pieces, can pass the B2CL limit. A null rate is a line stored without one.
 */
const lineOf = fc.record({
  product: fc.constantFrom(...PRODUCTS),
  rate: fc.constantFrom(0, 0.25, 3, 5, 12, 18, 28, null),
  price: fc.oneof(cents(100), cents(100_000)),
  qty: fc.integer({ min: 1, max: 20 }),
});

/**
 * `same` is drawn apart from the buyer's state, so a Goa buyer may be billed as within the state
 * and a Karnataka one as outside it.
 */
const invoiceOf = fc.record({
  buyer: fc.constantFrom(...BUYERS),
  same: fc.constantFrom(0, 1),
  discount: fc.constantFrom(0, null, 2.5, 10, 12.5, 33, 100),
  lines: fc.array(lineOf, { minLength: 1, maxLength: 6 }),
});

type Bill = typeof invoiceOf extends fc.Arbitrary<infer T> ? T : never;

function monthOf(invoices: readonly Bill[]): ReturnRows {
  const rows: ReturnRows = { invoices: [], lines: [], otherNumbers: [], undated: [] };
  invoices.forEach((bill, i) => {
    const invoice_id = i + 1;
    const lines: ReturnLine[] = bill.lines.map(({ product, rate, price, qty }) => ({
      invoice_id,
      ...product,
      lineprodgst: rate,
      qty,
      total: round2(price * qty),
    }));
    const taxable = lines.reduce((sum, line) => sum + line.total, 0);
    // The day starts again after 28: the 29th invoice is dated 1 July. `total_amount` leaves out
    // tax and discount; the sums below do not read it, but it still decides between B2CL and B2CS.
    const invoice: ReturnInvoice = {
      invoice_id,
      invoic_date: `2024-07-${String((i % 28) + 1).padStart(2, '0')}T06:00:00.000Z`,
      is_equal_state: bill.same,
      is_tax: 1,
      discount: bill.discount,
      total_tax: 0,
      total_amount: round2(taxable),
      client_id: i + 1,
      buyer_id: i + 1,
      client_company: `Buyer ${i + 1}`,
      ...bill.buyer,
    };
    rows.invoices.push(invoice);
    rows.lines.push(...lines);
  });
  return rows;
}

type Head = 'txval' | 'iamt' | 'camt' | 'samt';
const HEADS: readonly Head[] = ['txval', 'iamt', 'camt', 'samt'];

/** A sum in whole paise, so the test's own adding cannot drift. */
const paise = (values: readonly (number | undefined)[]) =>
  values.reduce<number>((sum, value) => sum + Math.round((value ?? 0) * 100), 0);

const itemsOf = (file: Gstr1File, section: 'b2b' | 'b2cl'): Item[] =>
  (file[section] ?? []).flatMap((entry) => entry.inv.flatMap((inv) => inv.itms));

/**
 * An item has either IGST or the two halves; a head it lacks comes back undefined, which `paise`
 * counts as 0.
 */
const detail = (item: Item, head: Head) => (item.itm_det as Partial<Record<Head, number>>)[head];

describe('a month of any invoices', () => {
  test('gives a file the schema takes, whose HSN rows add up to its sections to the paisa', () => {
    fc.assert(
      fc.property(fc.array(invoiceOf, { minLength: 1, maxLength: 30 }), (invoices) => {
        const { file } = gstReturn(SHOP, '2024-07', monthOf(invoices));
        expect(schemaErrors(file)).toEqual([]);
        const hsn = (half: 'hsn_b2b' | 'hsn_b2c', head: Head) =>
          paise((file!.hsn?.[half] ?? []).map((row: HsnRow) => row[head]));
        // The ending picks the kind of buyer and takes supplies within the state and to other
        // states together.
        const nil = (buyer: 'B2B' | 'B2C') =>
          paise(
            (file!.nil?.inv ?? [])
              .filter((row) => row.sply_ty.endsWith(buyer))
              .map((row) => row.nil_amt),
          );
        for (const head of HEADS) {
          const b2b = paise(itemsOf(file!, 'b2b').map((item) => detail(item, head)));
          // The `hsn_b2c` half covers both sections of buyers without GSTIN, so B2CL items and
          // B2CS rows are added before comparing.
          const b2c =
            paise(itemsOf(file!, 'b2cl').map((item) => detail(item, head))) +
            paise((file!.b2cs ?? []).map((row) => (row as Partial<Record<Head, number>>)[head]));
          // The taxable value of the HSN rows holds the nil-rated supplies too.
          expect(hsn('hsn_b2b', head)).toBe(b2b + (head === 'txval' ? nil('B2B') : 0));
          expect(hsn('hsn_b2c', head)).toBe(b2c + (head === 'txval' ? nil('B2C') : 0));
        }
      }),
      { numRuns: 300 },
    );
  });
});
