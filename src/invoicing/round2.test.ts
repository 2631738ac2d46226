/*
 * Pins round2 and sum to literal results, then runs four common roundings on inputs where they
 * part from round2. The first table feeds round2 exact ties, doubles just beside a tie, zeros,
 * huge values and non-finite values. The second gives the same input to a usual rounding and to
 * round2 and asserts both answers. A change in either shows up as a failing row.
 */
import { describe, expect, test } from 'vitest';
import { round2, sum } from './round2';

// 140.25 × 769.5 ÷ 855 evaluated in doubles: just below 126.225.
const BELOW_TIE = (140.25 * 769.5) / 855;

describe('round2', () => {
  // For 70.625 the fraction .625 gives exactly 62.5 cents, which goes up to 63, hence 70.63. For
  // 0.005 the product with 100 rounds to exactly 0.5, so the sign of the product's error decides:
  // the double lies above 0.005 and one cent results.
  test.each([
    { x: 70.625, rounded: 70.63, why: 'exact tie, away from zero' },
    { x: -70.625, rounded: -70.63, why: 'exact negative tie, away from zero' },
    { x: 565 * 0.125, rounded: 70.63, why: 'the discount of 12.5 % on 565' },
    { x: 7.875, rounded: 7.88, why: 'exact tie' },
    { x: -7.875, rounded: -7.88, why: 'exact negative tie' },
    { x: 0.125, rounded: 0.13, why: 'exact tie below 1' },
    { x: BELOW_TIE, rounded: 126.22, why: 'the double lies below the tie its text suggests' },
    { x: 1.005, rounded: 1, why: 'the double of 1.005 lies below 1.005' },
    { x: 2.675, rounded: 2.67, why: 'the double of 2.675 lies below 2.675' },
    { x: 0.005, rounded: 0.01, why: 'the double of 0.005 lies above 0.005' },
    { x: 0.995, rounded: 0.99, why: 'below the tie' },
    { x: 0.9951, rounded: 1, why: 'carries into the whole part' },
    { x: 494.37 / 0.875, rounded: 564.99, why: 'a stored discount worked back' },
    { x: (60.76 * 494.37) / 565, rounded: 53.16, why: 'tax scaled by a discount' },
    { x: -0.001, rounded: 0, why: 'a zero result is +0' },
    { x: -0, rounded: 0, why: 'a zero result is +0' },
    { x: 5e-324, rounded: 0, why: 'smallest subnormal' },
    { x: 2 ** 46 + 2 ** -6, rounded: 2 ** 46 + 2 ** -6, why: 'doubles coarser than cents stay' },
    { x: 1e21, rounded: 1e21, why: 'large whole amounts stay' },
    { x: Infinity, rounded: Infinity, why: 'infinity stays' },
    { x: NaN, rounded: NaN, why: 'NaN stays' },
  ])('$x → $rounded ($why)', ({ x, rounded }) => {
    // toBe compares with Object.is, so NaN matches NaN and a row that expects 0 fails on -0.
    expect(round2(x)).toBe(rounded);
  });

  test('sum rounds the sum once', () => {
    expect(sum(315, 15.76)).toBe(330.76);
    expect(sum(250, 45)).toBe(295);
    // In doubles 0.1 + 0.2 is 0.30000000000000004; rounding after the addition brings it to 0.3.
    expect(sum(0.1, 0.2)).toBe(0.3);
  });
});

// The usual roundings, each on the cases where it parts from round2.
const viaToFixed = (x: number) => Number(x.toFixed(2));
/**
 * Two effects part it from round2: 2.675 * 100 is already rounded to 267.5, and Math.round takes
 * ties towards plus infinity, so -7062.5 becomes -7062.
 */
const viaMathRound = (x: number) => Math.round(x * 100) / 100;
/**
 * Without grouping the text holds no thousands separators, which Number would turn into NaN.
 */
const intlOptions = { maximumFractionDigits: 2, useGrouping: false };
const viaIntl = (x: number) => Number(new Intl.NumberFormat('en-US', intlOptions).format(x));
/**
 * halfEven takes the exact tie 70.625 to the even cent, 70.62.
 */
const halfEvenOptions = { ...intlOptions, roundingMode: 'halfEven' } as Intl.NumberFormatOptions;
const viaIntlHalfEven = (x: number) =>
  Number(new Intl.NumberFormat('en-US', halfEvenOptions).format(x));

describe('where the usual roundings go wrong', () => {
  test.each([
    { x: BELOW_TIE, rounded: 126.22, naive: viaMathRound, gives: 126.23, name: 'Math.round' },
    { x: BELOW_TIE, rounded: 126.22, naive: viaIntl, gives: 126.23, name: 'Intl' },
    { x: -70.625, rounded: -70.63, naive: viaMathRound, gives: -70.62, name: 'Math.round' },
    { x: -7.875, rounded: -7.88, naive: viaMathRound, gives: -7.87, name: 'Math.round' },
    { x: 2.675, rounded: 2.67, naive: viaMathRound, gives: 2.68, name: 'Math.round' },
    { x: 2.675, rounded: 2.67, naive: viaIntl, gives: 2.68, name: 'Intl' },
    { x: 10.235, rounded: 10.23, naive: viaMathRound, gives: 10.24, name: 'Math.round' },
    { x: 10.235, rounded: 10.23, naive: viaIntl, gives: 10.24, name: 'Intl' },
    { x: 1.005, rounded: 1, naive: viaIntl, gives: 1.01, name: 'Intl' },
    { x: 0.285, rounded: 0.28, naive: viaIntl, gives: 0.29, name: 'Intl' },
    {
      x: 1e21,
      rounded: 1e21,
      naive: viaMathRound,
      gives: 999999999999999900000,
      name: 'Math.round',
    },
    { x: -0.001, rounded: 0, naive: viaToFixed, gives: -0, name: 'toFixed' },
    { x: -0.001, rounded: 0, naive: viaMathRound, gives: -0, name: 'Math.round' },
    { x: -0.001, rounded: 0, naive: viaIntl, gives: -0, name: 'Intl' },
    { x: 70.625, rounded: 70.63, naive: viaIntlHalfEven, gives: 70.62, name: 'Intl halfEven' },
  ])('$name: $x gives $gives, round2 $rounded', ({ x, rounded, naive, gives }) => {
    // Asserting the differing result keeps the row meaningful: if a runtime began to agree with
    // round2 on this input, the row would fail. The sign of zero counts here too.
    expect(naive(x)).toBe(gives);
    expect(round2(x)).toBe(rounded);
  });
});
