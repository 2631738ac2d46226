import { BackupFolder } from './backup-folder';
import { backupDir, readIn, writeIn } from './directory-files';

/** The private file system's stand-in for the device's shared storage root. */
const ROOT = 'external-storage';

/** "Kavra_backup" in the app's private file system, for browsers that cannot pick a folder. */
export class PrivateBackupFolder extends BackupFolder {
  readonly kind = 'private';

  async access(): Promise<boolean> {
    return true;
  }

  async checkDir(): Promise<boolean> {
    return (await backupDir(await root(), false)) !== undefined;
  }

  async createDir(): Promise<void> {
    await backupDir(await root(), true);
  }

  async readFile(name: string): Promise<Uint8Array | undefined> {
    return readIn(await backupDir(await root(), false), name);
  }

  async writeFile(name: string, text: string): Promise<void> {
    const dir = await backupDir(await root(), true);
    if (dir) await writeIn(dir, name, text);
  }

  async place(): Promise<string | undefined> {
    return undefined;
  }
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
}
