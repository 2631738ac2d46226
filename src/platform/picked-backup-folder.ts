/*
 * Reads and writes backup files in a directory the user chose, reached through a stored handle.
 * `access` is the one method that may prompt, so it has to succeed before the file methods can do
 * their work. Those go through `allowed`, which looks up the handle and its permission afresh on
 * every call, so a permission lost in between is noticed.
 */
import { BackupFolder } from './backup-folder';
import { backupDir, readIn, writeIn } from './directory-files';

const DB_NAME = 'kavra-folders';
const HANDLES = 'handles';
/**
 * One fixed key means a later `put` replaces the handle, so at most one folder is remembered.
 */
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
  private db?: Promise<IDBDatabase>;

  constructor(private readonly picker: DirectoryPickerWindow) {
    super();
  }

  async access(): Promise<boolean> {
    const stored = await this.stored();
    // A remembered folder settles the answer: if the user refuses it, the result is false and the
    // picker does not open.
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
      // Closing the picker rejects with `AbortError`, which counts as a plain no; other errors
      // reach the caller.
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      throw e;
    }
    await this.request('readwrite', (s) => s.put(picked, ROOT_KEY));
    return true;
  }

  async checkDir(): Promise<boolean> {
    const root = await this.allowed();
    return root !== undefined && (await backupDir(root, false)) !== undefined;
  }

  async createDir(): Promise<void> {
    const root = await this.allowed();
    // With no allowed folder this quietly does nothing, whereas `writeFile` throws.
    if (root) await backupDir(root, true);
  }

  async readFile(name: string): Promise<Uint8Array | undefined> {
    const root = await this.allowed();
    return root && readIn(await backupDir(root, false), name);
  }

  async writeFile(name: string, text: string): Promise<void> {
    const root = await this.allowed();
    if (!root) throw new Error('No backup folder is allowed');
    const dir = await backupDir(root, true);
    if (dir) await writeIn(dir, name, text);
  }

  async place(): Promise<string | undefined> {
    // Permission is not checked, so the folder is still named while access to it has lapsed.
    return (await this.stored())?.name;
  }

  /** The picked folder while its permission holds; asking needs a tap, so nothing is asked here. */
  private async allowed(): Promise<PermittedHandle | undefined> {
    const stored = await this.stored();
    if (!stored) return undefined;
    // Both 'prompt' and 'denied' come out as undefined, the same as no folder picked.
    return (await stored.queryPermission({ mode: 'readwrite' })) === 'granted' ? stored : undefined;
  }

  private stored(): Promise<PermittedHandle | undefined> {
    // A `get` for a missing key succeeds with undefined, which here means nothing was picked yet.
    return this.request<PermittedHandle | undefined>('readonly', (s) => s.get(ROOT_KEY));
  }

  private async request<T>(
    mode: IDBTransactionMode,
    make: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    // The promise is stored before it is awaited, so calls that overlap share one connection.
    const db = await (this.db ??= openDatabase());
    return new Promise<T>((resolve, reject) => {
      // `make` must issue its request synchronously, because an IndexedDB transaction left without
      // requests finishes by itself.
      const request = make(db.transaction(HANDLES, mode).objectStore(HANDLES));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created at version 1; a change of stores needs a higher
    // version. The store has no key path, hence the explicit key given to `put`.
    request.onupgradeneeded = () => request.result.createObjectStore(HANDLES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
