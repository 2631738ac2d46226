/**
 * The rows whose name contains the search text, both lower-cased. A text of blanks only keeps every
 * row; otherwise the text counts as typed, blanks included.
 */
export function searchByName<T>(
  rows: readonly T[],
  text: string | null | undefined,
  nameOf: (row: T) => string | null,
): T[] {
  if (!text || text.trim() === '') return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter((row) => (nameOf(row) ?? '').toLowerCase().includes(wanted));
}
