import { MONTHS } from '../invoicing/dates';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * The local date and time of a backup as one line, "Fri Mar 05 2021 15:11:07 GMT+0530 (India
 * Standard Time)": English names whatever the phone's language, which a date's own text would follow.
 */
export function backupStamp(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  return [
    WEEKDAYS[at.getDay()],
    MONTHS[at.getMonth()].slice(0, 3),
    pad(at.getDate()),
    String(at.getFullYear()).padStart(4, '0'),
    [at.getHours(), at.getMinutes(), at.getSeconds()].map(pad).join(':'),
    `GMT${sign}${pad(Math.floor(Math.abs(offset) / 60))}${pad(Math.abs(offset) % 60)}`,
    `(${zone ?? 'Coordinated Universal Time'})`,
  ].join(' ');
}

const STAMP =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})\b/;

/**
 * The instant a backup stamp stands for, whatever zone it was written in; none for a text of
 * another form or with a day or time that does not exist.
 */
export function stampInstant(stamp: string): Date | undefined {
  const fields = STAMP.exec(stamp);
  if (!fields) return undefined;
  const [, monthName, day, year, hours, minutes, seconds, sign, offsetHours, offsetMinutes] =
    fields;
  const month = MONTHS.findIndex((name) => name.startsWith(monthName));
  const wall = new Date(0);
  wall.setUTCFullYear(+year, month, +day);
  wall.setUTCHours(+hours, +minutes, +seconds);
  const written = [wall.getUTCMonth(), wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes()];
  if (month < 0 || written.join() !== [month, +day, +hours, +minutes].join() || +seconds > 59)
    return undefined;
  const offset = (sign === '-' ? -1 : 1) * (+offsetHours * 60 + +offsetMinutes);
  return new Date(wall.getTime() - offset * 60_000);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
