/** English month names: the locale's own may differ (en-GB writes September "Sept"). */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A calendar day; `month` runs from 1. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar day a stored date text stands for: a date without time is that date; a timestamp
 * (with or without zone) is taken in the phone's local time. Undefined for a text that is no date.
 */
export function localDay(text: string | null | undefined): Day | undefined {
  if (!text) return undefined;
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) return { year: +dateOnly[1], month: +dateOnly[2], day: +dateOnly[3] };
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) return undefined;
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/**
 * A date text in a pattern of the tokens DD or dd (two-digit day), MM (two-digit month), MMMM (the
 * English month), MMM (its first three letters) and YYYY or yyyy; anything else stands as it is.
 * An empty text for a text that is no date.
 */
export function formatDate(text: string | null | undefined, pattern: string): string {
  const day = localDay(text);
  return day ? formatDay(day, pattern) : '';
}

export function formatDay({ year, month, day }: Day, pattern: string): string {
  return pattern.replace(/MMMM|MMM|MM|DD|dd|YYYY|yyyy/g, (token) => {
    switch (token) {
      case 'MMMM':
        return MONTHS[month - 1];
      case 'MMM':
        return MONTHS[month - 1].slice(0, 3);
      case 'MM':
        return pad(month);
      case 'DD':
      case 'dd':
        return pad(day);
      default:
        return String(year).padStart(4, '0');
    }
  });
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
