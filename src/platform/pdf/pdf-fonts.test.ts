/*
 * Pins down how text is cut into runs that each print in one font face, and how those faces are
 * then written into PDF content. The tables feed strings through `cut`, which reduces each run to
 * its text and family, so a wrong boundary and a wrong face both show up as a differing pair.
 * Later tests cover which faces a text needs, where Arabic spaces become no-break spaces, and how
 * `setFaces` rewrites nested content nodes. Each case builds its own input, so the order of the
 * tests does not matter.
 */
import { describe, expect, test } from 'vitest';
import { facesOf, joinArabicWords, runs, setFaces } from './pdf-fonts';

/** Each run as its text and the family that prints it. */
const cut = (text: string) => runs(text).map((run) => [run.text, run.face.family]);

describe('which face prints which text', () => {
  // The Indic words carry vowel signs or viramas, so a cut at a combining mark would give more
  // than one pair and fail.
  test.each([
    ['Devanagari', 'क्षत्रिय', 'NotoSansDevanagari'],
    ['Bengali', 'লক্ষ্মী', 'NotoSansBengali'],
    ['Gurmukhi', 'ਗੁਰੂ', 'NotoSansGurmukhi'],
    ['Gujarati', 'કૃષ્ણ', 'NotoSansGujarati'],
    ['Odia', 'ଜଗନ୍ନାଥ', 'NotoSansOriya'],
    ['Tamil', 'முருகன்', 'NotoSansTamil'],
    ['Telugu', 'లక్ష్మి', 'NotoSansTelugu'],
    ['Kannada', 'ಕೃಷ್ಣ', 'NotoSansKannada'],
    ['Malayalam', 'കൃഷ്ണ', 'NotoSansMalayalam'],
    ['Urdu', 'پاکستان', 'NotoNaskhArabic'],
  ])('a word in %s is one run in its own face', (_script, word, family) => {
    expect(cut(word)).toEqual([[word, family]]);
  });

  test.each([
    [
      'Latin, figures and the rupee sign stay one run',
      'Mehta & Sons ₹ 1076.88',
      [['Mehta & Sons ₹ 1076.88', 'Roboto']],
    ],
    [
      'words of two scripts and the spaces between',
      'Tea चाय 2 kg',
      [
        ['Tea ', 'Roboto'],
        ['चाय', 'NotoSansDevanagari'],
        [' 2 kg', 'Roboto'],
      ],
    ],
    ['a danda stays in the script before it', 'আমি।', [['আমি।', 'NotoSansBengali']]],
    [
      'a danda after Latin is Devanagari',
      'Ok।',
      [
        ['Ok', 'Roboto'],
        ['।', 'NotoSansDevanagari'],
      ],
    ],
    [
      'a joiner in Latin is dropped, not drawn as a box',
      'Tea\u200d Shop',
      [['Tea Shop', 'Roboto']],
    ],
    [
      'a joiner that asks for a half form stays with it',
      'क्\u200dष',
      [['क्\u200dष', 'NotoSansDevanagari']],
    ],
    [
      'an emoji among words',
      'Chai ☕ Corner',
      [
        ['Chai ', 'Roboto'],
        ['☕', 'NotoEmoji'],
        [' Corner', 'Roboto'],
      ],
    ],
    [
      'a skin tone, a family, a flag and a keycap each stay whole',
      '🙏🏽👨‍👩‍👧🇮🇳1️⃣',
      [['🙏🏽👨‍👩‍👧🇮🇳1️⃣', 'NotoEmoji']],
    ],
    [
      'the copyright sign the Latin font has; asked for as emoji it is one',
      '© ©️',
      [
        ['© ', 'Roboto'],
        ['©️', 'NotoEmoji'],
      ],
    ],
    [
      'Urdu words with the spaces between are one run, joined where no line may break',
      'محمد علی ٹریڈرز',
      [['محمد\u00a0علی\u00a0ٹریڈرز', 'NotoNaskhArabic']],
    ],
    [
      'a joiner that keeps Urdu letters apart stays with them',
      'ہ\u200cم',
      [['ہ\u200cم', 'NotoNaskhArabic']],
    ],
    [
      'Arabic figures are set in reverse, for the shaper turns the run around',
      'دکان ۱۲۳',
      [['دکان\u00a0۳۲۱', 'NotoNaskhArabic']],
    ],
    [
      'Latin beside Arabic stays a run of its own',
      'R&D متجر Stores',
      [
        ['R&D ', 'Roboto'],
        ['متجر', 'NotoNaskhArabic'],
        [' Stores', 'Roboto'],
      ],
    ],
    ['an empty text has no runs', '', []],
  ])('%s', (_why, text, expected) => {
    expect(cut(text)).toEqual(expected);
  });

  test('a document needs the faces of its scripts only, and none for Latin', () => {
    expect(facesOf('Kavra Stores, 12 MG Road ₹ 223')).toEqual([]);
    // The Tamil word occurs twice but its face is listed once, in order of first use; "Stores"
    // adds nothing.
    expect(facesOf('முருகன் Stores ☕ முருகன்').map((face) => face.family)).toEqual([
      'NotoSansTamil',
      'NotoEmoji',
    ]);
  });
});

test.each([
  ['the words of an Arabic name', 'محمد  علی', 'محمد\u00a0علی'],
  ['Arabic and Latin keep their spaces', 'Stores متجر 2', 'Stores متجر 2'],
  ['a line break stays', 'محمد\nعلی', 'محمد\nعلی'],
])('where no line may break: %s', (_why, text, joined) => {
  expect(joinArabicWords(text)).toBe(joined);
});

describe('giving the PDF content its faces', () => {
  test('a bold piece keeps its weight in every face it is cut into', () => {
    const cell = { text: [{ text: 'कावरा Stores', bold: true, nodeName: 'B' }] };
    setFaces(cell);
    // `setFaces` changes the node in place, so the same object is read back. The Latin piece gets
    // no font and falls to the document's default.
    expect(cell.text).toEqual([
      { text: 'कावरा', bold: true, nodeName: 'B', font: 'NotoSansDevanagari' },
      { text: ' Stores', bold: true, nodeName: 'B' },
    ]);
  });

  test('a paragraph of a stack stays one paragraph; Latin ones are left as they are', () => {
    const box = { stack: ['गणेश Traders', 'Goods once sold'], margin: [1, 1, 1, 1] };
    setFaces(box);
    // Entries of a stack print one below the other, so the two runs must share one text node or
    // the name would split over two lines.
    expect(box.stack).toEqual([
      { text: [{ text: 'गणेश', font: 'NotoSansDevanagari' }, ' Traders'] },
      'Goods once sold',
    ]);
  });

  test('a cell of a table gets its faces, its own text a list of pieces', () => {
    const table = { table: { body: [[{ text: 'ஸ்ரீ ₹ 5', alignment: 'left' }]] } };
    setFaces(table);
    // The runs go inside the cell's text, not beside it, so the row keeps its number of cells and
    // the alignment still covers the whole cell.
    expect(table.table.body[0][0]).toEqual({
      text: [{ text: 'ஸ்ரீ', font: 'NotoSansTamil' }, ' ₹ 5'],
      alignment: 'left',
    });
  });
});
