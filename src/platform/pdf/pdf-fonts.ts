/** A font family of the PDF: the name the PDF maker knows it by, and its files below the app's base. */
export interface Face {
  readonly family: string;
  readonly normal: string;
  readonly bold: string;
}

/** Latin letters, digits and the rupee sign: the font every document has. */
export const LATIN: Face = {
  family: 'Roboto',
  normal: 'assets/fonts/Roboto-Regular.ttf',
  bold: 'assets/fonts/Roboto-Medium.ttf',
};

/** A Noto family among the app's assets; its bold is its medium weight, as Latin's is. */
function noto(family: string, folder: string, bold = '500Medium'): Face {
  const file = (weight: string) => `assets/fonts/${folder}/${weight}/${family}_${weight}.ttf`;
  return { family, normal: file('400Regular'), bold: file(bold) };
}

const script = (name: string) => noto(`NotoSans${name}`, `noto-sans-${name.toLowerCase()}`);

const DEVANAGARI = script('Devanagari');

/** Arabic script, as Urdu and Kashmiri are written. */
const ARABIC = noto('NotoNaskhArabic', 'noto-naskh-arabic');

/** Black-and-white emoji; emoji have no bold. */
const EMOJI = noto('NotoEmoji', 'noto-emoji', '400Regular');

/** The blocks of the scripts of India, first and last code point, with the face of each. */
const BLOCKS: readonly (readonly [first: number, last: number, face: Face])[] = [
  [0x0900, 0x097f, DEVANAGARI],
  [0x0980, 0x09ff, script('Bengali')],
  [0x0a00, 0x0a7f, script('Gurmukhi')],
  [0x0a80, 0x0aff, script('Gujarati')],
  [0x0b00, 0x0b7f, script('Oriya')],
  [0x0b80, 0x0bff, script('Tamil')],
  [0x0c00, 0x0c7f, script('Telugu')],
  [0x0c80, 0x0cff, script('Kannada')],
  [0x0d00, 0x0d7f, script('Malayalam')],
  // Vedic signs and the extended Devanagari letters.
  [0x1cd0, 0x1cff, DEVANAGARI],
  [0xa8e0, 0xa8ff, DEVANAGARI],
];

/** The Arabic blocks: the letters with their supplements, extensions and presentation forms. */
const ARABIC_BLOCKS = '\u0600-\u06ff\u0750-\u077f\u0870-\u08ff\ufb50-\ufdff\ufe70-\ufefc';
const ARABIC_LETTER = new RegExp(`^[${ARABIC_BLOCKS}]`);

/** Anything the Latin font alone does not print as it should. */
const NOT_LATIN = new RegExp(
  `[${ARABIC_BLOCKS}\u0900-\u0d7f\u1cd0-\u1cff\ua8e0-\ua8ff\u20e3]|` +
    '\\p{Extended_Pictographic}|\\p{Emoji_Presentation}|\\p{Default_Ignorable_Code_Point}',
  'u',
);
/** Stress signs and dandas that every Indic script writes with: of the script around them. */
const SHARED = /^[\u0951\u0952\u0964\u0965]/;
const EMOJI_CLUSTER = /\p{Extended_Pictographic}|\p{Emoji_Presentation}|\u20e3/u;
/** The pictographs the Latin font draws itself, unless they are asked for as emoji. */
const LATIN_PICTOGRAPH = /^[\u00a9\u00ae\u203c\u2122]$/;
/** Signs that only steer joining and presentation; the Latin font would draw them as boxes. */
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** Spaces within a line, and those between two Arabic letters. */
const SPACES = /^[^\S\n]+$/;
const SPACES_IN_ARABIC = new RegExp(`(?<=[${ARABIC_BLOCKS}])[^\\S\\n]+(?=[${ARABIC_BLOCKS}])`, 'g');
/** Figures of the Arabic script, with their decimal and thousands signs. */
const ARABIC_FIGURES = /[\u0660-\u066c\u06f0-\u06f9]{2,}/g;

/**
 * The words of an Arabic stretch joined by no-break spaces, so that the PDF maker hands the stretch
 * to its shaper whole: the shaper sets a stretch right to left, while the PDF maker sets word after
 * word left to right, and would break the line where the reader does not expect it.
 */
export function joinArabicWords(text: string): string {
  return text.replace(SPACES_IN_ARABIC, '\u00a0');
}

/** A stretch of text and the face that prints it. */
export interface Run {
  text: string;
  face: Face;
}

/**
 * A text cut where its face changes: each letter cluster in the face of its script, emoji in the
 * emoji face, the rest in Latin without the invisible signs the Latin font has no glyph for.
 */
export function runs(text: string): Run[] {
  if (!NOT_LATIN.test(text)) return text === '' ? [] : [{ text, face: LATIN }];
  const result: Run[] = [];
  let indic = DEVANAGARI;
  for (const { segment } of graphemes.segment(text)) {
    const code = segment.codePointAt(0) ?? 0;
    const block = BLOCKS.find(([first, last]) => code >= first && code <= last)?.[2];
    let face = LATIN;
    if (SHARED.test(segment)) face = indic;
    else if (block) face = indic = block;
    else if (ARABIC_LETTER.test(segment)) face = ARABIC;
    else if (EMOJI_CLUSTER.test(segment) && !LATIN_PICTOGRAPH.test(segment)) face = EMOJI;
    const piece = face === LATIN ? segment.replace(INVISIBLE, '') : segment;
    const last = result[result.length - 1];
    if (last?.face === face) last.text += piece;
    else if (piece !== '') result.push({ text: piece, face });
  }
  return joinedArabic(result);
}

/**
 * Arabic runs with only spaces between them as one run, its figures set in reverse: the shaper
 * turns the whole run around, and figures read left to right in Arabic too.
 */
function joinedArabic(cut: readonly Run[]): Run[] {
  const result: Run[] = [];
  for (const run of cut) {
    const [before, space] = [result[result.length - 2], result[result.length - 1]];
    if (run.face === ARABIC && before?.face === ARABIC && SPACES.test(space.text)) {
      result.pop();
      before.text += '\u00a0' + run.text;
    } else result.push(run);
  }
  for (const run of result)
    if (run.face === ARABIC)
      run.text = run.text.replace(ARABIC_FIGURES, (figures) => [...figures].reverse().join(''));
  return result;
}

/** The faces besides Latin that a text needs. */
export function facesOf(text: string): Face[] {
  return [...new Set(runs(text).map((run) => run.face))].filter((face) => face !== LATIN);
}

type Node = Record<string, unknown>;

/** A text as the PDF maker's pieces: Latin inherits the font around it, the rest names its own. */
function pieces(text: string): (string | Node)[] {
  return runs(text).map((run) =>
    run.face === LATIN ? run.text : { text: run.text, font: run.face.family },
  );
}

/**
 * One piece of a line of text as the pieces its faces need. Each keeps the piece's own style:
 * the PDF maker flattens text within text and would lose it.
 */
function inline(item: unknown): unknown[] {
  if (typeof item === 'string') return NOT_LATIN.test(item) ? pieces(item) : [item];
  if (typeof item !== 'object' || item === null) return [item];
  const node = item as Node;
  const text = node['text'];
  if (typeof text === 'string' && NOT_LATIN.test(text))
    return pieces(text).map((piece) =>
      typeof piece === 'string' ? { ...node, text: piece } : { ...node, ...piece },
    );
  if (Array.isArray(text)) node['text'] = text.flatMap(inline);
  return [node];
}

/** Gives every text of the PDF maker's content the faces its runs need, in place. */
export function setFaces(content: unknown): void {
  if (Array.isArray(content)) {
    content.forEach((item, i) => {
      if (typeof item !== 'string') setFaces(item);
      else if (NOT_LATIN.test(item)) content[i] = { text: pieces(item) };
    });
  } else if (typeof content === 'object' && content !== null) {
    const node = content as Node;
    const text = node['text'];
    if (typeof text === 'string' && NOT_LATIN.test(text)) node['text'] = pieces(text);
    else if (Array.isArray(text)) node['text'] = text.flatMap(inline);
    for (const [key, value] of Object.entries(node)) if (key !== 'text') setFaces(value);
  }
}
