/** Rows of one page of the list, as the data access service reads them. */
export const PAGE_SIZE = 10;

/** The row offsets of the pages from the first up to the one at `last`. */
export function pageOffsets(last: number): number[] {
  return Array.from({ length: Math.floor(last / PAGE_SIZE) + 1 }, (_, i) => i * PAGE_SIZE);
}

/** What the list shows of pages read in order. */
export interface ListedPages<T> {
  /** Every row, in order; none when there is none, which shows "No Data Found". */
  rows: T[] | undefined;
  /** Whether the load-more trigger stands after them: only an empty page ends the list. */
  more: boolean;
}

export function listedPages<T>(pages: readonly (readonly T[])[]): ListedPages<T> {
  const rows = pages.flat();
  if (rows.length === 0) return { rows: undefined, more: false };
  return { rows, more: (pages.at(-1)?.length ?? 0) > 0 };
}
