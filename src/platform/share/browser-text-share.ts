import { TextShare, type TextShareOutcome } from './text-share';

/** The browser's share sheet where it has one; the clipboard where it has none or refuses the text. */
export class BrowserTextShare extends TextShare {
  async share(text: string, files: readonly File[] = []): Promise<TextShareOutcome> {
    if (typeof navigator.share === 'function') {
      const withFiles: ShareData = { text, files: [...files] };
      // A sheet that takes no files still gets the message.
      const takesFiles = files.length > 0 && navigator.canShare?.(withFiles) === true;
      try {
        await navigator.share(takesFiles ? withFiles : { text });
        return takesFiles || files.length === 0 ? 'shared' : 'shared without files';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
        // Refused (no recent tap, a policy): the text still reaches the user, through the clipboard.
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}
