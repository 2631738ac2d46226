/*
 * Checks the wording of a finished restore and the conversion of a backup stamp to local time,
 * each from a table of cases. The stamp cases depend on the process's time zone, which each of
 * them sets for itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SkippedRows } from '../../../storage/database/schema';
import { restoredText, yourTime } from './backup-texts';

describe('what a restore says', () => {
  // Four entries cover the joining: the last is taken off for "and", the others are joined by
  // commas, and `invoice_line` with 12 becomes "12 invoice lines".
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

describe('a backup stamp in the phone’s own time', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // Second case: 08:11 at +05:30 is 02:41 UTC, which is 21:41 the day before in New York at
  // -05:00.
  it.each<[string, string, string | null, string | undefined]>([
    [
      'written and read in India',
      'Asia/Kolkata',
      'Fri Mar 05 2021 15:11:07 GMT+0530 (India Standard Time)',
      'Your time: 05 Mar, 2021, 15:11',
    ],
    [
      'written in India, read in New York the evening before',
      'America/New_York',
      'Fri Mar 05 2021 08:11:07 GMT+0530 (India Standard Time)',
      'Your time: 04 Mar, 2021, 21:41',
    ],
    [
      'written in New York, read in India the next morning',
      'Asia/Kolkata',
      'Mon Jun 01 2020 23:30:00 GMT-0400 (Eastern Daylight Time)',
      'Your time: 02 Jun, 2020, 09:00',
    ],
    ['no backup yet', 'Asia/Kolkata', null, undefined],
    ['a text of another form', 'Asia/Kolkata', 'yesterday', undefined],
  ])('%s', (_when, tz, stamp, shown) => {
    // Set before the call, because `yourTime` reads the hour and day through `Date`'s local
    // getters.
    process.env['TZ'] = tz;
    expect(yourTime(stamp)).toBe(shown);
  });
});
