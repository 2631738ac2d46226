/**
 * The month of a stored date text in the phone's local time, as the screens show its day: a
 * timestamp with a zone is converted, a text without zone or time already is local.
 */
export function localMonth(column: string): string {
  const zoned = `${column} glob '*[Zz]' or ${column} glob '*[+-][0-9][0-9]:[0-9][0-9]'`;
  return `(case when ${zoned} then strftime('%Y-%m',${column},'localtime') else strftime('%Y-%m',${column}) end)`;
}
