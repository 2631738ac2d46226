/*
 * Checks the length and the check character of a GSTIN together, in either letter case.
 */
import { describe, expect, it } from 'vitest';
import { isValidGstin } from './gstin';

describe('a valid GSTIN', () => {
  it.each([
    ['fifteen characters with the right check character', '27AAPFU0939F1ZV', true],
    ['in small letters', '27aapfu0939f1zv', true],
    ['the check character wrong', '27AAPFU0939F1ZX', false],
    ['two characters swapped', '27AAPFU0993F1ZV', false],
    ['one character short', '27AAPFU0939F1Z', false],
    ['one character more', '27AAPFU0939F1ZVV', false],
    ['a space before it', ' 27AAPFU0939F1Z', false],
    ['a character that is neither digit nor letter', '27AAPFU0939F1-V', false],
    ['empty', '', false],
  ])('%s', (_why, gstin, valid) => {
    // Swapping 3 and 9 is caught because neighbours weigh 1 and 2: the products 9, 6, 9 become 9,
    // 18, 3, so the sum goes from 221 to 227.
    expect(isValidGstin(gstin)).toBe(valid);
  });
});
