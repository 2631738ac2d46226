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

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
