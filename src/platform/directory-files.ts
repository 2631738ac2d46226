import { BACKUP_DIR } from './backup-folder';

/** "Kavra_backup" inside a storage root, made when `create` is set; nothing when it is missing. */
export async function backupDir(
  root: FileSystemDirectoryHandle,
  create: boolean,
): Promise<FileSystemDirectoryHandle | undefined> {
  return missingAsUndefined(() => root.getDirectoryHandle(BACKUP_DIR, { create }));
}

export async function readIn(
  dir: FileSystemDirectoryHandle | undefined,
  name: string,
): Promise<Uint8Array | undefined> {
  if (!dir) return undefined;
  const file = await missingAsUndefined(() => dir.getFileHandle(name));
  return file && new Uint8Array(await (await file.getFile()).arrayBuffer());
}

export async function writeIn(
  dir: FileSystemDirectoryHandle,
  name: string,
  text: string,
): Promise<void> {
  const file = await dir.getFileHandle(name, { create: true });
  // The new content replaces the old only on close, so a failed write leaves the last backup whole.
  const writable = await file.createWritable();
  try {
    await writable.write(text);
    await writable.close();
  } catch (e) {
    await writable.abort();
    throw e;
  }
}

async function missingAsUndefined<T>(get: () => Promise<T>): Promise<T | undefined> {
  try {
    return await get();
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError'))
      return undefined;
    throw e;
  }
}
