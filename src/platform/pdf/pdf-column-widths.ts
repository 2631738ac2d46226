/** The width in points of a text in the document's font. */
export type Measure = (text: string, fontSize: number, bold: boolean) => number;

type Node = Record<string, unknown>;

/** Where a line may break: any white space but the no-break space, which joins "20 KGS". */
const BREAK = /[^\S\u00a0]+/;

/** Every word of a piece of content with the size and weight it is printed in. */
function* words(
  content: unknown,
  fontSize: number,
  bold: boolean,
): Generator<[word: string, fontSize: number, bold: boolean]> {
  if (typeof content === 'string') {
    for (const word of content.split(BREAK)) if (word !== '') yield [word, fontSize, bold];
  } else if (Array.isArray(content)) {
    for (const part of content) yield* words(part, fontSize, bold);
  } else if (typeof content === 'object' && content !== null) {
    const node = content as Node;
    const size = typeof node['fontSize'] === 'number' ? node['fontSize'] : fontSize;
    const weight = typeof node['bold'] === 'boolean' ? node['bold'] : bold;
    yield* words(node['text'], size, weight);
    yield* words(node['stack'], size, weight);
  }
}

/** A word that must never break: it holds a digit, as amounts, dates, numbers and GSTINs do. */
export function isFigure(word: string): boolean {
  return /\d/.test(word);
}

/**
 * The narrowest a cell can be without breaking a word (or only the words `unbreakable` picks):
 * its longest such word and its spacing.
 */
export function narrowest(
  cell: Node,
  measure: Measure,
  fontSize: number,
  unbreakable: (word: string) => boolean = () => true,
): number {
  const [left = 0, , right = 0] = Array.isArray(cell['margin']) ? (cell['margin'] as number[]) : [];
  let widest = 0;
  for (const [word, size, bold] of words(cell, fontSize, false))
    if (unbreakable(word)) widest = Math.max(widest, measure(word, size, bold));
  return widest + left + right;
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Column widths in points that fill `width` in the proportions of `percents`, as a browser lays
 * out such a table: a column too narrow for its longest word gets that word's width and the
 * others share what is left. Undefined when the words do not fit side by side.
 */
export function columnWidths(
  percents: readonly number[],
  minimums: readonly number[],
  width: number,
): number[] | undefined {
  if (sum(minimums) > width) return undefined;
  const fixed = new Set<number>();
  for (;;) {
    const left = width - sum([...fixed].map((i) => minimums[i]));
    const share = sum(percents.filter((_, i) => !fixed.has(i)));
    const widths = percents.map((p, i) => (fixed.has(i) ? minimums[i] : (left * p) / share));
    const narrow = widths.findIndex((w, i) => !fixed.has(i) && w < minimums[i]);
    if (narrow < 0) return widths;
    fixed.add(narrow);
  }
}

/** A table's column widths and the font size its words fit in. */
export interface TableFit {
  widths: number[];
  fontSize: number;
}

/** How close the shrunk size comes to the largest that fits, in points. */
const SIZE_STEP = 0.05;

/**
 * The largest font size from `largest` down to `floor` at which `widthsAt` finds widths, and
 * those widths; undefined when even the floor is too large. Words widen with the size, so the
 * sizes that fit are all those below some bound, found by halving.
 */
export function shrunkToFit(
  widthsAt: (fontSize: number) => number[] | undefined,
  largest: number,
  floor: number,
): TableFit | undefined {
  const full = widthsAt(largest);
  if (full) return { widths: full, fontSize: largest };
  let fits = widthsAt(floor);
  if (!fits) return undefined;
  let [low, high] = [floor, largest];
  while (high - low > SIZE_STEP) {
    const middle = (low + high) / 2;
    const widths = widthsAt(middle);
    if (widths) [low, fits] = [middle, widths];
    else high = middle;
  }
  return { widths: fits, fontSize: low };
}
