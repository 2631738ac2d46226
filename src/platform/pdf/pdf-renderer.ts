import { Reporter } from '../reporter/reporter';
import type { HandedOver } from '../share/share-file';

export const PDF_FAILED = 'The PDF could not be made.';

/** Said once a PDF went to the phone's downloads because no share sheet took it. */
export function downloadedText(
  handed: HandedOver | undefined,
  fileName: string,
): string | undefined {
  return handed === 'downloaded'
    ? `Downloaded ${fileName}.pdf: open it from your downloads.`
    : undefined;
}

/** How a document is printed and where the file goes. */
export interface PdfOptions {
  pageSize: 'A5';
  /** Asked for upright; a document whose table's figures fit side by side only sideways is turned. */
  orientation: 'portrait';
  output: 'share';
  /** The file's name without ".pdf" ("Invoice", "ProductReport", "PartyReport"). */
  fileName: string;
}

/**
 * The HTML-to-PDF renderer: writes the document as a PDF file and offers it to the share sheet.
 * One document at a time: a call while one is being made does nothing.
 */
export abstract class PdfRenderer {
  private making = false;

  constructor(protected readonly reporter: Reporter) {}

  /** Whether a document is being made now. */
  get busy(): boolean {
    return this.making;
  }

  /**
   * Makes the PDF of a whole HTML document and hands it on; a failure is said to the user and
   * never rejects. Resolves once the file is handed over, with how, or once the failure is being
   * said or nothing was done, with nothing.
   */
  async render(html: string, options: PdfOptions): Promise<HandedOver | undefined> {
    if (this.making) return undefined;
    this.making = true;
    const result = await this.make(html, options).then(
      (handed) => ({ handed }),
      (error: unknown) => ({ error }),
    );
    // Free, and the caller too, before the message shows, so a tap on seeing it tries again.
    this.making = false;
    if ('error' in result) void this.reporter.fail(PDF_FAILED, result.error);
    return 'handed' in result ? result.handed : undefined;
  }

  /** The PDF of a whole HTML document as a file, for a share that sends it with a message. */
  abstract file(html: string, options: PdfOptions): Promise<File>;

  protected abstract make(html: string, options: PdfOptions): Promise<HandedOver>;
}
