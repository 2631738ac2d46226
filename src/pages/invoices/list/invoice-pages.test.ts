/*
 * Checks listedPages on tables of falling row numbers: the rows must come back joined in page
 * order, and whether more may follow hangs on the last page.
 */
import { describe, expect, it } from 'vitest';
import { listedPages } from './invoice-pages';

/**
 * Counts down with both ends included: rows(25, 16) is the ten numbers from 25 to 16.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('the pages of the invoice list', () => {
  it.each([
    ['a full page may have more behind it', [rows(25, 16)], rows(25, 16), true],
    [
      'a short page too: only an empty one ends the list',
      [rows(25, 16), rows(15, 6), rows(5, 1)],
      rows(25, 1),
      true,
    ],
    ['an empty last page ends it, the rows before stay', [rows(10, 1), []], rows(10, 1), false],
    ['pages emptied since they were shown end it as well', [rows(8, 1), [], []], rows(8, 1), false],
    ['no rows at all show none', [[], []], undefined, false],
  ])('%s', (_, pages, shown, more) => {
    expect(listedPages(pages)).toEqual({ rows: shown, more });
  });
});
