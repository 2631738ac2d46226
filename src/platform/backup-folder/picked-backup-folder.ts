import { BackupFolder } from './backup-folder';
import { findBackupDir, isNamed, makeBackupDir, readIn, writeIn } from './directory-files';
import { IndexedDbStores } from '../indexed-db/indexed-db';
import { PlainReason } from '../reporter/reporter';

const DB_NAME = 'kavra-folders';
const HANDLES = 'handles';
const ROOT_KEY = 'backup-root';

type Permission = 'granted' | 'denied' | 'prompt';

/** What the File System Access API adds to a directory handle and the window. */
interface PermittedHandle extends FileSystemDirectoryHandle {
  queryPermission(options: { mode: 'readwrite' }): Promise<Permission>;
  requestPermission(options: { mode: 'readwrite' }): Promise<Permission>;
}

export interface DirectoryPickerWindow {
  showDirectoryPicker(options: {
    id?: string;
    mode: 'readwrite';
    startIn?: string;
  }): Promise<FileSystemDirectoryHandle>;
}

/**
 * A folder of the device that the user picks once with the directory picker; its handle is kept in
 * IndexedDB, and its permission, which a browser may drop between visits, is asked for again from a tap.
 */
export class PickedBackupFolder extends BackupFolder {
  readonly kind = 'picked';
  private readonly db = new IndexedDbStores(DB_NAME, [HANDLES]);

  constructor(private readonly picker: DirectoryPickerWindow) {
    super();
  }

  async access(): Promise<boolean> {
    const stored = await this.stored();
    if (stored) {
      if ((await stored.queryPermission({ mode: 'readwrite' })) === 'granted') return true;
      return (await stored.requestPermission({ mode: 'readwrite' })) === 'granted';
    }
    let picked: FileSystemDirectoryHandle;
    try {
      picked = await this.picker.showDirectoryPicker({
        id: 'kavra-backup',
        mode: 'readwrite',
        startIn: 'documents',
      });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      throw e;
    }
    await this.request('readwrite', (s) => s.put(picked, ROOT_KEY));
    return true;
  }

  async checkDir(): Promise<boolean> {
    const root = await this.allowed();
    return root !== undefined && (await findBackupDir(root)) !== undefined;
  }

  async createDir(): Promise<void> {
    const root = await this.allowed();
    if (root) await makeBackupDir(root);
  }

  async readFile(name: string): Promise<Uint8Array | undefined> {
    const root = await this.allowed();
    return root && readIn(await findBackupDir(root), name);
  }

  async writeFile(name: string, text: string): Promise<void> {
    const root = await this.allowed();
    if (!root) throw new PlainReason('No folder was chosen or allowed');
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await makeBackupDir(root);
    } catch (e) {
      if (!isNamed(e, 'NotFoundError')) throw e;
      // The picked folder was moved or deleted: forgotten, so that the next backup asks for one.
      await this.request('readwrite', (s) => s.delete(ROOT_KEY));
      throw new PlainReason(
        `The folder “${root.name}” is no longer there; the next backup asks for a folder again`,
      );
    }
    await writeIn(dir, name, text);
  }

  async place(): Promise<string | undefined> {
    return (await this.stored())?.name;
  }

  /** The picked folder while its permission holds; asking needs a tap, so nothing is asked here. */
  private async allowed(): Promise<PermittedHandle | undefined> {
    const stored = await this.stored();
    if (!stored) return undefined;
    return (await stored.queryPermission({ mode: 'readwrite' })) === 'granted' ? stored : undefined;
  }

  private stored(): Promise<PermittedHandle | undefined> {
    return this.request<PermittedHandle | undefined>('readonly', (s) => s.get(ROOT_KEY));
  }

  private request<T>(
    mode: IDBTransactionMode,
    make: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    return this.db.request<T>(HANDLES, mode, make);
  }
}
