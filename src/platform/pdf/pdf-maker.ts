import htmlToPdfmake from 'html-to-pdfmake';
import * as pdfmakeModule from 'pdfmake/build/pdfmake';
import type { Node, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Measure } from './pdf-column-widths';
import { type Face, facesOf, LATIN, runs, setFaces } from './pdf-fonts';
import { BODY_FONT_SIZE, breaksBefore, layOut, PAGE_MARGIN, prepare } from './pdf-layout';
import { embeddablePictures, type LogProblem, type ReadPicture } from './pdf-pictures';
import type { PdfOptions } from './pdf-renderer';

// The bundle is a CommonJS module whose one export is the PDF maker; as an ES module it is the default.
const pdfMake =
  (pdfmakeModule as unknown as { default?: typeof pdfmakeModule }).default ?? pdfmakeModule;

/** The faces once loaded into the page, for measuring words as the PDF prints them. */
const loaded = new Map<Face, Promise<void>>();

const cssFamily = (face: Face) => `KavraPdf${face.family}`;

/**
 * Our own font files, read from the app's assets: Latin always, the other faces only when the
 * document has text of theirs.
 */
async function useFonts(faces: readonly Face[], appBase: string): Promise<Measure> {
  const url = (file: string) => new URL(file, appBase).href;
  const all = [LATIN, ...faces];
  pdfMake.setFonts(
    Object.fromEntries(
      all.map((face) => {
        const [normal, bold] = [url(face.normal), url(face.bold)];
        return [face.family, { normal, bold, italics: normal, bolditalics: bold }];
      }),
    ),
  );
  // The fonts are the only files the PDF maker itself may fetch; pictures come to it as data.
  const files = new Set(all.flatMap((face) => [url(face.normal), url(face.bold)]));
  pdfMake.setUrlAccessPolicy((address) => files.has(address));
  await Promise.all(all.map((face) => loadFace(face, url)));
  const context = document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('no canvas to measure text on');
  return (text, fontSize, isBold) =>
    runs(text).reduce((width, run) => {
      context.font = `${isBold ? 700 : 400} ${fontSize}px ${cssFamily(run.face)}`;
      return width + context.measureText(run.text).width;
    }, 0);
}

/** Loads a face into the page once; a failed load is tried again by the next document. */
function loadFace(face: Face, url: (file: string) => string): Promise<void> {
  let loading = loaded.get(face);
  if (!loading) {
    loading = Promise.all([
      new FontFace(cssFamily(face), `url(${url(face.normal)})`, { weight: '400' }).load(),
      new FontFace(cssFamily(face), `url(${url(face.bold)})`, { weight: '700' }).load(),
    ]).then((fonts) => fonts.forEach((font) => document.fonts.add(font)));
    loaded.set(face, loading);
    loading.catch(() => loaded.delete(face));
  }
  return loading;
}

/** The letters of a text as the PDF maker holds it: a string, or pieces of text. */
function letters(text: unknown): string {
  if (typeof text === 'string') return text;
  if (Array.isArray(text)) return text.map(letters).join('');
  return typeof text === 'object' && text !== null
    ? letters((text as { text?: unknown }).text)
    : '';
}

/** Whether a piece of the laid-out document is something a reader sees. */
function visible(node: Node): boolean {
  return (
    node.image !== undefined ||
    node.svg !== undefined ||
    node.canvas !== undefined ||
    letters(node.text).trim() !== ''
  );
}

/** The PDF of a whole HTML document, its text kept as text. */
export async function makePdf(
  html: string,
  options: PdfOptions,
  read: ReadPicture,
  appBase: string,
  log: LogProblem,
): Promise<Blob> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  prepare(doc);
  const measure = await useFonts(facesOf(doc.body.textContent ?? ''), appBase);
  const sources = [...doc.images].map((img) => img.getAttribute('src') ?? '');
  const pictures = await embeddablePictures(sources, read, log);
  const definition = (): TDocumentDefinitions => {
    const { content, orientation } = layOut(doc.body.innerHTML, pictures, measure, htmlToPdfmake);
    setFaces(content);
    return {
      pageSize: options.pageSize,
      pageOrientation: orientation,
      pageMargins: PAGE_MARGIN,
      content,
      defaultStyle: { font: LATIN.family, fontSize: BODY_FONT_SIZE },
      info: { title: options.fileName },
      pageBreakBefore: breaksBefore,
    };
  };
  // The layout says which pages its visible pieces reached.
  let [pages, last] = [0, 0];
  const first = definition();
  first.pageBreakBefore = (node) => {
    pages = node.pages;
    if (visible(node)) last = Math.max(last, ...node.pageNumbers);
    return breaksBefore(node);
  };
  const pdf = await pdfMake.createPdf(first).getBlob();
  if (last === 0 || last >= pages) return pdf;
  // Spacing alone ran over onto pages of its own: made again without them.
  return pdfMake
    .createPdf({ ...definition(), maxPagesNumber: last } as TDocumentDefinitions)
    .getBlob();
}
