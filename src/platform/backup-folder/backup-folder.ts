/**
 * Where the local backup lies: a folder of the device the user picked once ("picked"), or, where a
 * browser cannot pick one, the app's private storage ("private"), which a cleared browser loses.
 */
export type BackupFolderKind = 'picked' | 'private';

/**
 * The folder "Kavra_backup" in the device's shared storage, and the files in it. Every operation but
 * `access` works only with a folder already known and allowed; none of them asks the user.
 */
export abstract class BackupFolder {
  abstract readonly kind: BackupFolderKind;

  /**
   * From a tap: makes the storage reachable, asking the user for the folder or for its permission
   * when needed. False when the user declined.
   */
  abstract access(): Promise<boolean>;

  /** Whether "Kavra_backup" exists; false also while no folder is known or allowed. */
  abstract checkDir(): Promise<boolean>;

  /** Creates "Kavra_backup", keeping one that exists. */
  abstract createDir(): Promise<void>;

  /** The file's bytes, or nothing when there is no such file (or no folder). */
  abstract readFile(name: string): Promise<Uint8Array | undefined>;

  /** Writes the file in "Kavra_backup", replacing one of that name only once it is whole. */
  abstract writeFile(name: string, text: string): Promise<void>;

  /** The name of the picked folder that holds "Kavra_backup", once known. */
  abstract place(): Promise<string | undefined>;
}

export const BACKUP_DIR = 'Kavra_backup';
