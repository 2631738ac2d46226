/** The app's own files beside its database, in its external data directory. */
export abstract class AppFiles {
  /** The external data directory as a file URL ending in "/". */
  abstract readonly externalDataDirectory: string;

  /** Whether the folder `dir` exists in the folder `base` (a file URL ending in "/"). */
  abstract checkDir(base: string, dir: string): Promise<boolean>;

  abstract createDir(base: string, dir: string): Promise<void>;

  /**
   * Copies the file at `source` (a file URL or a picked picture's path) into the folder `dir` under `name`,
   * replacing a file of that name there; resolves with the copy's file URL.
   */
  abstract copyFile(source: string, dir: string, name: string): Promise<string>;

  /** Something an image element can show for a file URL or a picked picture's path. */
  abstract displayable(path: string): Promise<string>;
}
