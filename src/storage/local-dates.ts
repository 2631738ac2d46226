/**
 * The month of a stored date text in the phone's local time, as the screens show its day: a
 * timestamp with a zone is converted, a text without zone or time already is local.
 */
export function localMonth(column: string): string {
  const zoned = `${column} glob '*[Zz]' or ${column} glob '*[+-][0-9][0-9]:[0-9][0-9]'`;
  return `(case when ${zoned} then strftime('%Y-%m',${column},'localtime') else strftime('%Y-%m',${column}) end)`;
}

/** Today's local date as "YYYY-MM-DD". */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Year and month of an instant in local time, as strftime('%Y-%m') prints them. */
export function monthOf(date: string): string {
  const d = new Date(date);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
