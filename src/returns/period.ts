import { type Day, formatDay, localDay } from '../invoicing/dates';

/** A return period: one calendar month of local days, as "YYYY-MM". */
export type MonthKey = string;

const MONTH_KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** The month a text names as "YYYY-MM"; nothing for any other text. */
export function parseMonth(text: string | null | undefined): MonthKey | undefined {
  return text && MONTH_KEY.test(text) ? text : undefined;
}

/** The local month of an instant (ISO 8601), as the month picker gives it. */
export function monthOfInstant(instant: string): MonthKey | undefined {
  const day = localDay(instant);
  return day ? monthOfDay(day) : undefined;
}

export function monthOfDay(day: Day): MonthKey {
  return formatDay(day, 'YYYY-MM');
}

/** The local month of a moment, now unless given. */
export function currentMonth(now = new Date()): MonthKey {
  return monthOfDay({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/** Noon on the month's 1st, local time: an instant well inside the month for the picker. */
export function instantOfMonth(month: MonthKey): string {
  const [year, number] = month.split('-').map(Number);
  return new Date(year, number - 1, 1, 12).toISOString();
}

/** The return period as the file writes it, MMYYYY. */
export function filingPeriod(month: MonthKey): string {
  return month.slice(5, 7) + month.slice(0, 4);
}

/** The month's title as the reports write it, "MMMM-YYYY". */
export function monthTitle(month: MonthKey): string {
  const [year, number] = month.split('-').map(Number);
  return formatDay({ year, month: number, day: 1 }, 'MMMM-YYYY');
}
