import { inject, Injectable, type Provider } from '@angular/core';
import { AppFiles } from '../app-files/app-files';
import { PdfRenderer, type PdfOptions } from './pdf-renderer';
import { Reporter } from '../reporter/reporter';
import { type HandedOver, shareFile, type ShareTarget } from '../share/share-file';

/**
 * The browser's renderer: the PDF library is fetched on the first document, never at start-up;
 * the file goes to the share sheet or, where there is none, is downloaded.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserPdfRenderer(inject(Reporter), inject(AppFiles)),
})
export class BrowserPdfRenderer extends PdfRenderer {
  constructor(
    reporter: Reporter,
    private readonly files: AppFiles,
    private readonly target: ShareTarget = navigator,
  ) {
    super(reporter);
  }

  async file(html: string, options: PdfOptions): Promise<File> {
    const { makePdf } = await import('./pdf-maker');
    const pdf = await makePdf(
      html,
      options,
      (source) => this.read(source),
      document.baseURI,
      (problem, e) => this.reporter.log(problem, e),
    );
    return new File([pdf], `${options.fileName}.pdf`, { type: 'application/pdf' });
  }

  protected async make(html: string, options: PdfOptions): Promise<HandedOver> {
    return shareFile(await this.file(html, options), this.target);
  }

  /** A picture of the document: one of the app's files, or one of the app's own site. */
  private async read(source: string): Promise<Blob> {
    const url = source.startsWith('file:') ? await this.files.displayable(source) : source;
    const { protocol, origin } = new URL(url, document.baseURI);
    if (!['blob:', 'data:'].includes(protocol) && origin !== location.origin)
      throw new Error(`not one of the app's pictures: ${source}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${source}: ${response.status}`);
    return response.blob();
  }
}

/** The PDF renderer, for the screens that make PDFs: one for the whole app. */
export const providePdfRenderer = (): Provider => ({
  provide: PdfRenderer,
  useExisting: BrowserPdfRenderer,
});
