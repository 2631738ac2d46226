import { formatDay, localDay, type Day } from './dates';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const LOCAL_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T[^Zz+]*$/;
const PICKER_VALUE = /^(\d{4})-(\d{2})-(\d{2})/;

/** A date held by an invoice screen as it is first shown: this instant, in UTC with milliseconds. */
export function nowText(now = new Date()): string {
  return now.toISOString();
}

/** What a day picker is given for a held date text: the local day it stands for, "YYYY-MM-DD". */
export function pickerValue(text: string | null | undefined): string | undefined {
  const day = localDay(text);
  return day && formatDay(day, 'YYYY-MM-DD');
}

/**
 * The day a picker's value names. The picker writes its parts without a zone, and they are read
 * as they stand, never converted.
 */
export function dayOfPickerValue(value: unknown): Day | undefined {
  const parts = typeof value === 'string' ? PICKER_VALUE.exec(value) : null;
  return parts ? { year: +parts[1], month: +parts[2], day: +parts[3] } : undefined;
}

/**
 * The held text moved to another local day, in its own form: an instant keeps its local time of
 * day and stays a UTC text with milliseconds; a date without time, or a local time without zone,
 * keeps that form. A text that is no date becomes the day without time.
 */
export function withDay(text: string | null | undefined, day: Day): string {
  const date = formatDay(day, 'YYYY-MM-DD');
  if (!text || DATE_ONLY.test(text) || localDay(text) === undefined) return date;
  if (LOCAL_TIMESTAMP.test(text)) return date + text.slice(10);
  const instant = new Date(text);
  instant.setFullYear(day.year, day.month - 1, day.day);
  return instant.toISOString();
}
