/** The width in points of a text in the document's font. */
export type Measure = (text: string, fontSize: number, bold: boolean) => number;

type Node = Record<string, unknown>;

/** Every word of a piece of content with the size and weight it is printed in. */
function* words(
  content: unknown,
  fontSize: number,
  bold: boolean,
): Generator<[word: string, fontSize: number, bold: boolean]> {
  if (typeof content === 'string') {
    for (const word of content.split(/\s+/)) if (word !== '') yield [word, fontSize, bold];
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

/** The narrowest a cell can be without breaking a word: its longest word and its spacing. */
export function narrowest(cell: Node, measure: Measure, fontSize: number): number {
  const [left = 0, , right = 0] = Array.isArray(cell['margin']) ? (cell['margin'] as number[]) : [];
  let widest = 0;
  for (const [word, size, bold] of words(cell, fontSize, false))
    widest = Math.max(widest, measure(word, size, bold));
  return widest + left + right;
}

/**
 * Column widths in points that fill `width` in the proportions of `percents`, as a browser lays
 * out such a table: a column too narrow for its longest word gets that word's width and the
 * others share what is left. Where even the words do not fit, every column gets its share.
 */
export function columnWidths(percents: number[], minimums: number[], width: number): number[] {
  const fixed = new Set<number>();
  for (;;) {
    const left = width - [...fixed].reduce((sum, i) => sum + minimums[i], 0);
    const share = percents.reduce((sum, p, i) => (fixed.has(i) ? sum : sum + p), 0);
    if (left <= 0 || share <= 0) break;
    const widths = percents.map((p, i) => (fixed.has(i) ? minimums[i] : (left * p) / share));
    const narrow = widths.findIndex((w, i) => !fixed.has(i) && w < minimums[i]);
    if (narrow < 0) return widths;
    fixed.add(narrow);
  }
  const total = percents.reduce((sum, p) => sum + p, 0);
  return percents.map((p) => (width * p) / total);
}
