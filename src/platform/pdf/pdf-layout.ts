import type { CustomTagParams, HtmlToPdfmakeOptions } from 'html-to-pdfmake';
import type { Content, CustomTableLayout } from 'pdfmake/interfaces';
import {
  columnWidths,
  isFigure,
  type Measure,
  narrowest,
  shrunkToFit,
  type TableFit,
} from './pdf-column-widths';
import { joinArabicWords } from './pdf-fonts';

/** A5, in points. */
export const PAGE_WIDTH = 419.53;
const PAGE_HEIGHT = 595.28;
export const PAGE_MARGIN = 20;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;

/** How the page is turned, and the width between its margins. */
export interface Frame {
  orientation: 'portrait' | 'landscape';
  width: number;
}
const PORTRAIT: Frame = { orientation: 'portrait', width: CONTENT_WIDTH };
const LANDSCAPE: Frame = { orientation: 'landscape', width: PAGE_HEIGHT - 2 * PAGE_MARGIN };

/** The width in CSS pixels the documents are laid out for, fitted to the page's width. */
const LAYOUT_WIDTH = 760;
/** Points per CSS pixel as the converter reckons them. */
const CONVERTER_PT = 0.75292857248934;
/** The factor that makes the converter's points fit the layout width to the page. */
const SCALE = CONTENT_WIDTH / LAYOUT_WIDTH / CONVERTER_PT;

/** Points of a CSS length in pixels, as laid out on the page. */
function pt(css: string | null | undefined): number {
  const px = parseFloat(css ?? '');
  return Number.isFinite(px) ? px * SCALE * CONVERTER_PT : 0;
}

const BROWSER_FONT_PX = 16;
export const BODY_FONT_SIZE = BROWSER_FONT_PX * SCALE * CONVERTER_PT;
/** The smallest a table's text may shrink to so that its figures stay whole. */
export const FLOOR_FONT_SIZE = 6;

/**
 * Readies a parsed document for the converter: lengths fitted to the page, the line breaks that
 * only clear floats in a browser dropped, since here the floating boxes sit in the flow, the words
 * of Arabic text kept together, and the blanks at its end dropped.
 */
export function prepare(doc: Document): void {
  for (const element of doc.body.querySelectorAll('[style], img[width], img[height]')) {
    const style = element.getAttribute('style');
    if (style) element.setAttribute('style', style.replace(/(\d*\.?\d+)px/g, scaledPx));
    for (const name of ['width', 'height']) {
      const value = element.tagName === 'IMG' ? element.getAttribute(name) : null;
      if (value && /^\d*\.?\d+$/.test(value)) element.setAttribute(name, scaledPx('', value));
    }
  }
  for (const box of doc.body.querySelectorAll('div')) {
    if (!holdsFloats(box)) continue;
    while (box.nextElementSibling?.tagName === 'BR') box.nextElementSibling.remove();
  }
  const texts = doc.createTreeWalker(doc.body, SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode())
    node.nodeValue = joinArabicWords(node.nodeValue ?? '');
  // Blanks after the last element print nothing in a browser; here they would be a line of their own.
  while (doc.body.lastChild?.nodeName === '#text' && doc.body.lastChild.textContent?.trim() === '')
    doc.body.lastChild.remove();
}

/** NodeFilter.SHOW_TEXT, which a document parsed outside a browser window has no global for. */
const SHOW_TEXT = 4;

function scaledPx(_match: string, px: string): string {
  return `${+(Number(px) * SCALE).toFixed(3)}px`;
}

/** A box whose every child box floats: the browser sets them side by side. */
function holdsFloats(element: Element): boolean {
  const children = [...element.children];
  return children.length > 0 && children.every((child) => styleOf(child).cssFloat === 'left');
}

function styleOf(element: Element): CSSStyleDeclaration {
  return (element as HTMLElement).style;
}

type Node = Record<string, unknown>;

/** What the engine's own measure of a word may exceed the browser's by. */
const WORD_SLACK = 1;

/** The lines of a table: every border is 2 px; the cells say which of theirs are drawn. */
const LINE = pt('2px');
const TABLE_LAYOUT: CustomTableLayout = {
  hLineWidth: () => LINE,
  vLineWidth: () => LINE,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

type Side = 'Left' | 'Top' | 'Right' | 'Bottom';
const SIDES: readonly Side[] = ['Left', 'Top', 'Right', 'Bottom'];

/** The four inner spacings of a box, left, top, right, bottom, as margins in points. */
function padding(element: Element, fallback: number): number[] {
  const style = styleOf(element);
  return SIDES.map((side) => {
    const value = style[`padding${side}`];
    return value ? pt(value) : fallback;
  });
}

/** The drawn sides of a box's border and their colours. */
function borders(element: Element): { border: boolean[]; borderColor: string[] } {
  const style = styleOf(element);
  const drawn = SIDES.map(
    (side) =>
      !['', 'none', 'hidden'].includes(style[`border${side}Style`]) &&
      pt(style[`border${side}Width`] || '3px') > 0,
  );
  return {
    border: drawn,
    borderColor: SIDES.map((side) => colour(style[`border${side}Color`]) ?? '#000000'),
  };
}

/** A CSS colour as pdfmake takes it; named colours pass as they are. */
function colour(css: string): string | undefined {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!rgb) return css === '' ? undefined : css;
  return (
    '#' +
    rgb
      .slice(1, 4)
      .map((c) => Number(c).toString(16).padStart(2, '0'))
      .join('')
  );
}

/** A table cell: its spacing, its drawn borders and its row's background. */
function cell(element: Element, ret: Node): Node {
  const row = element.parentElement;
  const background =
    colour(styleOf(element).backgroundColor) ??
    (row ? colour(styleOf(row).backgroundColor) : undefined);
  return {
    ...ret,
    // A browser gives a table cell 1 px of spacing unless told otherwise.
    margin: padding(element, pt('1px')),
    ...borders(element),
    ...(background ? { fillColor: background } : {}),
    // Centred in a row taller than its text, as a browser centres it; a row of text alone needs
    // nothing, and the engine's centring misplaces rows that cross a page.
    ...(styleOf(element).height ? { verticalAlignment: 'middle' } : {}),
  };
}

/**
 * A table with our lines and spacing. A full-width table whose widths are all in percent fills
 * the frame's width in their proportions, every column at least as wide as its longest word, its
 * font shrunk where the words do not fit otherwise; `cramped` hears of a table that does not fit
 * even so, where a wider frame remains to be tried.
 */
function table(
  element: Element,
  ret: Node,
  measure: Measure,
  frame: Frame,
  cramped: (() => void) | undefined,
): Node {
  const definition = ret['table'] as { widths?: unknown[]; body: Node[][] };
  const percents = definition.widths?.map((w) =>
    typeof w === 'string' && w.endsWith('%') ? parseFloat(w) : NaN,
  );
  const across =
    styleOf(element).width === '100%' && givesWidths(element) && percents?.every(Number.isFinite);
  const fit =
    across && percents ? fitted(percents, definition.body, measure, frame, cramped) : undefined;
  return {
    ...ret,
    ...(fit && fit.fontSize < BODY_FONT_SIZE ? { fontSize: fit.fontSize } : {}),
    margin: [0, 0, 0, 0],
    layout: TABLE_LAYOUT,
    table: { ...definition, ...(fit ? { widths: fit.widths } : {}) },
  };
}

/** Whether the table's own cells say how wide their columns are. */
function givesWidths(element: Element): boolean {
  return [...(element as HTMLTableElement).rows].some((row) =>
    [...row.cells].some((c) => styleOf(c).width !== ''),
  );
}

/**
 * Widths in points for a table across the frame, and its font size: the body's size, or the
 * largest down to the floor at which no word breaks. Where none fits and no wider frame is left,
 * only figures stay whole at the floor and words of names may break; failing even that, every
 * column gets its share. A spanning cell sets no column's width.
 */
function fitted(
  percents: number[],
  body: Node[][],
  measure: Measure,
  frame: Frame,
  cramped: (() => void) | undefined,
): TableFit {
  // Every column has its lines on both sides.
  const width = frame.width - LINE * (percents.length + 1);
  const cells = percents.map((_, column) =>
    body
      .map((row) => row[column])
      .filter((c) => c !== undefined && !((c['colSpan'] as number) > 1)),
  );
  const widthsAt = (fontSize: number, unbreakable?: (word: string) => boolean) =>
    columnWidths(
      percents,
      cells.map((column) =>
        Math.max(
          0,
          ...column.map((c) => narrowest(c, measure, fontSize, unbreakable) + WORD_SLACK),
        ),
      ),
      width,
    );
  const fit = shrunkToFit(widthsAt, BODY_FONT_SIZE, FLOOR_FONT_SIZE);
  if (fit) return fit;
  cramped?.();
  const total = percents.reduce((sum, p) => sum + p, 0);
  const widths =
    (cramped ? undefined : widthsAt(FLOOR_FONT_SIZE, isFigure)) ??
    percents.map((p) => (width * p) / total);
  return { widths, fontSize: FLOOR_FONT_SIZE };
}

/** Boxes side by side, each as wide as its own style says. */
function columns(element: Element, ret: Node): Node {
  const items = ((ret['stack'] ?? ret['text']) as unknown[]).filter(
    (item) => typeof item === 'object' && item !== null && 'nodeName' in item,
  ) as Node[];
  const widths = [...element.children].map((child) => styleOf(child).width || '*');
  return {
    columns: items.map((item, i) => ({ ...item, width: widths[i] ?? '*' })),
    columnGap: 0,
  };
}

/** A bordered box, drawn as a table of one cell. */
function borderedBox(element: Element, ret: Node): Node {
  const content = { stack: (ret['stack'] ?? [{ text: ret['text'] }]) as unknown[] };
  return {
    table: {
      widths: ['*'],
      body: [[{ ...content, margin: padding(element, 0), ...borders(element) }]],
    },
    layout: TABLE_LAYOUT,
  };
}

/** A box as the PDF maker lays it: side by side, bordered, or as it came. */
function box(element: Element, ret: Node): Node {
  if (isFlexRow(element) || holdsFloats(element)) return columns(element, ret);
  if (hasBorder(element)) return borderedBox(element, ret);
  return ret;
}

/** How the boxes that must not break across pages are known in the layout. */
const KEPT_WHOLE = 'kept-whole-';

/**
 * A box that must not break across pages is named, so that the layout can start a new page before
 * it (the engine's own unbreakable blocks report their pieces on the wrong page).
 */
function keptWhole(element: Element, node: Node, id: () => string): Node {
  const { breakInside, pageBreakInside } = styleOf(element);
  return breakInside === 'avoid' || pageBreakInside === 'avoid'
    ? { stack: [node], id: id() }
    : node;
}

/** Whether a page must start before a piece of the laid-out document: a kept box that was split. */
export function breaksBefore(node: { id?: string; pageNumbers: readonly number[] }): boolean {
  return !!node.id?.startsWith(KEPT_WHOLE) && node.pageNumbers.length > 1;
}

function isFlexRow(element: Element): boolean {
  return styleOf(element).display === 'flex';
}

function hasBorder(element: Element): boolean {
  return borders(element).border.some(Boolean);
}

/**
 * The converter's options for our documents on a page of `frame`, `measure` giving the width of a
 * word in the font: a table per table with widths in percent, the flex row and the floating boxes
 * as columns, bordered boxes, the rule across the page and the pictures as the data URLs given
 * for their sources (a picture without one is left out). `cramped` hears of a table too wide for
 * the frame even in the smallest font, where a wider frame remains to be tried.
 */
export function converterOptions(
  images: ReadonlyMap<string, string | undefined>,
  measure: Measure,
  frame: Frame = PORTRAIT,
  cramped?: () => void,
): HtmlToPdfmakeOptions {
  let kept = 0;
  const keptId = () => `${KEPT_WHOLE}${++kept}`;
  return {
    tableAutoSize: true,
    removeTagClasses: true,
    // Row backgrounds fill their cells here rather than stand behind the text.
    ignoreStyles: ['background-color'],
    defaultStyles: {
      h1: { fontSize: 2 * BODY_FONT_SIZE, bold: true, marginBottom: pt('21px') },
      p: { margin: [0, BODY_FONT_SIZE, 0, BODY_FONT_SIZE] },
      table: null,
      th: { bold: true, fillColor: '' },
    },
    customTag: ({ element, ret }: CustomTagParams) => {
      switch (element.tagName) {
        case 'TD':
        case 'TH':
          return cell(element, ret);
        case 'TABLE':
          return table(element, ret, measure, frame, cramped);
        case 'IMG': {
          const source = images.get(element.getAttribute('src') ?? '');
          return source ? { ...ret, image: source } : { text: '' };
        }
        case 'HR':
          return {
            canvas: [
              {
                type: 'line',
                x1: 0,
                y1: 0,
                x2: frame.width,
                y2: 0,
                lineWidth: 1,
                lineColor: '#9e9e9e',
              },
            ],
            margin: [0, pt('8px'), 0, pt('8px')],
          };
        case 'DIV':
          return keptWhole(element, box(element, ret), keptId);
        default:
          return ret;
      }
    },
  };
}

/** Turns a document's body, as HTML text, into the PDF maker's content with the options given. */
export type Convert = (html: string, options: HtmlToPdfmakeOptions) => Content;

/**
 * The content of a document and the way its pages are turned: upright, unless a table's figures
 * fit side by side only on the page turned sideways.
 */
export function layOut(
  html: string,
  images: ReadonlyMap<string, string | undefined>,
  measure: Measure,
  convert: Convert,
): { content: Content; orientation: Frame['orientation'] } {
  let fits = true;
  const upright = convert(
    html,
    converterOptions(images, measure, PORTRAIT, () => (fits = false)),
  );
  if (fits) return { content: upright, orientation: 'portrait' };
  const content = convert(html, converterOptions(images, measure, LANDSCAPE));
  return { content, orientation: 'landscape' };
}
