/*
 * Checks backupStamp and stampInstant against fixed instants and texts, then against each other.
 * Time zones are switched through the TZ variable, which the whole test process shares, so each
 * case that depends on a zone sets it before it makes or prints a date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backupStamp, stampInstant } from './backup-stamp';

/**
 * Read while the module loads, before any case has changed the variable.
 */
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
    // Must come before the stamp is made, because getHours and its relatives answer in the zone in
    // force when they are called. For Kathmandu the offset is 345 minutes, written as +0545, and
    // 18:15:59 UTC becomes 00:00:59 on the next day.
    process.env['TZ'] = tz;
    expect(backupStamp(new Date(instant))).toBe(text);
    // the engine's own English text agrees
    expect(new Date(instant).toString()).toBe(text);
  });
});

describe('stampInstant', () => {
  // The offset is subtracted from the written time: 15:11:07 less 330 minutes is 09:41:07 UTC. The
  // name in brackets plays no part, so (IST) reads as well as a long name.
  it.each([
    ['Fri Mar 05 2021 15:11:07 GMT+0530 (India Standard Time)', '2021-03-05T09:41:07.000Z'],
    ['Mon Jun 01 2020 00:00:00 GMT-0400 (Eastern Daylight Time)', '2020-06-01T04:00:00.000Z'],
    // the day before in UTC, across a year's end
    ['Sat Jan 01 2022 00:00:59 GMT+0545 (Nepal Time)', '2021-12-31T18:15:59.000Z'],
    // a zone's name as an older engine wrote it
    ['Mon Jun 01 2020 10:15:30 GMT+0530 (IST)', '2020-06-01T04:45:30.000Z'],
    ['Thu Feb 29 2024 23:59:59 GMT+0000 (Coordinated Universal Time)', '2024-02-29T23:59:59.000Z'],
  ])('%s is %s', (stamp, instant) => {
    expect(stampInstant(stamp)?.toISOString()).toBe(instant);
  });

  // Feb 30 fits the pattern but rolls over to Mar 2, and 24:10 to 00:10 of the next day, so
  // reading the fields back shows the difference. "Smr" matches no month, and the last three fail
  // the pattern itself.
  it.each([
    ['a day that does not exist', 'Fri Feb 30 2021 10:00:00 GMT+0530 (India Standard Time)'],
    ['an hour that does not exist', 'Fri Mar 05 2021 24:10:00 GMT+0530 (India Standard Time)'],
    ['a month that does not exist', 'Fri Smr 05 2021 10:00:00 GMT+0530 (India Standard Time)'],
    ['a date of another form', '2021-03-05T09:41:07.000Z'],
    ['no offset', 'Fri Mar 05 2021 15:11:07'],
    ['nothing', ''],
  ])('none for %s', (_what, stamp) => {
    expect(stampInstant(stamp)).toBeUndefined();
  });

  // Zones whose offsets are no whole hours: in July St John's is at -0230 and Chatham at +1245.
  it.each(['Asia/Kolkata', 'America/St_Johns', 'Pacific/Chatham'])(
    'gives back the instant of a stamp written in %s',
    (tz) => {
      process.env['TZ'] = tz;
      // Whole seconds only, since a stamp carries no milliseconds and could not give them back.
      const at = new Date('2021-07-14T22:38:05Z');
      expect(stampInstant(backupStamp(at))?.getTime()).toBe(at.getTime());
    },
  );
});
