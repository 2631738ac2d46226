import { Reporter } from './reporter';

export const PDF_FAILED = 'The PDF could not be made.';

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

  constructor(private readonly reporter: Reporter) {}

  /** Whether a document is being made now. */
  get busy(): boolean {
    return this.making;
  }

  /**
   * Makes the PDF of a whole HTML document and hands it on; a failure is said to the user and
   * never rejects. Resolves once the file is handed over, the failure is being said, or nothing
   * was done.
   */
  async render(html: string, options: PdfOptions): Promise<void> {
    if (this.making) return;
    this.making = true;
    const failure = await this.make(html, options).then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    // Free, and the caller too, before the message shows, so a tap on seeing it tries again.
    this.making = false;
    if (failure) void this.reporter.fail(PDF_FAILED, failure.error);
  }

  protected abstract make(html: string, options: PdfOptions): Promise<void>;
}
