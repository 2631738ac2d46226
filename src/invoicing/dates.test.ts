/*
 * Checks how a stored date text becomes a calendar day and how that day is written in a pattern.
 * The zone is set before the suites because timestamps are read in local time, so the expected
 * days hold only at 05:30 ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, localDay } from './dates';
import { inTimeZone } from './time-zone.test-support';

// Indian time is 05:30 ahead of UTC, with no daylight saving.
inTimeZone('Asia/Kolkata');

describe('localDay', () => {
  it.each([
    [
      'a UTC instant late in the day is the next local day',
      '2021-03-04T20:00:00.000Z',
      { year: 2021, month: 3, day: 5 },
    ],
    [
      'a UTC instant before 18:30 is the same local day',
      '2021-03-05T09:41:07.123Z',
      { year: 2021, month: 3, day: 5 },
    ],
    [
      'a text without time is that date, never shifted',
      '2021-03-05',
      { year: 2021, month: 3, day: 5 },
    ],
    [
      'a text without zone is local time already',
      '2021-03-05T23:59:00',
      { year: 2021, month: 3, day: 5 },
    ],
  ])('%s', (_why, text, day) => {
    expect(localDay(text)).toEqual(day);
  });

  // Null, undefined and the empty text stop at the first guard; "not a date" reaches the Date
  // constructor and is refused for its NaN time.
  it.each([null, undefined, '', 'not a date'])('%j is no day', (text) => {
    expect(localDay(text)).toBeUndefined();
  });
});

describe('formatDate', () => {
  it.each([
    ['dd MMM, yyyy', '05 Mar, 2021'],
    ['DD MMM YYYY', '05 Mar 2021'],
    ['DD-MM-YYYY', '05-03-2021'],
    ['MMMM-YYYY', 'March-2021'],
    ['MMM YYYY', 'Mar 2021'],
  ])('%s', (pattern, shown) => {
    // 20:00 UTC is 01:30 on the 5th in India, so a pattern showing 04 would mean the UTC date was
    // used.
    expect(formatDate('2021-03-04T20:00:00.000Z', pattern)).toBe(shown);
  });

  it('writes September with English letters and nothing for a text that is no date', () => {
    // The two tokens side by side need MMMM tried before MMM: the other way round, the second
    // would come out as "SepM".
    expect(formatDate('2021-09-01', 'MMM MMMM')).toBe('Sep September');
    expect(formatDate('soon', 'DD-MM-YYYY')).toBe('');
  });
});
