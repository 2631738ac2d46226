/*
 * Puts each typed text through both the storing check and the hint, so that they are held to
 * agree: a refused text gets no hint, and a hinted rate can still be stored.
 */
import { describe, expect, it } from 'vitest';
import { rateAllowed, rateHint } from './gst-rates';

describe('a GST rate as typed', () => {
  it.each([
    ['nothing typed', null, true, undefined],
    ['an emptied field', '', true, undefined],
    ['0', '0', true, undefined],
    ['a rate in force', '18', true, undefined],
    ['a rate in force with decimals', '0.25', true, undefined],
    ['the highest rate in force', '40', true, undefined],
    ['100', '100', true, '100 % is not a GST rate in force: is it mistyped?'],
    ['a rate not in force', '18.5', true, '18.5 % is not a GST rate in force: is it mistyped?'],
    ['180 meant as 18', '180', false, undefined],
    ['a negative rate', '-5', false, undefined],
    ['just above 100', '100.01', false, undefined],
    ['no number', 'abc', false, undefined],
  ])('%s (%s): stored %s, hint %s', (_why, text, allowed, hint) => {
    expect(rateAllowed(text)).toBe(allowed);
    // Undefined covers two cases: nothing to remark on, or a refused text such as "abc", whose NaN
    // fails the range check.
    expect(rateHint(text)).toBe(hint);
  });
});
