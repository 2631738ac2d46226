/** What the browser offers for handing a file on: the share sheet, where it has one. */
export interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** How a file was handed on: to the share sheet, downloaded in its place, or not at all. */
export type HandedOver = 'shared' | 'downloaded' | 'cancelled';

/**
 * Offers the file to the share sheet; where there is none, where it refuses the file or where it
 * wants a fresh tap (the document took too long), the file is downloaded instead. A share the
 * user cancelled ends there.
 */
export async function shareFile(file: File, target: ShareTarget = navigator): Promise<HandedOver> {
  const data: ShareData = { files: [file] };
  if (target.share && target.canShare?.(data)) {
    try {
      await target.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
    }
  }
  download(file);
  return 'downloaded';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
