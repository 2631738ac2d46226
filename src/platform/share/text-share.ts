/**
 * What became of a text handed on: given to the share sheet with its files, given without them (the
 * sheet takes no files), copied to the clipboard (no sheet, or it refused) without its files, or the
 * sheet closed.
 */
export type TextShareOutcome = 'shared' | 'shared without files' | 'copied' | 'cancelled';

/** The share sheet for plain text. */
export abstract class TextShare {
  /**
   * Hands a text to the share sheet as its message, with the files where the sheet takes them;
   * where there is none, copies the text to the clipboard.
   */
  abstract share(text: string, files?: readonly File[]): Promise<TextShareOutcome>;
}
