/*
 * Pins the restore message to its exact wording, from the plain success text to a list of all four
 * tables. The cases differ in how many tables lost rows and in whether a count is 1, which decides
 * the singular.
 */
import { describe, expect, it } from 'vitest';
import type { SkippedRows } from '../../storage/schema';
import { restoredText } from './backup-texts';

describe('what a restore says', () => {
  // Tables are named in the order of the object's keys, and `invoice_line: 12` reads "12 invoice
  // lines".
  it.each<[string, SkippedRows, string]>([
    ['every row restored', {}, 'Restore successfully.'],
    [
      'one row of one table left out',
      { client: 1 },
      'Restored, but rows whose id is repeated or not a whole number were left out: 1 client.',
    ],
    [
      'rows of two tables, one of them plural',
      { client: 1, product: 2 },
      'Restored, but rows whose id is repeated or not a whole number were left out: 1 client and 2 products.',
    ],
    [
      'every table, the line table named in words',
      { client: 3, invoice: 1, invoice_line: 12, product: 1 },
      'Restored, but rows whose id is repeated or not a whole number were left out: 3 clients, 1 invoice, 12 invoice lines and 1 product.',
    ],
  ])('%s', (_when, skipped, text) => {
    expect(restoredText(skipped)).toBe(text);
  });
});
