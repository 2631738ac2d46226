import { describe, expect, test } from 'vitest';
import type { Invoice, InvoiceInput, LineWithProduct, Product } from '../storage/records';
import { lineTax, lineWithTax } from './item';
import { storedDiscountAmount } from './stored-invoice';
import { sum } from './round2';
import { InvoiceWorkingState, type ProductReader } from './working-state';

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

const TEA = product(1, 'Tea', 105, 5);
const SUGAR = product(2, 'Sugar', 250, 18);
const RICE = product(3, 'Rice', 750, 18);
const SALT = product(4, 'Salt', 40, null);
const SAMPLE = product(5, 'Sample', 0, 18);
const RETURNED = product(6, 'Returned', -100, 5);
const GIFT = product(7, 'Gift', 100, 18);
const catalogue = [TEA, SUGAR, RICE, SALT, SAMPLE, RETURNED, GIFT];

const fromCatalogue: ProductReader = async (id) => catalogue.filter((p) => p.product_id === id);

const COMPANY_STATE = 'Gujarat';

type Step = (s: InvoiceWorkingState) => void;

interface Setup {
  is_tax?: number;
  sameState?: boolean;
  picks: Product[];
  steps?: Step[];
}

async function invoice({ is_tax = 1, sameState = true, picks, steps = [] }: Setup) {
  const s = new InvoiceWorkingState(fromCatalogue);
  s.is_tax = is_tax;
  s.decideSameState(sameState ? COMPANY_STATE : 'Goa', COMPANY_STATE);
  for (const p of picks) await s.addItem(p.product_id);
  for (const step of steps) step(s);
  return s;
}

const plus =
  (index: number, taps = 1): Step =>
  (s) => {
    for (let i = 0; i < taps; i++) s.plus(index);
  };
const minus =
  (index: number): Step =>
  (s) =>
    s.minus(index);
const discount =
  (text: string): Step =>
  (s) => {
    expect(s.saveDiscount(text)).toBeUndefined();
  };

const toGoa: Step = (s) => s.decideSameState('Goa', COMPANY_STATE);
const backHome: Step = (s) => s.decideSameState(COMPANY_STATE, COMPANY_STATE);

// Item A: 105 at 5 % raised to 3 with two taps on plus. Item B: 250 at 18 %, left at 1.
const A_AND_B = { picks: [TEA, SUGAR], steps: [plus(0, 2)] };

const figures = (s: InvoiceWorkingState) => ({
  discountAmount: s.discountAmount,
  taxableAmount: s.taxableAmount,
  totalCgst: s.totalCgst,
  totalSgst: s.totalSgst,
  totalIgst: s.totalIgst,
  totalTax: s.totalTax,
  totalAmount: s.totalAmount,
});

describe('invoice figures', () => {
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
      setup: { picks: [TEA], steps: [(s) => s.recomputeItem(0)] },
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
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, (s) => s.removeItem(0)] },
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
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5'), (s) => s.clearItems()] },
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
      setup: { ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5'), (s) => s.countBy(0)] },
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
      setup: { ...A_AND_B, is_tax: 0, steps: [...A_AND_B.steps, (s) => s.countBy(1)] },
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
        steps: [...A_AND_B.steps, discount('12.5'), toGoa, (s) => s.recomputeItem(1)],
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
    expect(figures(await invoice(setup))).toEqual(expected);
  });

  test('items A and B carry all three taxes', async () => {
    const s = await invoice(A_AND_B);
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
    expect(s.items.map((item) => sum(item.total, item.sameStateTax))).toEqual([330.76, 295]);
  });

  test('an item without a rate keeps the rate empty', async () => {
    const [item] = (await invoice({ picks: [SALT] })).items;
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
    const s = await invoice({ picks: [TEA, TEA] });
    expect(s.items.map((item) => item.id)).toEqual([1, 1]);
    expect(s.taxableAmount).toBe(210);
  });
});

describe('quantity prompt', () => {
  test.each([
    { text: '2', qty: 2, total: 500 },
    { text: '  +4', qty: 4, total: 1000 },
    { text: ' 7 ', qty: 7, total: 1750 },
    { text: '03', qty: 3, total: 750 },
    { text: '9007199254740991', qty: 9007199254740991, total: 2251799813685247750 },
  ])('"$text" sets the quantity to $qty', async ({ text, qty, total }) => {
    const s = await invoice({ picks: [SUGAR] });
    expect(s.saveQuantity(0, text)).toBeUndefined();
    expect(s.items[0]).toMatchObject({ qty, total });
    expect(s.taxableAmount).toBe(total);
  });

  // Not a whole number: cutting it to one would save a quantity the user never typed.
  test.each(['2.5', '2.7', '3 boxes', '1e3', '0x10', '1,000', '2 5'])(
    '"%s" is not a whole number: refused, nothing changes',
    async (text) => {
      const s = await invoice({ picks: [SUGAR], steps: [plus(0)] });
      const before = { items: s.items, figures: figures(s) };
      expect(s.saveQuantity(0, text)).toBe('Please enter valid quantity');
      expect({ items: s.items, figures: figures(s) }).toEqual(before);
    },
  );

  test.each(['0', '-1', '', '   ', 'abc', 'x3', '9007199254740992', '9'.repeat(400)])(
    '"%s" is refused and changes nothing',
    async (text) => {
      const s = await invoice({ picks: [SUGAR], steps: [plus(0)] });
      const before = { items: s.items, figures: figures(s) };
      expect(s.saveQuantity(0, text)).toBe('Please enter valid quantity');
      expect({ items: s.items, figures: figures(s) }).toEqual(before);
    },
  );

  test('opens with the current quantity', async () => {
    expect((await invoice(A_AND_B)).quantityPrefill(0)).toBe('3');
  });
});

describe('discount prompt', () => {
  test.each([
    {
      text: '12.5',
      discount: 12.5,
      discountText: '12.5% Discount',
      discountAmount: 70.63,
      taxableAmount: 494.37,
    },
    {
      text: '7.5%',
      discount: 7.5,
      discountText: '7.5% Discount',
      discountAmount: 42.38,
      taxableAmount: 522.62,
    },
    {
      text: '4.675',
      discount: 4.67,
      discountText: '4.67% Discount',
      discountAmount: 26.39,
      taxableAmount: 538.61,
    },
    {
      text: '1e2',
      discount: 100,
      discountText: '100% Discount',
      discountAmount: 565,
      taxableAmount: 0,
    },
    {
      text: '100.004',
      discount: 100,
      discountText: '100% Discount',
      discountAmount: 565,
      taxableAmount: 0,
    },
    {
      text: '5e-1',
      discount: 0.5,
      discountText: '0.5% Discount',
      discountAmount: 2.83,
      taxableAmount: 562.17,
    },
    {
      text: '0.5',
      discount: 0,
      discountText: 'Add a Discount',
      discountAmount: 0,
      taxableAmount: 565,
    },
    {
      text: '-5',
      discount: 0,
      discountText: 'Add a Discount',
      discountAmount: 0,
      taxableAmount: 565,
    },
    {
      text: '',
      discount: 0,
      discountText: 'Add a Discount',
      discountAmount: 0,
      taxableAmount: 565,
    },
    {
      text: 'abc',
      discount: 0,
      discountText: 'Add a Discount',
      discountAmount: 0,
      taxableAmount: 565,
    },
    {
      text: '1e-5',
      discount: 0,
      discountText: 'Add a Discount',
      discountAmount: 0,
      taxableAmount: 565,
    },
  ])('"$text" over a 10 % discount: $discountText', async (entry) => {
    const s = await invoice({ ...A_AND_B, steps: [...A_AND_B.steps, discount('10')] });
    const { text, ...expected } = entry;
    expect(s.saveDiscount(text)).toBeUndefined();
    expect({
      discount: s.discount,
      discountText: s.discountText,
      discountAmount: s.discountAmount,
      taxableAmount: s.taxableAmount,
    }).toEqual(expected);
  });

  test.each(['150', '100.006', '2e2', '1e999'])(
    '"%s" is above 100 %: refused, the discount in force stays',
    async (text) => {
      const s = await invoice({ ...A_AND_B, steps: [...A_AND_B.steps, discount('10')] });
      const before = { discountText: s.discountText, figures: figures(s) };
      expect(s.saveDiscount(text)).toBe('Please enter valid discount');
      expect(s.discount).toBe(10);
      expect({ discountText: s.discountText, figures: figures(s) }).toEqual(before);
    },
  );

  test('opens with the discount in force, 0 when none', async () => {
    const s = await invoice(A_AND_B);
    expect(s.discountPrefill()).toBe('0');
    s.saveDiscount('12.5');
    expect(s.discountPrefill()).toBe('12.5');
  });
});

describe('same-state decision', () => {
  test.each([
    { client: 'Gujarat', company: 'Gujarat', same: true },
    { client: 'gujarat', company: 'Gujarat', same: false },
    { client: 'Gujarat ', company: 'Gujarat', same: false },
    { client: 'Goa', company: 'Gujarat', same: false },
  ])('"$client" against "$company": $same', ({ client, company, same }) => {
    const s = new InvoiceWorkingState(fromCatalogue);
    s.decideSameState(client, company);
    expect(s.isEqualState).toBe(same);
  });

  test('starts as the same state', () => {
    expect(new InvoiceWorkingState(fromCatalogue).isEqualState).toBe(true);
  });
});

describe('picking products', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((res) => {
      resolve = res;
    });
    return { promise, resolve };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('items follow the order of picking, not of the reads completing', async () => {
    const reads = new Map([
      [TEA.product_id, deferred<Product[]>()],
      [SUGAR.product_id, deferred<Product[]>()],
    ]);
    const s = new InvoiceWorkingState((id) => reads.get(id)!.promise);
    s.is_tax = 1;
    const first = s.addItem(TEA.product_id);
    const second = s.addItem(SUGAR.product_id);
    reads.get(SUGAR.product_id)!.resolve([SUGAR]);
    await settle();
    expect(s.items).toEqual([]);
    reads.get(TEA.product_id)!.resolve([TEA]);
    await Promise.all([first, second]);
    expect(s.items.map((item) => item.name)).toEqual(['Tea', 'Sugar']);
    expect(s.totalAmount).toBe(405.25);
  });

  test('a failed read adds nothing, is reported, and does not hold up later picks', async () => {
    const failure = new Error('disk I/O error');
    const slowRice = deferred<Product[]>();
    const reader: ProductReader = (id) => {
      if (id === RICE.product_id) return slowRice.promise;
      if (id === TEA.product_id) return Promise.reject(failure);
      return fromCatalogue(id);
    };
    const s = new InvoiceWorkingState(reader);
    s.is_tax = 1;
    const earlier = s.addItem(RICE.product_id);
    const failed = s.addItem(TEA.product_id);
    const later = s.addItem(SUGAR.product_id);
    await settle();
    slowRice.resolve([RICE]);
    await expect(earlier).resolves.toMatchObject({ name: 'Rice' });
    await expect(failed).rejects.toBe(failure);
    await expect(later).resolves.toMatchObject({ name: 'Sugar' });
    expect(s.items.map((item) => item.name)).toEqual(['Rice', 'Sugar']);
    expect(s.totalAmount).toBe(885 + 295);
  });

  test('a reader that throws at once is reported the same way', async () => {
    const failure = new Error('no database');
    const s = new InvoiceWorkingState(() => {
      throw failure;
    });
    await expect(s.addItem(1)).rejects.toBe(failure);
    expect(s.items).toEqual([]);
  });

  test('a product that is not found adds nothing', async () => {
    const s = new InvoiceWorkingState(fromCatalogue);
    await expect(s.addItem(99)).resolves.toBeUndefined();
    expect(s.items).toEqual([]);
  });
});

describe('saving', () => {
  const header = {
    client_id: 4,
    invoic_date: '2024-05-01T06:30:00.000Z',
    due_date: '2024-05-31T06:30:00.000Z',
    is_tax: 1,
  };

  test('stores the figures as they stand, and one row per line', async () => {
    const s = await invoice({ ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5')] });
    s.decideSameState('Goa', COMPANY_STATE);
    expect(s.invoiceRecord(header)).toEqual({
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
    expect(s.lineRows()).toEqual([
      { id: 1, gst: 5, price: 105, qty: 3, total: 315, cgst: 7.88, sgst: 7.88, igst: 15.75 },
      { id: 2, gst: 18, price: 250, qty: 1, total: 250, cgst: 22.5, sgst: 22.5, igst: 45 },
    ]);
  });
});

describe('a stored invoice', () => {
  function stored(record: InvoiceInput): Invoice {
    return {
      ...record,
      invoice_id: 7,
      date_added: '2024-05-01',
      date_modified: '2024-05-01',
      is_paid: 0,
    };
  }

  // The lines as the join returns them, with the product as it is now.
  function storedLines(s: InvoiceWorkingState, renamed: string): LineWithProduct[] {
    return s.lineRows().map((row, i) => ({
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

  const header = { client_id: 4, invoic_date: 'd', due_date: 'd', is_tax: 1 };

  async function reloaded(setup: Setup, change: (record: InvoiceInput) => InvoiceInput = (r) => r) {
    const written = await invoice(setup);
    const s = new InvoiceWorkingState(fromCatalogue);
    s.takeStoredInvoice(stored(change(written.invoiceRecord(header))));
    s.takeStoredLines(storedLines(written, 'Renamed'));
    return s;
  }

  test('takes its figures as stored and works the discount amount back (70.62)', async () => {
    const s = await reloaded({ ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5')] });
    expect(figures(s)).toEqual({
      discountAmount: 70.62,
      taxableAmount: 494.37,
      totalCgst: 26.58,
      totalSgst: 26.58,
      totalIgst: 60.75,
      totalTax: 53.16,
      totalAmount: 547.53,
    });
    expect(s.discountText).toBe('12.5% Discount');
    expect(s.isEqualState).toBe(true);
  });

  test('its items keep the stored price and rate, with the current name and code', async () => {
    const s = await reloaded(A_AND_B);
    expect(s.items[0]).toEqual({
      ...{ id: 1, name: 'Renamed 0', price: 105, hsn: '1006', gst: 5, halfRate: 2.5, qty: 3 },
      ...{
        total: 315,
        cgst: 7.88,
        sgst: 7.88,
        igst: 15.75,
        sameStateTax: 7.88 + 7.88,
        otherStateTax: 15.75,
      },
    });
    s.plus(0);
    expect(s.items[0]).toMatchObject({
      qty: 4,
      total: 420,
      cgst: 10.5,
      igst: 21,
      sameStateTax: 21,
    });
  });

  test('nothing is recalculated until the first change', async () => {
    const s = await reloaded(A_AND_B, (r) => ({ ...r, total_tax: 1, total_amount: 2 }));
    expect([s.totalTax, s.totalAmount]).toEqual([1, 2]);
    s.recomputeItem(1);
    expect([s.totalTax, s.totalAmount]).toEqual([60.76, 625.76]);
  });

  test('the buyer in another state when it was saved', async () => {
    const s = await reloaded({ ...A_AND_B, sameState: false });
    expect(s.isEqualState).toBe(false);
  });

  // The company's flag may have changed since; the invoice keeps being counted by its own.
  test.each([
    { is_tax: 1, totalTax: 105.76, totalAmount: 920.76 },
    { is_tax: 0, totalTax: 0, totalAmount: 815 },
  ])('stored with is_tax $is_tax: the next change counts by it', async ({ is_tax, ...after }) => {
    const s = await reloaded(A_AND_B, (r) => ({ ...r, is_tax }));
    expect(s.is_tax).toBe(is_tax);
    s.plus(1);
    expect(figures(s)).toMatchObject({ ...after, totalCgst: 52.88 });
  });

  test('a buyer now in another state recounts it for that state', async () => {
    const s = await reloaded({ ...A_AND_B, steps: [...A_AND_B.steps, discount('12.5')] });
    s.decideSameState('Goa', COMPANY_STATE);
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
    s.decideSameState(COMPANY_STATE, COMPANY_STATE);
    expect([s.totalTax, s.totalAmount]).toEqual([1, 2]);
  });

  test('written before discounts: the empty discount is kept until the prompt is used', async () => {
    const s = await reloaded(A_AND_B, (r) => ({ ...r, discount: null }));
    expect([s.discount, s.discountText, s.discountAmount]).toEqual([null, 'Add a Discount', 0]);
    expect(s.discountPrefill()).toBe('');
    s.plus(0);
    expect(figures(s)).toMatchObject({ taxableAmount: 670, totalTax: 66 });
    expect(s.invoiceRecord(header).discount).toBeNull();
    s.saveDiscount('');
    expect(s.invoiceRecord(header).discount).toBe(0);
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
    const shown = (item: typeof writing, isEqualState: boolean) => [
      lineTax(item, isEqualState),
      lineWithTax(item, isEqualState),
    ];
    expect([shown(writing, true), shown(saved, true)]).toEqual([entry.same, entry.same]);
    expect([shown(writing, false), shown(saved, false)]).toEqual([entry.other, entry.other]);
  });

  test('a stored discount of 100 shows no discount amount', async () => {
    const s = await reloaded({ ...A_AND_B, steps: [...A_AND_B.steps, discount('100')] });
    expect([s.discountText, s.discountAmount, s.taxableAmount]).toEqual(['100% Discount', 0, 0]);
  });

  test.each([
    { taxable_amount: 494.37, discount: 12.5, amount: 70.62 },
    { taxable_amount: 769.5, discount: 10, amount: 85.5 },
    { taxable_amount: 0, discount: 100, amount: 0 },
    { taxable_amount: 5, discount: 100, amount: 0 },
  ])(
    'discount amount of $taxable_amount at $discount %: $amount',
    ({ taxable_amount, discount, amount }) => {
      expect(storedDiscountAmount(taxable_amount, discount)).toBe(amount);
    },
  );
});
