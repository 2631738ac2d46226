import htmlToPdfmake from 'html-to-pdfmake';
import * as pdfmakeModule from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { BODY_FONT_SIZE, converterOptions, PAGE_MARGIN, prepare } from './pdf-layout';
import { embeddablePictures, type ReadPicture } from './pdf-pictures';
import type { PdfOptions } from './pdf-renderer';

// The bundle is a CommonJS module whose one export is the PDF maker; as an ES module it is the default.
const pdfMake =
  (pdfmakeModule as unknown as { default?: typeof pdfmakeModule }).default ?? pdfmakeModule;

/** Our own font files: a sans-serif with the rupee sign, read once from the app's assets. */
function useFonts(appBase: string): void {
  const normal = new URL('assets/fonts/Roboto-Regular.ttf', appBase).href;
  const bold = new URL('assets/fonts/Roboto-Medium.ttf', appBase).href;
  pdfMake.setFonts({ Roboto: { normal, bold, italics: normal, bolditalics: bold } });
  // The fonts are the only files the PDF maker itself may fetch; pictures come to it as data.
  pdfMake.setUrlAccessPolicy((url) => url === normal || url === bold);
}

/** The PDF of a whole HTML document, its text kept as text. */
export async function makePdf(
  html: string,
  options: PdfOptions,
  read: ReadPicture,
  appBase: string,
): Promise<Blob> {
  useFonts(appBase);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  prepare(doc);
  const sources = [...doc.images].map((img) => img.getAttribute('src') ?? '');
  const pictures = await embeddablePictures(sources, read);
  const definition: TDocumentDefinitions = {
    pageSize: options.pageSize,
    pageOrientation: options.orientation,
    pageMargins: PAGE_MARGIN,
    content: htmlToPdfmake(doc.body.innerHTML, converterOptions(pictures)),
    defaultStyle: { font: 'Roboto', fontSize: BODY_FONT_SIZE },
    info: { title: options.fileName },
  };
  return pdfMake.createPdf(definition).getBlob();
}
