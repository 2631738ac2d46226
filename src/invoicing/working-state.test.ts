/*
 * Exercises an invoice while it is written, saved and read again, with a plain object in place of
 * a screen and an array in place of the product table. The object holds the lines, the discount
 * and two flags; steps replace these, and the figures are worked out from them on demand. Picks
 * finish before steps run, because steps address lines by index. The stored-invoice tests pass the
 * result through invoiceRecord, lineRows and storedTotals, then go on with the same steps. Steps
 * must replace the lines array to count as a change, since currentTotals compares it by identity.
 */
import { describe, expect, test } from 'vitest';
import type { Invoice, InvoiceInput, LineWithProduct, Product } from '../storage/records';
import { discountEntry, quantityEntry } from './entries';
import { lineTax, lineWithTax } from './item';
import { invoiceRecord, lineRows, storedTotals } from './stored-invoice';
import { sum } from './round2';
import { discountText } from './texts';
import { currentTotals, linesDiscount, type StoredTotals } from './totals';
import {
  discountPrefill,
  minus as minusOne,
  plus as plusOne,
  ProductPicks,
  quantityPrefill,
  sameState,
  withoutItem,
  withQuantity,
  type ItemList,
  type ProductReader,
} from './working-state';

/**
 * Takes the values that differ between the sample products. The HSN is '0902' for all of them, so
 * the '1006' that storedLines gives can be told apart from it.
 */
function product(
  product_id: number,
  product_name: string,
  product_price: number,
  product_gst: number | null,
): Product {
  return {
    product_id,
    product_name,
    product_price,
    product_gst,
    product_hsn: '0902',
    is_delete: 0,
  };
}

/**
 * Gives a rounding tie at quantity 1: the tax is 5.25 and each half 2.625, which rounds to 2.63,
 * so two rounded halves make 5.26. Several expectations below turn on that one paisa.
 */
const TEA = product(1, 'Tea', 105, 5);
const SUGAR = product(2, 'Sugar', 250, 18);
const RICE = product(3, 'Rice', 750, 18);
/**
 * A null rate is not the same as a rate of 0: the line must keep the null while its taxes count as
 * 0.
 */
const SALT = product(4, 'Salt', 40, null);
/**
 * A price of 0 gives lines that sum to 0, the divisor when a discount scales the tax down.
 */
const SAMPLE = product(5, 'Sample', 0, 18);
/**
 * Together with Gift the amounts cancel, 100 - 100 = 0, but the taxes do not: 18 - 5 leaves an
 * IGST of 13.
 */
const RETURNED = product(6, 'Returned', -100, 5);
const GIFT = product(7, 'Gift', 100, 18);
const catalogue = [TEA, SUGAR, RICE, SALT, SAMPLE, RETURNED, GIFT];

/**
 * Answers with an array, as a query would: one product for a known id, and an empty array for an
 * unknown one.
 */
const fromCatalogue: ProductReader = async (id) => catalogue.filter((p) => p.product_id === id);

/** What an invoice screen holds of an invoice being written; the figures are worked out from it. */
interface Written {
  /**
   * Replaced as a whole by each step that changes lines. Changing the array in place would leave
   * its identity as it was, and currentTotals would go on returning stored figures.
   */
  items: ItemList;
  /**
   * 0 and null both count as no discount, but they stay distinct, because saving writes back
   * whichever is held.
   */
  discount: number | null;
  /**
   * Tax is charged only at 1, so undefined counts as untaxed.
   */
  is_tax: number | undefined;
  isEqualState: boolean;
  /**
   * Set only for an invoice read back from storage. It keeps the starting values that the fields
   * above are compared with.
   */
  stored?: StoredTotals;
}

/**
 * Written has the fields of TotalsSource, so it serves as the source itself. Without stored
 * figures each call counts afresh; with them the saved figures are returned until one of the four
 * compared fields differs.
 */
const totals = (s: Written) => currentTotals(s, s.stored);

/** An invoice with no lines yet, and the picker that adds them in the order picked. */
function started(reader: ProductReader = fromCatalogue, is_tax?: number) {
  // Starts in the same state with a discount of 0. A caller that leaves out is_tax gets undefined,
  // hence an invoice without tax, whereas invoice() below passes 1 by default.
  const s: Written = { items: [], discount: 0, is_tax, isEqualState: true };
  // The picker owns no lines; it hands each finished item to this callback, which appends it by
  // building a new array.
  const picks = new ProductPicks(reader, (item) => (s.items = [...s.items, item]));
  return { s, picks };
}

/**
 * One user action, applied to the state directly. Steps are synchronous and run in the order
 * listed, so a later one sees what the earlier ones left.
 */
type Step = (s: Written) => void;

/**
 * What one test case varies. Whatever is omitted defaults to a taxed invoice for a buyer in the
 * same state, with no steps after the picks.
 */
interface Setup {
  is_tax?: number;
  sameState?: boolean;
  picks: Product[];
  steps?: Step[];
}

/**
 * Builds an invoice by picking the products and then running the steps. The figures are not part
 * of the result; a test gets them by calling totals or figures on it.
 */
async function invoice({ is_tax = 1, sameState = true, picks, steps = [] }: Setup) {
  const { s, picks: picker } = started(fromCatalogue, is_tax);
  // Setting this before the picks does not alter the lines: each item carries the tax for both
  // cases, and the totals choose between them.
  s.isEqualState = sameState;
  // Each pick is awaited before the next begins, so index 0 in a step is the first product listed,
  // index 1 the second.
  for (const p of picks) await picker.pick(p.product_id);
  for (const step of steps) step(s);
  return s;
}

/** "Save" of the quantity prompt: the refusal, or the quantity taken. */
function saveQuantity(s: Written, index: number, text: string): string | undefined {
  // The result holds either a refusal or a value. Returning early on a refusal leaves s untouched,
  // which the tests of refused texts depend on.
  const entry = quantityEntry(text);
  if ('refusal' in entry) return entry.refusal;
  s.items = withQuantity(s.items, index, entry.value);
  return undefined;
}

/** "Save" of the discount prompt: the refusal, or the discount taken. */
function saveDiscount(s: Written, text: string): string | undefined {
  const entry = discountEntry(text);
  // Tested by the presence of the key, not by the value, since 0 is an accepted discount and would
  // fail a truthiness test.
  if ('refusal' in entry) return entry.refusal;
  s.discount = entry.value;
  return undefined;
}

const plus =
  (index: number, taps = 1): Step =>
  (s) => {
    // Each tap works on the array the previous tap returned, so two taps take a quantity of 1 to
    // 3.
    for (let i = 0; i < taps; i++) s.items = plusOne(s.items, index);
  };
const minus =
  (index: number): Step =>
  (s) => {
    s.items = minusOne(s.items, index);
  };
const recompute =
  (index: number): Step =>
  (s) => {
    // Sets the quantity the line already has. The number stays, but the line is worked out again
    // and the array is new: 105 at 5 % goes from a same-state tax of 5.25 to 5.26, and stored
    // figures stop applying.
    s.items = withQuantity(s.items, index, s.items[index]!.qty);
  };
const remove =
  (index: number): Step =>
  (s) => {
    s.items = withoutItem(s.items, index);
  };
const clearAll: Step = (s) => {
  // Assigns a new empty array and leaves the discount in force, so the totals must cope with a
  // percentage of nothing.
  s.items = [];
};
const discount =
  (text: string): Step =>
  (s) => {
    // A refused text fails the test here, during the setup, and not later as a puzzling difference
    // in the figures.
    expect(saveDiscount(s, text)).toBeUndefined();
  };

const toGoa: Step = (s) => {
  // Only the flag changes; no line is recomputed. The next call of totals then adds up
  // otherStateTax in place of sameStateTax.
  s.isEqualState = false;
};
const backHome: Step = (s) => {
  s.isEqualState = true;
};
const countBy =
  (is_tax: number): Step =>
  (s) => {
    // The lines keep their taxes whatever the flag says. It decides only whether totalTax is
    // counted, so switching it back restores the tax without touching a line.
    s.is_tax = is_tax;
  };

// Item A: 105 at 5 % raised to 3 with two taps on plus. Item B: 250 at 18 %, left at 1.
const A_AND_B = { picks: [TEA, SUGAR], steps: [plus(0, 2)] };

/**
 * The same calculation as totals under a second name; its return type also gives the type of the
 * expected column in the table below.
 */
const figures = (s: Written) => totals(s);

describe('invoice figures', () => {
  // Each row names its picks and steps and all seven figures. The figures that do not apply to the
  // buyer's state are listed too, so a change to them fails as well.
  test.each<{ name: string; setup: Setup; expected: ReturnType<typeof figures> }>([
    {
      name: 'A and B, same state, taxed, no discount',
      setup: A_AND_B,
      expected: {
        discountAmount: 0,
        taxableAmount: 565,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 60.75,
        totalTax: 60.76,
        totalAmount: 625.76,
      },
    },
    {
      name: 'A and B, other state, taxed, no discount',
      setup: { ...A_AND_B, sameState: false },
      expected: {
        discountAmount: 0,
        taxableAmount: 565,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 60.75,
        totalTax: 60.75,
        totalAmount: 625.75,
      },
    },
    {
      name: 'A and B, company not taxed',
      setup: { ...A_AND_B, is_tax: 0 },
      expected: {
        discountAmount: 0,
        taxableAmount: 565,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 60.75,
        totalTax: 0,
        totalAmount: 565,
      },
    },
    {
      name: 'A and B, same state, 12.5 % off (70.625 is a tie, rounded up)',
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5')] },
      expected: {
        discountAmount: 70.63,
        taxableAmount: 494.37,
        totalCgst: 26.58,
        totalSgst: 26.58,
        totalIgst: 60.75,
        totalTax: 53.16,
        totalAmount: 547.53,
      },
    },
    {
      name: 'A and B, other state, 12.5 % off',
      setup: { ...A_AND_B, sameState: false, steps: [...A_AND_B.steps, discount('12.5')] },
      expected: {
        discountAmount: 70.63,
        taxableAmount: 494.37,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 53.16,
        totalTax: 53.16,
        totalAmount: 547.53,
      },
    },
    {
      name: 'A and B, company not taxed, 12.5 % off',
      setup: { ...A_AND_B, is_tax: 0, steps: [...A_AND_B.steps, discount('12.5')] },
      expected: {
        discountAmount: 70.63,
        taxableAmount: 494.37,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 60.75,
        totalTax: 0,
        totalAmount: 494.37,
      },
    },
    {
      name: 'A and B, 100 % off',
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, discount('100')] },
      expected: {
        discountAmount: 565,
        taxableAmount: 0,
        totalCgst: 0,
        totalSgst: 0,
        totalIgst: 60.75,
        totalTax: 0,
        totalAmount: 0,
      },
    },
    {
      name: '10 % off 855 with tax 140.25, other state: 140.25 × 769.5 ÷ 855 gives 126.22',
      setup: { picks: [RICE, TEA], sameState: false, steps: [discount('10')] },
      expected: {
        discountAmount: 85.5,
        taxableAmount: 769.5,
        totalCgst: 70.13,
        totalSgst: 70.13,
        totalIgst: 126.22,
        totalTax: 126.22,
        totalAmount: 895.72,
      },
    },
    {
      name: '10 % off 855 with tax 140.25, same state',
      setup: { picks: [RICE, TEA], steps: [discount('10')] },
      expected: {
        discountAmount: 85.5,
        taxableAmount: 769.5,
        totalCgst: 63.11,
        totalSgst: 63.11,
        totalIgst: 140.25,
        totalTax: 126.22,
        totalAmount: 895.72,
      },
    },
    {
      name: '105 at 5 % as picked: the unrounded halves give 5.25',
      setup: { picks: [TEA] },
      expected: {
        discountAmount: 0,
        taxableAmount: 105,
        totalCgst: 2.63,
        totalSgst: 2.63,
        totalIgst: 5.25,
        totalTax: 5.25,
        totalAmount: 110.25,
      },
    },
    {
      name: '105 at 5 % after plus and minus: the rounded halves give 5.26',
      setup: { picks: [TEA], steps: [plus(0), minus(0)] },
      expected: {
        discountAmount: 0,
        taxableAmount: 105,
        totalCgst: 2.63,
        totalSgst: 2.63,
        totalIgst: 5.25,
        totalTax: 5.26,
        totalAmount: 110.26,
      },
    },
    {
      name: '105 at 5 % recomputed at the same quantity',
      setup: { picks: [TEA], steps: [recompute(0)] },
      expected: {
        discountAmount: 0,
        taxableAmount: 105,
        totalCgst: 2.63,
        totalSgst: 2.63,
        totalIgst: 5.25,
        totalTax: 5.26,
        totalAmount: 110.26,
      },
    },
    {
      name: 'minus at quantity 1 recomputes nothing',
      setup: { picks: [TEA], steps: [minus(0)] },
      expected: {
        discountAmount: 0,
        taxableAmount: 105,
        totalCgst: 2.63,
        totalSgst: 2.63,
        totalIgst: 5.25,
        totalTax: 5.25,
        totalAmount: 110.25,
      },
    },
    {
      name: 'a product without a rate',
      setup: { picks: [SALT], steps: [plus(0)] },
      expected: {
        discountAmount: 0,
        taxableAmount: 80,
        totalCgst: 0,
        totalSgst: 0,
        totalIgst: 0,
        totalTax: 0,
        totalAmount: 80,
      },
    },
    {
      name: 'discount with nothing to discount (0 ÷ 0): no tax',
      setup: { picks: [SAMPLE], steps: [discount('10')] },
      expected: {
        discountAmount: 0,
        taxableAmount: 0,
        totalCgst: 0,
        totalSgst: 0,
        totalIgst: 0,
        totalTax: 0,
        totalAmount: 0,
      },
    },
    {
      name: 'discount where lines cancel out but their taxes do not (0 ÷ 0): no tax',
      setup: { picks: [GIFT, RETURNED], steps: [discount('10')] },
      expected: {
        discountAmount: 0,
        taxableAmount: 0,
        totalCgst: 0,
        totalSgst: 0,
        totalIgst: 13,
        totalTax: 0,
        totalAmount: 0,
      },
    },
    {
      name: 'removing line A recalculates',
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, remove(0)] },
      expected: {
        discountAmount: 0,
        taxableAmount: 250,
        totalCgst: 22.5,
        totalSgst: 22.5,
        totalIgst: 45,
        totalTax: 45,
        totalAmount: 295,
      },
    },
    {
      name: 'clearing all lines recalculates, with a discount in force',
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5'), clearAll] },
      expected: {
        discountAmount: 0,
        taxableAmount: 0,
        totalCgst: 0,
        totalSgst: 0,
        totalIgst: 0,
        totalTax: 0,
        totalAmount: 0,
      },
    },
    {
      name: 'buyer moved to another state after a discount: the IGST is the discounted tax at once',
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5'), toGoa] },
      expected: {
        discountAmount: 70.63,
        taxableAmount: 494.37,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 53.16,
        totalTax: 53.16,
        totalAmount: 547.53,
      },
    },
    {
      name: 'buyer moved to another state and back after a discount: CGST and SGST halve it again',
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5'), toGoa, backHome] },
      expected: {
        discountAmount: 70.63,
        taxableAmount: 494.37,
        totalCgst: 26.58,
        totalSgst: 26.58,
        totalIgst: 60.75,
        totalTax: 53.16,
        totalAmount: 547.53,
      },
    },
    {
      name: 'buyer moved to another state without a discount: the tax is the IGST sum (60.75, not 60.76)',
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, toGoa] },
      expected: {
        discountAmount: 0,
        taxableAmount: 565,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 60.75,
        totalTax: 60.75,
        totalAmount: 625.75,
      },
    },
    {
      name: 'an untouched 105 at 5 % moved away and back counts its unrounded halves again (5.25)',
      setup: { picks: [TEA], steps: [toGoa, backHome] },
      expected: {
        discountAmount: 0,
        taxableAmount: 105,
        totalCgst: 2.63,
        totalSgst: 2.63,
        totalIgst: 5.25,
        totalTax: 5.25,
        totalAmount: 110.25,
      },
    },
    {
      name: 'the company stops charging GST while the invoice is written: no tax is counted at once',
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5'), countBy(0)] },
      expected: {
        discountAmount: 70.63,
        taxableAmount: 494.37,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 60.75,
        totalTax: 0,
        totalAmount: 494.37,
      },
    },
    {
      name: 'the company starts charging GST while the invoice is written: the tax is counted at once',
      setup: { ...A_AND_B, is_tax: 0, steps: [...A_AND_B.steps, countBy(1)] },
      expected: {
        discountAmount: 0,
        taxableAmount: 565,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 60.75,
        totalTax: 60.76,
        totalAmount: 625.76,
      },
    },
    {
      name: 'buyer moved to another state, then a quantity change',
      setup: {
        ...A_AND_B,
        steps: [...A_AND_B.steps, discount('12.5'), toGoa, recompute(1)],
      },
      expected: {
        discountAmount: 70.63,
        taxableAmount: 494.37,
        totalCgst: 30.38,
        totalSgst: 30.38,
        totalIgst: 53.16,
        totalTax: 53.16,
        totalAmount: 547.53,
      },
    },
  ])('$name', async ({ setup, expected }) => {
    // The figures are read once, after the last step, so they depend on the final state and not on
    // how often totals was called along the way.
    expect(figures(await invoice(setup))).toEqual(expected);
  });

  // Line A at quantity 3 has a total of 315 and an IGST of 15.75. Each half is 7.875, rounded to
  // 7.88, so the same-state tax is 15.76, a paisa above the tax for another state. Line B has
  // exact halves of 22.5 and gives 45 both ways.
  test('items A and B carry all three taxes', async () => {
    const s = await invoice(A_AND_B);
    // An exact comparison of whole items: an added, missing or renamed field fails it. The spreads
    // only group the fields and make no difference to the result.
    expect(s.items).toEqual([
      {
        ...{
          id: 1,
          name: 'Tea',
          price: 105,
          hsn: '0902',
          gst: 5,
          halfRate: 2.5,
          qty: 3,
          total: 315,
        },
        ...{ cgst: 7.88, sgst: 7.88, igst: 15.75, sameStateTax: 15.76, otherStateTax: 15.75 },
      },
      {
        ...{
          id: 2,
          name: 'Sugar',
          price: 250,
          hsn: '0902',
          gst: 18,
          halfRate: 9,
          qty: 1,
          total: 250,
        },
        ...{ cgst: 22.5, sgst: 22.5, igst: 45, sameStateTax: 45, otherStateTax: 45 },
      },
    ]);
    // The line amounts with tax for the same state: 315 + 15.76 and 250 + 45. They add up to
    // 625.76, the invoice total of the first row above.
    expect(s.items.map((item) => sum(item.total, item.sameStateTax))).toEqual([330.76, 295]);
  });

  test('an item without a rate keeps the rate empty', async () => {
    const [item] = (await invoice({ picks: [SALT] })).items;
    // Compares only the rate and what is derived from it. The rate must stay null, while the half
    // rate and the taxes are real zeros that can be summed.
    expect(item).toMatchObject({
      gst: null,
      halfRate: 0,
      cgst: 0,
      sgst: 0,
      igst: 0,
      sameStateTax: 0,
      otherStateTax: 0,
    });
  });

  test('the same product picked twice gives two lines', async () => {
    // A second pick of Tea does not raise the first line's quantity. Since both lines then share
    // id 1, a line is addressed by its index and not by its id.
    const s = await invoice({ picks: [TEA, TEA] });
    expect(s.items.map((item) => item.id)).toEqual([1, 1]);
    expect(totals(s).taxableAmount).toBe(210);
  });
});

// Sugar costs 250, so an accepted quantity shows in the line total: '  +4' is read as 4 and gives
// 1000. The largest quantity accepted is 9007199254740991, the highest integer up to which a
// JavaScript number is exact.
describe('quantity prompt', () => {
  test.each([
    { text: '2', qty: 2, total: 500 },
    { text: '  +4', qty: 4, total: 1000 },
    { text: ' 7 ', qty: 7, total: 1750 },
    { text: '03', qty: 3, total: 750 },
    { text: '9007199254740991', qty: 9007199254740991, total: 2251799813685247750 },
  ])('"$text" sets the quantity to $qty', async ({ text, qty, total }) => {
    const s = await invoice({ picks: [SUGAR] });
    // undefined means the text was taken; a refusal would come back as the message to show.
    expect(saveQuantity(s, 0, text)).toBeUndefined();
    expect(s.items[0]).toMatchObject({ qty, total });
    // Without a discount the taxable amount is the sum of the line totals, so with one line the
    // two must agree.
    expect(totals(s).taxableAmount).toBe(total);
  });

  // Not a whole number: cutting it to one would save a quantity the user never typed.
  test.each(['2.5', '2.7', '3 boxes', '1e3', '0x10', '1,000', '2 5'])(
    '"%s" is not a whole number: refused, nothing changes',
    async (text) => {
      // Raised to 2 first, so that a refused text which put the quantity back to 1 would be
      // noticed.
      const s = await invoice({ picks: [SUGAR], steps: [plus(0)] });
      // Only the reference to the items is kept, but the figures are worked out now. If a refused
      // entry changed a quantity inside the same array, both sides would show the same items, and
      // the figures would still reveal it.
      const before = { items: s.items, figures: figures(s) };
      expect(saveQuantity(s, 0, text)).toBe('Please enter valid quantity');
      expect({ items: s.items, figures: figures(s) }).toEqual(before);
    },
  );

  // These fail by value or for want of a number. Zero and negatives are below the least quantity
  // of 1, 9007199254740992 is one above the highest accepted, and 400 nines would be read as
  // Infinity.
  test.each(['0', '-1', '', '   ', 'abc', 'x3', '9007199254740992', '9'.repeat(400)])(
    '"%s" is refused and changes nothing',
    async (text) => {
      const s = await invoice({ picks: [SUGAR], steps: [plus(0)] });
      const before = { items: s.items, figures: figures(s) };
      expect(saveQuantity(s, 0, text)).toBe('Please enter valid quantity');
      expect({ items: s.items, figures: figures(s) }).toEqual(before);
    },
  );

  test('opens with the current quantity', async () => {
    // The prompt opens with text, not a number: line A, raised to 3 by two taps, gives '3'.
    expect(quantityPrefill((await invoice(A_AND_B)).items, 0)).toBe('3');
  });
});

// The amounts are all taken off the 565 of A and B. For 4.67 that is 26.3855, rounded to 26.39,
// which leaves 538.61; for 0.01 it is 0.0565, rounded to 0.06, which leaves 564.94.
describe('discount prompt', () => {
  // Taken exactly as typed: a discount below 1 % counts, as one of two decimals does.
  test.each([
    { text: '12.5', discount: 12.5, discountAmount: 70.63, taxableAmount: 494.37 },
    { text: '7.5%', discount: 7.5, discountAmount: 42.38, taxableAmount: 522.62 },
    { text: ' 12.50 ', discount: 12.5, discountAmount: 70.63, taxableAmount: 494.37 },
    { text: '4.67', discount: 4.67, discountAmount: 26.39, taxableAmount: 538.61 },
    { text: '100', discount: 100, discountAmount: 565, taxableAmount: 0 },
    { text: '100.00', discount: 100, discountAmount: 565, taxableAmount: 0 },
    { text: '0.5', discount: 0.5, discountAmount: 2.83, taxableAmount: 562.17 },
    { text: '.5', discount: 0.5, discountAmount: 2.83, taxableAmount: 562.17 },
    { text: '0.01', discount: 0.01, discountAmount: 0.06, taxableAmount: 564.94 },
    // None: the field emptied or a zero typed.
    { text: '', discount: 0, discountAmount: 0, taxableAmount: 565 },
    { text: '0', discount: 0, discountAmount: 0, taxableAmount: 565 },
    { text: '0.00', discount: 0, discountAmount: 0, taxableAmount: 565 },
  ])('"$text" over a 10 % discount: $discount %', async (entry) => {
    // With 10 % already in force, an emptied field or a typed zero has to replace it. On an
    // invoice without a discount, a text that was simply ignored would pass unnoticed.
    const s = await invoice({ ...A_AND_B, steps: [...A_AND_B.steps, discount('10')] });
    // Separates the typed text from the row; what remains is exactly the object compared below.
    const { text, ...expected } = entry;
    expect(saveDiscount(s, text)).toBeUndefined();
    const { discountAmount, taxableAmount } = totals(s);
    expect({ discount: s.discount, discountAmount, taxableAmount }).toEqual(expected);
  });

  // The second column only completes the test's title; the callback takes the text alone.
  // Out-of-range and badly formed texts get the same message, and none is rounded or cut down to
  // something acceptable: 4.675 is refused, not taken as 4.68.
  test.each([
    ['150', 'above 100 %'],
    ['100.006', 'above 100 %'],
    ['4.675', 'more than two decimals'],
    ['100.004', 'more than two decimals'],
    ['-5', 'a sign'],
    ['1e2', 'an exponent'],
    ['5e-1', 'an exponent'],
    ['1e-5', 'an exponent'],
    ['1e999', 'an exponent'],
    ['abc', 'no number'],
    ['12,5', 'a comma'],
    ['10 off', 'words after it'],
  ])('"%s" has %s: refused, the discount in force stays', async (text) => {
    const s = await invoice({ ...A_AND_B, steps: [...A_AND_B.steps, discount('10')] });
    const before = figures(s);
    expect(saveDiscount(s, text)).toBe('Please enter valid discount');
    // Checked apart from the figures, so the discount itself must be left alone and not just yield
    // equal amounts.
    expect(s.discount).toBe(10);
    expect(figures(s)).toEqual(before);
  });

  // null and 0 share a caption although they are saved differently. 12.5 is written without a
  // trailing zero, so '12.50' typed in the prompt comes back as '12.5% Discount'.
  test.each([
    { discount: 0, caption: 'Add a Discount' },
    { discount: null, caption: 'Add a Discount' },
    { discount: 12.5, caption: '12.5% Discount' },
    { discount: 0.5, caption: '0.5% Discount' },
  ])('a discount of $discount is captioned "$caption"', ({ discount, caption }) => {
    expect(discountText(discount)).toBe(caption);
  });

  test('opens with the discount in force, 0 when none', async () => {
    const s = await invoice(A_AND_B);
    // A discount of 0 is shown as '0'. A null one, from an invoice stored without a discount,
    // opens with an empty field instead, as a later test checks.
    expect(discountPrefill(s.discount)).toBe('0');
    saveDiscount(s, '12.5');
    expect(discountPrefill(s.discount)).toBe('12.5');
  });
});

// Once both states are known they are compared as exact text: a small letter or a blank at the end
// makes them differ, and the stored answer no longer counts, as the row with Goa and a stored true
// shows. With either one undefined, the stored answer is used, and true if there is none.
describe('same-state decision', () => {
  test.each([
    { client: 'Gujarat', company: 'Gujarat', stored: undefined, same: true },
    { client: 'gujarat', company: 'Gujarat', stored: undefined, same: false },
    { client: 'Gujarat ', company: 'Gujarat', stored: undefined, same: false },
    { client: 'Goa', company: 'Gujarat', stored: true, same: false },
    // Until both are read: what the stored invoice says, and before that the same state.
    { client: undefined, company: undefined, stored: undefined, same: true },
    { client: 'Goa', company: undefined, stored: undefined, same: true },
    { client: undefined, company: 'Gujarat', stored: false, same: false },
  ])('"$client" against "$company", stored $stored: $same', ({ client, company, stored, same }) => {
    expect(sameState(client, company, stored)).toBe(same);
  });
});

// These tests leave reads pending, or make them fail, to pin down what pick guarantees when
// several picks overlap: lines are added in the order of the calls, and a failure concerns its own
// pick only.
describe('picking products', () => {
  // Gives a promise together with the function that completes it, so a test can decide when a read
  // finishes and in what order.
  function deferred<T>() {
    // The assertion is needed because the compiler cannot see the assignment inside the callback.
    // A Promise runs its executor at once, so resolve is set before it is returned.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((res) => {
      resolve = res;
    });
    return { promise, resolve };
  }
  // Waits for a timer, which fires only after the promise callbacks already queued have run.
  // Checking straight away could pass merely because nothing had had time to happen.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('items follow the order of picking, not of the reads completing', async () => {
    const reads = new Map([
      [TEA.product_id, deferred<Product[]>()],
      [SUGAR.product_id, deferred<Product[]>()],
    ]);
    // Both reads stay pending until the test resolves them, so the order of completion is fixed
    // and does not depend on timing.
    const { s, picks } = started((id) => reads.get(id)!.promise, 1);
    const first = picks.pick(TEA.product_id);
    // Started without awaiting the first pick, which is what makes the two overlap.
    const second = picks.pick(SUGAR.product_id);
    reads.get(SUGAR.product_id)!.resolve([SUGAR]);
    await settle();
    // Sugar's read is complete by now, but its line has to wait for Tea, picked before it. An
    // empty list here shows that it was held back.
    expect(s.items).toEqual([]);
    reads.get(TEA.product_id)!.resolve([TEA]);
    await Promise.all([first, second]);
    expect(s.items.map((item) => item.name)).toEqual(['Tea', 'Sugar']);
    // Tea as picked gives 105 + 5.25 and Sugar 250 + 45, together 405.25.
    expect(totals(s).totalAmount).toBe(405.25);
  });

  test('a failed read adds nothing, is reported, and does not hold up later picks', async () => {
    const failure = new Error('disk I/O error');
    const slowRice = deferred<Product[]>();
    // Gives the three picks different fates: Rice waits, Tea is rejected, Sugar is read normally.
    // The failure thus sits between two picks that must both succeed.
    const reader: ProductReader = (id) => {
      if (id === RICE.product_id) return slowRice.promise;
      if (id === TEA.product_id) return Promise.reject(failure);
      return fromCatalogue(id);
    };
    const { s, picks } = started(reader, 1);
    const earlier = picks.pick(RICE.product_id);
    const failed = picks.pick(TEA.product_id);
    const later = picks.pick(SUGAR.product_id);
    await settle();
    // Rice is released last, after the other two reads have had time to finish, and must still
    // become the first line.
    slowRice.resolve([RICE]);
    await expect(earlier).resolves.toMatchObject({ name: 'Rice' });
    // toBe demands the very same error object, so the caller gets the original cause and not a
    // wrapped or replaced one.
    await expect(failed).rejects.toBe(failure);
    await expect(later).resolves.toMatchObject({ name: 'Sugar' });
    expect(s.items.map((item) => item.name)).toEqual(['Rice', 'Sugar']);
    // Rice is 750 + 135 = 885 and Sugar 250 + 45 = 295; nothing of Tea is counted.
    expect(totals(s).totalAmount).toBe(885 + 295);
  });

  test('a reader that throws at once is reported the same way', async () => {
    const failure = new Error('no database');
    // This reader throws before it returns any promise. pick has to turn that into a rejection, or
    // the error would escape from the call itself and the expectation below would never be
    // reached.
    const { s, picks } = started(() => {
      throw failure;
    });
    await expect(picks.pick(1)).rejects.toBe(failure);
    expect(s.items).toEqual([]);
  });

  test('a product that is not found adds nothing', async () => {
    const { s, picks } = started();
    // Not finding a product is no error: the pick resolves with undefined, and a caller has to
    // allow for that before using the item.
    await expect(picks.pick(99)).resolves.toBeUndefined();
    expect(s.items).toEqual([]);
  });
});

/** The invoice row saving writes from what the screen holds. */
const record = (s: Written, header: Parameters<typeof invoiceRecord>[0]) =>
  invoiceRecord(header, { ...totals(s), isEqualState: s.isEqualState, discount: s.discount });

describe('saving', () => {
  // Given to invoiceRecord next to the figures; its fields are expected back unchanged in the row.
  // is_tax comes from here, not from the state that was counted.
  const header = {
    client_id: 4,
    invoic_date: '2024-05-01T06:30:00.000Z',
    due_date: '2024-05-31T06:30:00.000Z',
    is_tax: 1,
  };

  test('stores the figures as they stand, and one row per line', async () => {
    // Moving the buyer after the discount gives a row whose taxes differ in kind: the IGST is the
    // discounted 53.16, while CGST and SGST are the undiscounted sums of 30.38.
    const s = await invoice({ ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5'), toGoa] });
    // The state flag is stored as a number, false becoming 0, and the discount as the percentage,
    // not as the amount of 70.63.
    expect(record(s, header)).toEqual({
      ...header,
      total_cgst: 30.38,
      total_sgst: 30.38,
      total_igst: 53.16,
      taxable_amount: 494.37,
      total_tax: 53.16,
      total_amount: 547.53,
      is_equal_state: 0,
      discount: 12.5,
    });
    // A row carries the product's id and the counted numbers only. Name, HSN code, half rate and
    // the two combined taxes are not in it, so reading an invoice back has to take them from the
    // product or work them out again.
    expect(lineRows(s.items)).toEqual([
      { id: 1, gst: 5, price: 105, qty: 3, total: 315, cgst: 7.88, sgst: 7.88, igst: 15.75 },
      { id: 2, gst: 18, price: 250, qty: 1, total: 250, cgst: 22.5, sgst: 22.5, igst: 45 },
    ]);
  });
});

describe('a stored invoice', () => {
  // Completes an input to a stored row with the fields saving does not supply. The id 7 matches
  // the invoice_id that storedLines puts on its lines.
  function stored(input: InvoiceInput): Invoice {
    return {
      ...input,
      invoice_id: 7,
      date_added: '2024-05-01',
      date_modified: '2024-05-01',
      is_paid: null,
    };
  }

  // The lines as the join returns them, with the product as it is now.
  function storedLines(s: Written, renamed: string): LineWithProduct[] {
    // The joined product differs from the stored line on purpose of the comparison: price 999,
    // rate 28 and HSN '1006' beside the line's own price and rate. A value taken from the wrong
    // side then shows up at once. The product is also marked as deleted, and its line must load
    // regardless.
    return lineRows(s.items).map((row, i) => ({
      invoice_line_id: 20 + i,
      invoice_id: 7,
      product_id: row.id,
      lineprodgst: row.gst,
      price: row.price,
      qty: row.qty,
      total: row.total,
      cgst: row.cgst,
      sgst: row.sgst,
      igst: row.igst,
      dateadded: '2024-05-01',
      product_name: `${renamed} ${i}`,
      product_price: 999,
      product_gst: 28,
      product_hsn: '1006',
      is_delete: 1,
    }));
  }

  // is_tax is 1 unless a test's change function overrides it in the row.
  const header = { client_id: 4, invoic_date: 'd', due_date: 'd', is_tax: 1 };

  /** Written, stored, and read again as the edit screen starts from it. */
  async function reloaded(setup: Setup, change: (input: InvoiceInput) => InvoiceInput = (r) => r) {
    // change edits the row between saving and reading, which lets a test store values that
    // counting would not produce, such as a null discount or a tax of 1.
    const written = await invoice(setup);
    const start = storedTotals(
      stored(change(record(written, header))),
      storedLines(written, 'Renamed'),
    );
    const { items, discount, is_tax, isEqualState } = start;
    // A separate object with the same items reference. Steps then alter s while start keeps the
    // original values, so currentTotals can tell whether anything has changed. Sharing one object
    // for both would hide every change.
    const s: Written = { items, discount, is_tax, isEqualState, stored: start };
    return s;
  }

  // Taken from the lines, as the new invoice screen and the document count it, not worked back
  // from the rounded taxable amount (70.62).
  test('takes its figures as stored and its discount amount from the lines (70.63)', async () => {
    const s = await reloaded({ ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5')] });
    // These equal the freshly counted figures for the same steps, so saving and reading neither
    // lose nor round anything further.
    expect(figures(s)).toEqual({
      discountAmount: 70.63,
      taxableAmount: 494.37,
      totalCgst: 26.58,
      totalSgst: 26.58,
      totalIgst: 60.75,
      totalTax: 53.16,
      totalAmount: 547.53,
    });
    expect(discountText(s.discount)).toBe('12.5% Discount');
    expect(s.isEqualState).toBe(true);
  });

  test('its items keep the stored price and rate, with the current name and code', async () => {
    const s = await reloaded(A_AND_B);
    // Price 105 and rate 5 come from the line, name and HSN code from the product. The half rate
    // and the two combined taxes, which the row lacks, are built again from the stored values.
    expect(s.items[0]).toEqual({
      ...{ id: 1, name: 'Renamed 0', price: 105, hsn: '1006', gst: 5, halfRate: 2.5, qty: 3 },
      ...{ total: 315, cgst: 7.88, sgst: 7.88, igst: 15.75 },
      ...{ sameStateTax: 7.88 + 7.88, otherStateTax: 15.75 },
    });
    plus(0)(s);
    // The new quantity is counted at the stored price and rate: 4 × 105 = 420 with 21 tax. At the
    // product's present price of 999 the total would be 3996.
    expect(s.items[0]).toMatchObject({
      ...{ qty: 4, total: 420, cgst: 10.5, igst: 21, sameStateTax: 21 },
    });
  });

  test('nothing is recalculated until the first change', async () => {
    // A tax of 1 and a total of 2 cannot result from these lines, so the test can tell saved
    // figures from recounted ones.
    const s = await reloaded(A_AND_B, (r) => ({ ...r, total_tax: 1, total_amount: 2 }));
    expect([totals(s).totalTax, totals(s).totalAmount]).toEqual([1, 2]);
    // A minus at quantity 1 changes nothing.
    minus(1)(s);
    // This holds only if the minus returned the same array. An equal copy would count as a change
    // and bring on a recount.
    expect([totals(s).totalTax, totals(s).totalAmount]).toEqual([1, 2]);
    // Setting an unchanged quantity does make a new array, so from here on the saved 1 and 2 give
    // way to the counted 60.76 and 625.76.
    recompute(1)(s);
    expect([totals(s).totalTax, totals(s).totalAmount]).toEqual([60.76, 625.76]);
  });

  test('the buyer in another state when it was saved', async () => {
    const s = await reloaded({ ...A_AND_B, sameState: false });
    // The stored 0 must come back as the boolean false, since currentTotals compares the flag with
    // ===.
    expect(s.isEqualState).toBe(false);
  });

  // The company's flag may have changed since; the invoice keeps being counted by its own.
  test.each([
    { is_tax: 1, totalTax: 105.76, totalAmount: 920.76 },
    { is_tax: 0, totalTax: 0, totalAmount: 815 },
  ])('stored with is_tax $is_tax: the next change counts by it', async ({ is_tax, ...after }) => {
    // Stores the flag in the row, which is where the reloaded invoice has to take it from.
    const s = await reloaded(A_AND_B, (r) => ({ ...r, is_tax }));
    expect(s.is_tax).toBe(is_tax);
    plus(1)(s);
    // Raising B to 2 gives a taxable 315 + 500 = 815 and a tax of 15.76 + 90 = 105.76. The CGST of
    // 7.88 + 45 = 52.88 is the same in both rows, because the flag affects only totalTax and the
    // total.
    expect(figures(s)).toMatchObject({ ...after, totalCgst: 52.88 });
  });

  test('a buyer now in another state recounts it for that state', async () => {
    const s = await reloaded({ ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5')] });
    // The lines are still the stored array; the changed state flag alone is enough to make the
    // saved figures give way.
    toGoa(s);
    expect(figures(s)).toEqual({
      discountAmount: 70.63,
      taxableAmount: 494.37,
      totalCgst: 30.38,
      totalSgst: 30.38,
      totalIgst: 53.16,
      totalTax: 53.16,
      totalAmount: 547.53,
    });
  });

  test('a buyer still in the same state keeps the stored figures', async () => {
    const s = await reloaded(A_AND_B, (r) => ({ ...r, total_tax: 1, total_amount: 2 }));
    // Assigns the value the flag already has. Flags are compared by value, so this is no change,
    // unlike an equal copy of the lines.
    backHome(s);
    expect([totals(s).totalTax, totals(s).totalAmount]).toEqual([1, 2]);
  });

  test('written before discounts: the empty discount is kept until the prompt is used', async () => {
    // Stores null, as on an invoice that never had a discount field filled.
    const s = await reloaded(A_AND_B, (r) => ({ ...r, discount: null }));
    expect([s.discount, discountText(s.discount), totals(s).discountAmount]).toEqual([
      null,
      'Add a Discount',
      0,
    ]);
    // An empty field here, whereas a discount of 0 opens with '0'.
    expect(discountPrefill(s.discount)).toBe('');
    plus(0)(s);
    // Tea at 4 gives 420 and Sugar 250, so 670; their taxes are 21 and 45. The null discount takes
    // nothing off and does not disturb the recount.
    expect(figures(s)).toMatchObject({ taxableAmount: 670, totalTax: 66 });
    // Changing a line must not turn the null into 0. Only saving the prompt does so, even with an
    // empty text, as the next two lines show.
    expect(record(s, header).discount).toBeNull();
    saveDiscount(s, '');
    expect(record(s, header).discount).toBe(0);
  });

  // The detail works a line's tax out of its stored row; the screen writing it must show the same.
  test.each([
    {
      name: '105 at 5 % as picked',
      setup: { picks: [TEA] },
      same: [5.26, 110.26],
      other: [5.25, 110.25],
    },
    {
      name: '105 at 5 % after plus and minus',
      setup: { picks: [TEA], steps: [plus(0), minus(0)] },
      same: [5.26, 110.26],
      other: [5.25, 110.25],
    },
    {
      name: '105 at 5 % raised to 3',
      setup: A_AND_B,
      same: [15.76, 330.76],
      other: [15.75, 330.75],
    },
    { name: '250 at 18 %', setup: { picks: [SUGAR] }, same: [45, 295], other: [45, 295] },
    { name: 'a product without a rate', setup: { picks: [SALT] }, same: [0, 40], other: [0, 40] },
  ])('$name: its line shows the same tax while written and once stored', async (entry) => {
    const [writing] = (await invoice(entry.setup)).items;
    const [saved] = (await reloaded(entry.setup)).items;
    // Collects a line's tax and its amount with tax for one of the two cases, so both can be
    // compared as a pair.
    const shown = (item: typeof writing, isEqualState: boolean) => [
      lineTax(item!, isEqualState),
      lineWithTax(item!, isEqualState),
    ];
    // For Tea as picked the line shows 2.63 + 2.63 = 5.26, although the invoice total counts 5.25
    // for it. The stored row holds only the rounded halves, so 5.26 is the figure both screens can
    // agree on.
    expect([shown(writing, true), shown(saved, true)]).toEqual([entry.same, entry.same]);
    expect([shown(writing, false), shown(saved, false)]).toEqual([entry.other, entry.other]);
  });

  test('a stored discount of 100 shows the lines taken off whole', async () => {
    const s = await reloaded({ ...A_AND_B, steps: [...A_AND_B.steps, discount('100')] });
    // With 100 % off the stored taxable amount is 0, from which no original amount could be worked
    // back. The 565 can come only from the lines.
    const { discountAmount, taxableAmount } = totals(s);
    expect([discountText(s.discount), discountAmount, taxableAmount]).toEqual([
      '100% Discount',
      565,
      0,
    ]);
  });
});

describe('the discount as the lines give it', () => {
  // Builds lines with a total alone, which is all that linesDiscount reads.
  const lines = (...totals: number[]) => totals.map((total) => ({ total }));

  test.each([
    { name: '10 % of 1000', discount: 10, lines: lines(600, 400), before: 1000, off: 100 },
    // 565 × 0.125 is 70.625 exactly: a tie, rounded up.
    { name: '12.5 % of 565', discount: 12.5, lines: lines(315, 250), before: 565, off: 70.63 },
    // Worked back from its taxable amount 93.43 it would read 101.01 and 7.58.
    { name: '7.5 % of one line of 101', discount: 7.5, lines: lines(101), before: 101, off: 7.57 },
    { name: '100 % of 565', discount: 100, lines: lines(315, 250), before: 565, off: 565 },
    { name: 'over 100 %', discount: 150, lines: lines(315, 250), before: 565, off: 847.5 },
    { name: 'none', discount: 0, lines: lines(315, 250), before: 565, off: 0 },
    { name: 'none, from before discounts', discount: null, lines: lines(5), before: 5, off: 0 },
    // 0.1 + 0.2 is 0.30000000000000004 in binary.
    { name: 'summed to the paisa', discount: 100, lines: lines(0.1, 0.2), before: 0.3, off: 0.3 },
    { name: 'no lines', discount: 10, lines: [], before: 0, off: 0 },
  ])('$name: $before before, $off off', ({ discount, lines, before, off }) => {
    // The sum is rounded after each line, so 0.1 + 0.2 gives exactly 0.3. The percentage is not
    // capped here: 150 takes 847.5 off 565. Keeping it within 100 is left to the check of the
    // typed text.
    expect(linesDiscount(discount, lines)).toEqual({ undiscounted: before, discountAmount: off });
  });
});
