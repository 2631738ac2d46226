/*
 * Checks the round trip of a held date text through a day picker: the text gives the picker its
 * local day, the picker's value is read back into parts, and the picked day is put into the text
 * without changing its form. The expected values depend on the Indian zone set before the suites.
 * Many of the instants fall where the local and UTC dates differ, since there a mix-up of the two
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dates';
import { dayOfPickerValue, nowText, pickerValue, withDay } from './day-editing';
import { inTimeZone } from './time-zone.test-support';

// Indian time is 05:30 ahead of UTC: from midnight to 05:30 the UTC date is the day before.
inTimeZone('Asia/Kolkata');

// 01:00 on 5 March 2021 in India.
const EARLY = '2021-03-04T19:30:00.000Z';

describe('the day a picker shows', () => {
  it.each([
    [
      'an instant just after local midnight is that local day, not the UTC one',
      EARLY,
      '2021-03-05',
    ],
    ['an instant in the local evening', '2021-03-05T18:29:59.999Z', '2021-03-05'],
    ['an instant in the next local day', '2021-03-05T18:30:00.000Z', '2021-03-06'],
    ['a date without time is that date', '2021-03-05', '2021-03-05'],
    ['a text that is no date is none', 'soon', undefined],
  ])('%s', (_why, text, shown) => {
    // 18:30 UTC is exactly midnight in India, so the two evening rows, one millisecond apart, fall
    // on different days.
    expect(pickerValue(text)).toBe(shown);
  });

  it('reads the parts a picker emits as they stand', () => {
    // Only the leading date is matched, so the time after it is ignored and no zone can shift the
    // day.
    expect(dayOfPickerValue('2021-09-30T01:00:00')).toEqual({ year: 2021, month: 9, day: 30 });
    expect(dayOfPickerValue('2021-09-30')).toEqual({ year: 2021, month: 9, day: 30 });
    expect(dayOfPickerValue(undefined)).toBeUndefined();
    // An array is refused by its type, even when its one element is a good date.
    expect(dayOfPickerValue(['2021-09-30'])).toBeUndefined();
  });
});

describe('picking a day', () => {
  // Months count from 1 here, as in Day; withDay subtracts one before it calls setFullYear.
  const day = (year: number, month: number, d: number) => ({ year, month, day: d });

  it.each([
    [
      'keeps the local time of day and the UTC form with milliseconds',
      EARLY,
      day(2021, 3, 10),
      '2021-03-09T19:30:00.000Z',
    ],
    [
      'the same day gives back the same instant',
      '2021-03-05T09:41:07.123Z',
      day(2021, 3, 5),
      '2021-03-05T09:41:07.123Z',
    ],
    [
      'across a year, to a leap day',
      '2023-12-31T20:00:00.000Z',
      day(2024, 2, 29),
      '2024-02-28T20:00:00.000Z',
    ],
    ['a date without time stays one', '2021-03-05', day(2021, 4, 1), '2021-04-01'],
    [
      'a local time without zone keeps its time and form',
      '2021-03-05T23:15:00',
      day(2021, 3, 6),
      '2021-03-06T23:15:00',
    ],
    ['a text that is no date becomes the day', 'soon', day(2021, 3, 6), '2021-03-06'],
    ['nothing held becomes the day', null, day(2021, 3, 6), '2021-03-06'],
  ])('%s', (_why, text, picked, held) => {
    // EARLY is 01:00 local on the 5th; moved to the 10th it is still 01:00 local, which is 19:30
    // UTC on the 9th. In the leap row the held instant is already 1 January 2024, 01:30, in India.
    // Year, month and day are set in one call, so 29 February never passes through a month or year
    // that lacks it.
    expect(withDay(text, picked)).toBe(held);
  });

  it('a day picked shows as that day in every date form', () => {
    // The held text now begins with 2021-03-09, so a form that cut the date out of the text
    // instead of reading the local day would show the 9th.
    const held = withDay(nowText(new Date(EARLY)), day(2021, 3, 10));
    expect(pickerValue(held)).toBe('2021-03-10');
    expect(formatDate(held, 'dd MMM, yyyy')).toBe('10 Mar, 2021');
    expect(formatDate(held, 'DD-MM-YYYY')).toBe('10-03-2021');
  });
});
