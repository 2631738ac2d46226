/** Texts in the order of their UTF-16 code units, as the file's codes and GSTINs sort. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
