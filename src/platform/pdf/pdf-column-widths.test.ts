/*
 * Checks how a table's column widths and font size are found, using plain numbers and made-up
 * letter widths in place of a real font. columnWidths shares a width out over given minimums,
 * shrunkToFit calls it again at smaller sizes through a callback, and narrowest measures such a
 * minimum from a cell, with isFigure choosing the words that must stay whole. The functions keep
 * no state, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { columnWidths, isFigure, narrowest, shrunkToFit } from './pdf-column-widths';

describe('column widths of a table across the page', () => {
  // In the third case the first pass gives 10, 10 and 80, so column one is fixed at 40. The 60
  // left then gives column two 6.667, so it is fixed at 35, and the last column takes the
  // remaining 25.
  test.each([
    ['every word fits: the proportions alone', [25, 25, 50], [10, 10, 10], 200, [50, 50, 100]],
    [
      'a narrow column takes its word, the others share the rest',
      [10, 40, 50],
      [50, 10, 10],
      200,
      [50, 66.667, 83.333],
    ],
    [
      'widening one can make another too narrow in turn',
      [10, 10, 80],
      [40, 35, 10],
      100,
      [40, 35, 25],
    ],
    ['words that fill the width exactly take it all', [50, 50], [120, 80], 200, [120, 80]],
    // Sharing the page out would break a word; the caller shrinks the font or turns the page.
    ['the words do not fit side by side: no widths', [50, 50], [150, 150], 200, undefined],
  ])('%s', (_why, percents, minimums, width, widths) => {
    const result = columnWidths(percents, minimums, width);
    // Thirds have no exact decimal form, hence the rounding; the optional chaining lets an
    // undefined result through to be compared as it is.
    expect(result?.map((w) => +w.toFixed(3))).toEqual(widths);
  });
});

describe('shrinking a table until its words fit', () => {
  // Three columns of one 10-character word each, 1 pt of spacing on each side: together they
  // need 15 pt per point of font size and 6 pt besides.
  const wordWidth = (fontSize: number) => 10 * fontSize * 0.5 + 2;
  // At size 7 each word needs 37 pt, so 111 pt is just enough; at size 6 each needs 32, so 96 is
  // the least width that fits.
  const widthsAt = (width: number) => (fontSize: number) =>
    columnWidths([20, 30, 50], Array(3).fill(wordWidth(fontSize)), width);

  test.each([
    ['fits in the body size: kept', 200, 8],
    ['fits only smaller: the largest size that fits, to a twentieth of a point', 111, 7],
    ['fits only in the smallest size', 96, 6],
  ])('%s', (_why, width, size) => {
    const fit = shrunkToFit(widthsAt(width), 8, 6);
    expect(fit?.fontSize).toBeLessThanOrEqual(size);
    // The search stops once the sizes that fit and do not fit are at most 0.05 apart, so the
    // answer may lie just under the bound but never above it.
    expect(fit?.fontSize).toBeGreaterThan(size - 0.05);
    // Each column holds its word at the size chosen.
    for (const w of fit?.widths ?? []) expect(w).toBeGreaterThanOrEqual(wordWidth(fit!.fontSize));
  });

  test('words too wide even at the smallest size: no fit', () => {
    expect(shrunkToFit(widthsAt(90), 8, 6)).toBeUndefined();
  });
});

describe('the narrowest a cell can be', () => {
  const measure = (text: string, size: number, bold: boolean) =>
    text.length * size * (bold ? 2 : 1);

  test('its longest word in its own size and weight, with its spacing', () => {
    const cell = {
      margin: [3, 1, 4, 1],
      text: [{ text: 'Amount Due', bold: true, fontSize: 10 }, { text: ' ₹ 1234567' }],
    };
    // "Amount" bold at 10: 6 × 10 × 2; "1234567" at 8: 7 × 8.
    expect(narrowest(cell, measure, 8)).toBe(120 + 7);
  });

  test('a quantity joined to its unit by a no-break space is one word', () => {
    expect(narrowest({ text: '20\u00a0KGS', margin: [0, 0, 0, 0] }, measure, 8)).toBe(6 * 8);
  });

  test('an empty cell needs only its spacing', () => {
    expect(narrowest({ text: '', margin: [2, 0, 2, 0] }, measure, 8)).toBe(4);
  });

  test('with only figures unbreakable, a long name gives way and the amount does not', () => {
    // The 20-letter word would need 160, but it holds no digit and is passed over.
    const cell = { text: 'Supercalifragilistic Traders 1076.88', margin: [1, 0, 1, 0] };
    expect(narrowest(cell, measure, 8, isFigure)).toBe(7 * 8 + 2);
  });
});

describe('what counts as a figure', () => {
  test.each([
    ['1076.88', true],
    ['27AAAAA0000A1Z5', true],
    ['15-03-2021', true],
    ['9(9.00%)', true],
    ['Traders', false],
    ['--', false],
  ])('%s: %s', (word, figure) => {
    expect(isFigure(word)).toBe(figure);
  });
});
