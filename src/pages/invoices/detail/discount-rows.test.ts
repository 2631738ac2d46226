import { describe, expect, it } from 'vitest';
import { discountRows } from './discount-rows';

const lines = [{ total: 315 }, { total: 250 }];

describe('discount rows of a stored invoice', () => {
  it.each([
    ['10 % of 1000 leaves 900', 10, 900, 1000, 100, '10% Discount'],
    // Worked back from the rounded taxable amount, a cent below the amount taken off when written.
    ['12.5 % of 565 leaves 494.37', 12.5, 494.37, 564.99, 70.62, '12.5% Discount'],
    ['over 100 % the taxable amount is negative', 150, -282.5, 565, 847.5, '150% Discount'],
    // Nothing to work back from 0: the lines' totals, all taken off.
    ['100 % shows the lines taken off whole', 100, 0, 565, 565, '100% Discount'],
  ])('%s', (_, discount, taxable, before, off, caption) => {
    expect(discountRows(discount, taxable, lines)).toEqual({
      discountText: caption,
      undiscounted: before,
      discountAmount: off,
    });
  });

  it('adds the line totals with the rounding of every amount', () => {
    expect(discountRows(100, 0, [{ total: 0.1 }, { total: 0.2 }]).undiscounted).toBe(0.3);
  });
});
