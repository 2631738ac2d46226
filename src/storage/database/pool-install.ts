import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The folder where the engine's pool keeps the database's files: its default. */
const POOL_FOLDER = '.opfs-sahpool';

/**
 * Installs the pool of database files, on a full storage too. The install first makes a new file
 * in the root of the private file system, opens it and removes it again, only to learn whether the
 * browser's file access is recent enough; a full storage refuses any new file, though all that is
 * stored can still be read and the install needs no room beside. Refused that, it is tried once
 * more with that one new file answered by a file of the pool that is there already.
 */
export async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const pool = await installed(sqlite3);
  await keepFileFree(pool);
  return pool;
}

/**
 * The files a new pool starts with: the database's own and its rollback journal. The engine keeps
 * its temporary files in memory, and each start opens every file of the pool, so no more are made.
 */
const FIRST_FILES = 2;

/**
 * Grows the pool so that one file beyond those in use is free, for the journal of the next write: a
 * start that finds a journal left over, or a file less, adds one. On a full storage the pool cannot
 * grow and goes on with the files it has.
 */
async function keepFileFree(pool: SAHPoolUtil): Promise<void> {
  try {
    await pool.reserveMinimumCapacity(pool.getFileCount() + 1);
  } catch (e) {
    if (!isQuotaExceeded(e)) throw e;
  }
}

async function installed(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // Keep the pool's files if it cannot start: they hold the user's data.
  const options = { preserveOnInitFailure: true, initialCapacity: FIRST_FILES };
  try {
    return await sqlite3.installOpfsSAHPoolVfs(options);
  } catch (e) {
    if (!isQuotaExceeded(e)) throw e;
    const root = await navigator.storage.getDirectory();
    const standIn = await firstFile(root, POOL_FOLDER);
    if (!standIn) throw e;
    // The engine keeps a failed install's outcome unless told to try afresh.
    const again = { ...options, forceReinitIfPreviouslyFailed: true };
    return withRoot(withoutNewFiles(root, standIn), () => sqlite3.installOpfsSAHPoolVfs(again));
  }
}

export function isQuotaExceeded(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'QuotaExceededError';
}

/** The first file under a folder of the root, searched depth first; none when there is none. */
async function firstFile(
  root: FileSystemDirectoryHandle,
  folder: string,
): Promise<FileSystemFileHandle | undefined> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await root.getDirectoryHandle(folder);
  } catch {
    return undefined;
  }
  const search = async (
    under: FileSystemDirectoryHandle,
  ): Promise<FileSystemFileHandle | undefined> => {
    for await (const entry of under.values()) {
      const found =
        entry.kind === 'file'
          ? (entry as FileSystemFileHandle)
          : await search(entry as FileSystemDirectoryHandle);
      if (found) return found;
    }
    return undefined;
  };
  return search(dir);
}

/**
 * The root, save that a new file it is refused for want of room is answered by `standIn`, and
 * that file's removal by nothing.
 */
function withoutNewFiles(
  root: FileSystemDirectoryHandle,
  standIn: FileSystemFileHandle,
): FileSystemDirectoryHandle {
  const answered = new Set<string>();
  const getFileHandle = async (name: string, options?: FileSystemGetFileOptions) => {
    try {
      return await root.getFileHandle(name, options);
    } catch (e) {
      if (!options?.create || !isQuotaExceeded(e)) throw e;
      answered.add(name);
      return standIn;
    }
  };
  const removeEntry = async (name: string, options?: FileSystemRemoveOptions) => {
    if (!answered.delete(name)) await root.removeEntry(name, options);
  };
  return new Proxy(root, {
    get(target, key) {
      if (key === 'getFileHandle') return getFileHandle;
      if (key === 'removeEntry') return removeEntry;
      // The handle's own methods need it, not the proxy, as their receiver.
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** Runs `work` with the private file system's root handed out as `root`. */
async function withRoot<T>(root: FileSystemDirectoryHandle, work: () => Promise<T>): Promise<T> {
  const storage: Partial<Pick<StorageManager, 'getDirectory'>> = navigator.storage;
  // The object's own method hides the one all storage managers share, until it is deleted.
  storage.getDirectory = async () => root;
  try {
    return await work();
  } finally {
    delete storage.getDirectory;
  }
}
