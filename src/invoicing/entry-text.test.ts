/*
 * Checks both readings of the same typed text side by side, because they part at a fraction, an
 * exponent or a missing leading digit: "1e2" is 1 as a whole number but 100 as a decimal, and ".5"
 * has no whole number at all.
 */
import { describe, expect, test } from 'vitest';
import { leadingDecimalNumber, leadingWholeNumber } from './entry-text';

describe('reading entered texts', () => {
  test.each([
    { text: '3', whole: 3, decimal: 3 },
    { text: '2.7', whole: 2, decimal: 2.7 },
    { text: '3 boxes', whole: 3, decimal: 3 },
    { text: '  +4', whole: 4, decimal: 4 },
    { text: '\t-1', whole: -1, decimal: -1 },
    { text: '7.5%', whole: 7, decimal: 7.5 },
    { text: '12.5', whole: 12, decimal: 12.5 },
    { text: '1e2', whole: 1, decimal: 100 },
    { text: '1.5E-1x', whole: 1, decimal: 0.15 },
    { text: '0.5', whole: 0, decimal: 0.5 },
    { text: '007', whole: 7, decimal: 7 },
    { text: '1,000', whole: 1, decimal: 1 },
    { text: '.5', whole: NaN, decimal: 0.5 },
    { text: '', whole: NaN, decimal: NaN },
    { text: 'abc', whole: NaN, decimal: NaN },
    { text: 'x3', whole: NaN, decimal: NaN },
  ])(
    '"$text" reads $whole as a whole number, $decimal as a decimal',
    ({ text, whole, decimal }) => {
      // toBe compares as Object.is does, so an expected NaN matches a NaN result.
      expect(leadingWholeNumber(text)).toBe(whole);
      expect(leadingDecimalNumber(text)).toBe(decimal);
    },
  );
});
