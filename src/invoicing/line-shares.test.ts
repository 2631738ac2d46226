/*
 * Checks what a stored line weighs with or without its tax, and how an invoice's amount is split
 * by such weights without losing a paisa.
 */
import { describe, expect, it } from 'vitest';
import { amountShares, chargedLineAmount } from './line-shares';
import { sum } from './round2';

describe('a stored line’s amount before the discount', () => {
  const line = { total: 100, cgst: 9, sgst: 9, igst: 18 };
  it.each([
    ['taxed, in the buyer’s state', 1, 1, 118],
    ['taxed, to another state', 1, 0, 118],
    ['untaxed, its stored taxes left out', 0, 1, 100],
    ['of an invoice from before the tax flag', null, 0, 100],
  ])('%s: %s', (_why, is_tax, is_equal_state, amount) => {
    // The cast lets null through: only a flag of exactly 1 adds the tax.
    expect(chargedLineAmount(line, { is_tax: is_tax as number, is_equal_state })).toBe(amount);
  });

  it('adds the two rounded halves within the state, as the stored line shows them', () => {
    // Half of 5 % on 189 is 4.725, held as 4.73 twice: 9.46 within the state against 9.45 as IGST.
    const halves = { total: 189, cgst: 4.73, sgst: 4.73, igst: 9.45 };
    expect(chargedLineAmount(halves, { is_tax: 1, is_equal_state: 1 })).toBe(198.46);
    expect(chargedLineAmount(halves, { is_tax: 1, is_equal_state: 0 })).toBe(198.45);
  });
});

describe('an invoice’s amount shared over its lines', () => {
  // Equal weights leave the first line as the largest, so it takes 100 - 66.66 = 33.34.
  it.each([
    ['one line takes it all', 106.2, [118], [106.2]],
    ['10 % off two rates', 2322.45, [220.5, 2360], [198.45, 2124]],
    ['no discount: each line its own amount', 330.76, [164.76, 166], [164.76, 166]],
    ['a paisa left over goes to the largest line', 10.01, [3, 7], [3, 7.01]],
    ['thirds to the paisa', 100, [1, 1, 1], [33.34, 33.33, 33.33]],
    ['lines worth nothing: the first takes the amount', 5, [0, 0], [5, 0]],
    ['no lines', 0, [], []],
  ])('%s', (_why, amount, weights, shares) => {
    const found = amountShares(amount, weights);
    expect(found).toEqual(shares);
    // Added with rounding at each step, since plain binary addition could miss the exact amount.
    expect(found.reduce(sum, 0)).toBe(amount);
  });
});
