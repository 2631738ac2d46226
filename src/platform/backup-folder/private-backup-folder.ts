import { BackupFolder } from './backup-folder';
import { findBackupDir, makeBackupDir, readIn, writeIn } from './directory-files';

/** The private file system's stand-in for the device's shared storage root. */
const ROOT = 'external-storage';

/** "Kavra_backup" in the app's private file system, for browsers that cannot pick a folder. */
export class PrivateBackupFolder extends BackupFolder {
  readonly kind = 'private';

  async access(): Promise<boolean> {
    return true;
  }

  async checkDir(): Promise<boolean> {
    return (await findBackupDir(await root())) !== undefined;
  }

  async createDir(): Promise<void> {
    await makeBackupDir(await root());
  }

  async readFile(name: string): Promise<Uint8Array | undefined> {
    return readIn(await findBackupDir(await root()), name);
  }

  async writeFile(name: string, text: string): Promise<void> {
    await writeIn(await makeBackupDir(await root()), name, text);
  }

  async place(): Promise<string | undefined> {
    return undefined;
  }
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
}
