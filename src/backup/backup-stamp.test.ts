import { afterEach, describe, expect, it } from 'vitest';
import { backupStamp } from './backup-stamp';

const zone = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = zone;
});

describe('backupStamp', () => {
  it.each([
    [
      'Asia/Kolkata',
      '2021-03-05T09:41:07Z',
      'Fri Mar 05 2021 15:11:07 GMT+0530 (India Standard Time)',
    ],
    // summer time, an offset below UTC, midnight
    [
      'America/New_York',
      '2020-06-01T04:00:00Z',
      'Mon Jun 01 2020 00:00:00 GMT-0400 (Eastern Daylight Time)',
    ],
    ['Asia/Kathmandu', '2021-12-31T18:15:59Z', 'Sat Jan 01 2022 00:00:59 GMT+0545 (Nepal Time)'],
  ])('in %s', (tz, instant, text) => {
    process.env['TZ'] = tz;
    expect(backupStamp(new Date(instant))).toBe(text);
    // the engine's own English text agrees
    expect(new Date(instant).toString()).toBe(text);
  });
});
