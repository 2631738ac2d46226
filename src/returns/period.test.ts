/*
 * Pins down how month keys, picked instants and filing periods convert into one another, with
 * India's time zone set because the month of an instant depends on local time.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../invoicing/time-zone.test-support';
import { filingPeriod, instantOfMonth, monthOfInstant, parseMonth } from './period';

describe('the return period', () => {
  inTimeZone('Asia/Kolkata');

  it.each([
    ['a month', '2024-07', '2024-07'],
    ['December', '2024-12', '2024-12'],
    ['no month 13', '2024-13', undefined],
    ['no month 0', '2024-00', undefined],
    ['a day is no month', '2024-07-01', undefined],
    ['nothing', undefined, undefined],
  ])('an address names %s', (_why, text, month) => {
    expect(parseMonth(text)).toBe(month);
  });

  it.each([
    ['01', '2024-01', '012024'],
    ['12', '2023-12', '122023'],
  ])('is filed as MMYYYY (%s)', (_why, month, fp) => {
    expect(filingPeriod(month)).toBe(fp);
  });

  // India is 5 h 30 min ahead of UTC, so 18:30Z on 30 June is already July there although the UTC
  // date still says June.
  it.each([
    ['30 June, 23:59 in India', '2024-06-30T18:29:00.000Z', '2024-06'],
    ['1 July, 00:00 in India', '2024-06-30T18:30:00.000Z', '2024-07'],
  ])('takes the local month of the picked instant: %s', (_why, instant, month) => {
    expect(monthOfInstant(instant)).toBe(month);
    // Local noon on the 1st must read back as the same month.
    expect(monthOfInstant(instantOfMonth(month))).toBe(month);
  });
});
