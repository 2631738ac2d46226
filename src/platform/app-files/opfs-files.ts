import { AppFiles } from './app-files';

/** The browser's stand-in for the external data directory; the database's pool lives elsewhere in the same storage. */
const ROOT = 'external-data';

/**
 * The app's files in the origin-private file system, named by file URLs "file:///external-data/...".
 * Nothing outside that directory can be reached through a URL.
 */
export class OpfsFiles extends AppFiles {
  readonly externalDataDirectory = `file:///${ROOT}/`;
  /** The object URL last made for each file URL, given up when the file is shown afresh. */
  private readonly shown = new Map<string, string>();

  async checkDir(base: string, dir: string): Promise<boolean> {
    const parent = await this.folder(base);
    try {
      await parent.getDirectoryHandle(plainName(dir));
      return true;
    } catch (e) {
      if (
        e instanceof DOMException &&
        (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
      )
        return false;
      throw e;
    }
  }

  async createDir(base: string, dir: string): Promise<void> {
    await (await this.folder(base)).getDirectoryHandle(plainName(dir), { create: true });
  }

  async copyFile(source: string, dir: string, name: string): Promise<string> {
    const data = await this.read(source);
    const target = await (await this.folder(dir)).getFileHandle(plainName(name), { create: true });
    // The new content replaces the old only on close, so a failed copy leaves a file of that name whole.
    const writable = await target.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (e) {
      await writable.abort();
      throw e;
    }
    return this.folderUrl(dir) + encodeURIComponent(name);
  }

  async displayable(path: string): Promise<string> {
    if (!path.startsWith('file:')) return path;
    const url = URL.createObjectURL(await this.read(path));
    const earlier = this.shown.get(path);
    if (earlier) URL.revokeObjectURL(earlier);
    this.shown.set(path, url);
    return url;
  }

  private async read(path: string): Promise<Blob> {
    if (!path.startsWith('file:')) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.blob();
    }
    const names = this.names(path);
    const name = names.pop() ?? '';
    const file = await (await this.walk(names)).getFileHandle(name);
    return file.getFile();
  }

  private folder(url: string): Promise<FileSystemDirectoryHandle> {
    return this.walk(this.names(this.folderUrl(url)));
  }

  private folderUrl(url: string): string {
    return url.endsWith('/') ? url : url + '/';
  }

  private async walk(names: string[]): Promise<FileSystemDirectoryHandle> {
    let folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle(ROOT, { create: true });
    for (const name of names.slice(1)) folder = await folder.getDirectoryHandle(name);
    return folder;
  }

  /** The URL's path as plain names, starting with the root directory's. */
  private names(url: string): string[] {
    const { protocol, pathname } = new URL(url);
    const names = pathname
      .split('/')
      .filter((part) => part !== '')
      .map((part) => plainName(decodeURIComponent(part)));
    if (protocol !== 'file:' || names[0] !== ROOT)
      throw new Error(`not one of the app's files: ${url}`);
    return names;
  }
}

/** A name of one file or folder, never a way into another folder. */
function plainName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name))
    throw new Error(`not a plain file name: ${name}`);
  return name;
}
