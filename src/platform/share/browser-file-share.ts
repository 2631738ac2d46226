/*
 * Connects FileShare to shareFile; the target defaults to navigator, and another can be passed to
 * the constructor.
 */
import { FileShare } from './file-share';
import { type HandedOver, shareFile, type ShareTarget } from './share-file';

export class BrowserFileShare extends FileShare {
  constructor(private readonly target: ShareTarget = navigator) {
    super();
  }

  share(file: File): Promise<HandedOver> {
    return shareFile(file, this.target);
  }
}
