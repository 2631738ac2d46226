import type { HandedOver } from './share-file';

/** Hands a file the app made to the share sheet; where there is none, or it refuses, a download. */
export abstract class FileShare {
  /** Resolves, with how, once the file is handed over, or the user closed the sheet. */
  abstract share(file: File): Promise<HandedOver>;
}
