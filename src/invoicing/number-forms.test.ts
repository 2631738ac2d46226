/*
 * Checks the two plain-notation writings of a number: the shortest text that reads back as the
 * same number, and the text rounded to two decimals.
 */
import { describe, expect, test } from 'vitest';
import { shortestDecimal, twoDecimals } from './number-forms';

describe('shortest decimal form', () => {
  test.each([
    [565, '565'],
    [60.75, '60.75'],
    [2.5, '2.5'],
    [100.0, '100'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.89, '1234567.89'],
    [-70.63, '-70.63'],
    [1e21, '1000000000000000000000'],
    [1.5e25, '15000000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-9, '-0.00000000125'],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
  ])('%s is written %s', (x, text) => {
    expect(shortestDecimal(x)).toBe(text);
    // Reading the text back proves that no digit was lost or misplaced when the exponent was
    // spelled out.
    expect(Number(text)).toBe(x);
  });

  test('a negative zero is written 0', () => {
    // This case stands outside the table because "0" reads back as positive zero, which toBe tells
    // apart from -0.
    expect(shortestDecimal(-0)).toBe('0');
  });
});

describe('two-decimal form', () => {
  test.each([
    [9, '9.00'],
    [2.5, '2.50'],
    [70.625, '70.63'],
    [-70.625, '-70.63'],
    [(140.25 * 769.5) / 855, '126.22'],
    [1.005, '1.00'],
    [0.9951, '1.00'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'],
    [2 ** 46 + 2 ** -6, '70368744177664.02'],
    [1e21, '1000000000000000000000.00'],
  ])('%s is written %s', (x, text) => {
    // 70.625 is an exact half in binary and rounds away from zero, while 1.005 is held slightly
    // below its half and rounds down.
    expect(twoDecimals(x)).toBe(text);
  });

  test('toFixed writes an exponent and a negative zero where this form does not', () => {
    expect((1e21).toFixed(2)).toBe('1e+21');
    expect((-0.001).toFixed(2)).toBe('-0.00');
  });
});
