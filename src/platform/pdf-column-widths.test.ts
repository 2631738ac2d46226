/*
 * Checks the arithmetic that shares a page's width among table columns, and the least width a cell
 * needs, with numbers small enough to work out by hand.
 */
import { describe, expect, test } from 'vitest';
import { columnWidths, narrowest } from './pdf-column-widths';

describe('column widths of a table across the page', () => {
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
    ['the words do not fit at all: every column its share', [50, 50], [150, 150], 200, [100, 100]],
  ])('%s', (_why, percents, minimums, width, widths) => {
    // Second case: 10 % of 200 is 20, below 50, so that column is fixed at 50 and the other 150 is
    // split 40 : 50. Third case: once 40 is fixed, the second column's share of 60 is 6.667, below
    // 35, so it is fixed too and 25 remains.
    const result = columnWidths(percents, minimums, width);
    expect(result.map((w) => +w.toFixed(3))).toEqual(widths);
  });
});

describe('the narrowest a cell can be', () => {
  const measure = (text: string, size: number, bold: boolean) =>
    text.length * size * (bold ? 2 : 1);

  test('its longest word in its own size and weight, with its spacing', () => {
    // Of the margin, left 3 and right 4 count; top and bottom do not.
    const cell = {
      margin: [3, 1, 4, 1],
      text: [{ text: 'Amount Due', bold: true, fontSize: 10 }, { text: ' ₹ 1234567' }],
    };
    // "Amount" bold at 10: 6 × 10 × 2; "1234567" at 8: 7 × 8.
    expect(narrowest(cell, measure, 8)).toBe(120 + 7);
  });

  test('an empty cell needs only its spacing', () => {
    expect(narrowest({ text: '', margin: [2, 0, 2, 0] }, measure, 8)).toBe(4);
  });
});
