/*
 * Passes a file on to shareFile with the page's navigator, unless a caller gives another target.
 */
import { FileShare } from './file-share';
import { shareFile, type ShareTarget } from './share-file';

export class BrowserFileShare extends FileShare {
  constructor(private readonly target: ShareTarget = navigator) {
    super();
  }

  share(file: File): Promise<void> {
    return shareFile(file, this.target);
  }
}
