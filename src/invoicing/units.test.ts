/*
 * Checks that the list of unit codes is well formed, that the default unit is one of them, and
 * that isUqc accepts exact codes only.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_UQC } from './default-unit';
import { isUqc, UNITS } from './units';

describe('the GST units', () => {
  it('are three capital letters each, each code once, in code order, each with a name', () => {
    const codes = UNITS.map((unit) => unit.code);
    expect(codes.every((code) => /^[A-Z]{3}$/.test(code))).toBe(true);
    // Set drops repeats and sort orders by character code, so this one comparison fails on a
    // duplicate as well as on a code out of place.
    expect(codes).toEqual([...new Set(codes)].sort());
    expect(UNITS.every((unit) => unit.name.trim() !== '')).toBe(true);
  });

  it('start a product in numbers, one of the codes offered', () => {
    expect(DEFAULT_UQC).toBe('NOS');
    expect(isUqc(DEFAULT_UQC)).toBe(true);
  });

  it.each([
    ['a code of the list', 'KGS', true],
    ['litres, which shops sell most', 'LTR', true],
    ['the code for anything the list lacks', 'OTH', true],
    ['a code in small letters', 'kgs', false],
    ['a unit as shops write it', 'Kg', false],
    ['a code with a blank after it', 'NOS ', false],
    ['an empty text', '', false],
    ['no text at all', null, false],
    ['a number', 1, false],
  ])('%s: %s', (_why, code, known) => {
    expect(isUqc(code)).toBe(known);
  });
});
