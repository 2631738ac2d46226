import { BACKUP_DIR } from './backup-folder';
import { fileBytes } from '../file-transfer/file-bytes';
import { PlainReason } from '../reporter/reporter';

/** "Kavra_backup" inside a storage root; nothing when it is missing or is no folder. */
export async function findBackupDir(
  root: FileSystemDirectoryHandle,
): Promise<FileSystemDirectoryHandle | undefined> {
  return missingAsUndefined(() => root.getDirectoryHandle(BACKUP_DIR));
}

/**
 * "Kavra_backup" inside a storage root, made when missing. A file of that name in the way is said
 * as the reason; a root that is gone rejects with the browser's NotFoundError.
 */
export async function makeBackupDir(
  root: FileSystemDirectoryHandle,
): Promise<FileSystemDirectoryHandle> {
  try {
    return await root.getDirectoryHandle(BACKUP_DIR, { create: true });
  } catch (e) {
    if (isNamed(e, 'TypeMismatchError'))
      throw new PlainReason(`${BACKUP_DIR} is a file, not a folder`);
    throw e;
  }
}

/** The file's bytes in the folder; nothing when either is missing, the reason when it cannot be read. */
export async function readIn(
  dir: FileSystemDirectoryHandle | undefined,
  name: string,
): Promise<Uint8Array | undefined> {
  if (!dir) return undefined;
  return fileBytes(name, async () => (await dir.getFileHandle(name)).getFile());
}

/** Writes the file, and resolves only once all of it reads back as written. */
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
    await writable.abort().catch(() => undefined);
    throw e;
  }
  const back = await readIn(dir, name);
  if (!back || new TextDecoder().decode(back) !== text)
    throw new PlainReason(`${name} was not stored whole`);
}

export function isNamed(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

async function missingAsUndefined<T>(get: () => Promise<T>): Promise<T | undefined> {
  try {
    return await get();
  } catch (e) {
    if (isNamed(e, 'NotFoundError') || isNamed(e, 'TypeMismatchError')) return undefined;
    throw e;
  }
}
