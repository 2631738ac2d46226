import { driveQuery, searchLiteral } from './drive-query';
import { boundaryFor, uploadBody } from './drive-upload';

const API = 'https://www.googleapis.com';
const FOLDER = 'application/vnd.google-apps.folder';
/** The tags that keep the root folder apart from the backup subfolders. */
const ROOT_TAG = '1234';
const BACKUP_TAG = '4567';

export const ROOT_FOLDER_NAME = 'Kavra_backup';

/** An entry of a Drive folder listing. */
export interface DriveFile {
  id: string;
  name: string;
  mimeType?: string;
}

/** A Drive folder listing, as the file chooser shows it. */
export interface DriveFileList {
  files: DriveFile[];
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** A Drive request that got no answer or a refusal; says which request, never the token. */
export class DriveError extends Error {
  override readonly name = 'DriveError';

  constructor(
    message: string,
    /** The HTTP status of a refusal; none when no answer came. */
    readonly status?: number,
  ) {
    super(message);
  }
}

interface Request {
  method?: 'GET' | 'POST';
  query?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * The Drive requests of the cloud backup. The token travels only in the Authorization header, never
 * in an address, where it would land in logs and histories.
 */
export class DriveClient {
  constructor(private readonly fetcher: Fetch = (url, init) => fetch(url, init)) {}

  /** Whether the known root folder is still there; a folder in the trash is as good as gone. */
  async folderExists(token: string, folderId: string): Promise<boolean> {
    const found = await this.json('folder check', token, `/drive/v3/files/${pathId(folderId)}`, {
      query: driveQuery([
        ['data', 'email,name'],
        ['fields', 'trashed'],
      ]),
    });
    return found['trashed'] !== true;
  }

  /** The ids of the root folders outside the trash. */
  async findRootFolders(token: string): Promise<string[]> {
    const found = await this.json('folder search', token, '/drive/v3/files', {
      query: driveQuery([
        ['q', `properties has { key='appid' and value='${ROOT_TAG}' } and trashed=false`],
        ['data', 'email,name'],
      ]),
    });
    return filesOf(found).map((file) => file.id);
  }

  /** Creates the root folder; resolves with its id. */
  createRootFolder(token: string): Promise<string> {
    return this.create('root folder', token, {
      mimeType: FOLDER,
      name: ROOT_FOLDER_NAME,
      properties: { appid: ROOT_TAG },
    });
  }

  /** Creates one backup's subfolder in the root folder; resolves with its id. */
  createBackupFolder(token: string, name: string, rootId: string): Promise<string> {
    return this.create('backup folder', token, {
      mimeType: FOLDER,
      name,
      properties: { appid: BACKUP_TAG },
      parents: [rootId],
    });
  }

  /** Uploads the document as "invoice.txt" into a backup subfolder. */
  async upload(token: string, folderId: string, text: string): Promise<void> {
    const boundary = boundaryFor(folderId, text);
    await this.send('upload', token, '/upload/drive/v3/files', {
      method: 'POST',
      query: driveQuery([['uploadType', 'multipart']]),
      headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
      body: uploadBody(folderId, text, boundary),
    });
  }

  /** The root folder's entries outside the trash, newest first. */
  async listBackups(token: string, rootId: string): Promise<DriveFileList> {
    const found = await this.json('backup list', token, '/drive/v3/files', {
      query: driveQuery([
        ['q', `${searchLiteral(rootId)} in parents and trashed=false`],
        ['data', 'email,name'],
        ['orderBy', 'createdTime desc'],
      ]),
    });
    return { files: filesOf(found) };
  }

  /** The entries of one backup subfolder. */
  async listFiles(token: string, folderId: string): Promise<DriveFile[]> {
    const found = await this.json('file list', token, '/drive/v3/files', {
      query: driveQuery([
        ['q', `${searchLiteral(folderId)} in parents `],
        ['pageSize', 1000],
        ['data', 'email,name'],
      ]),
    });
    return filesOf(found);
  }

  /** The bytes of one file. */
  async download(token: string, file: DriveFile): Promise<Uint8Array<ArrayBuffer>> {
    const response = await this.send('download', token, `/drive/v3/files/${pathId(file.id)}`, {
      query: driveQuery([['alt', 'media']]),
      headers: file.mimeType ? { 'Content-Type': file.mimeType } : {},
    });
    return new Uint8Array(await response.arrayBuffer());
  }

  private async create(what: string, token: string, metadata: object): Promise<string> {
    const created = await this.json(what, token, '/drive/v3/files', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(metadata),
    });
    const id = created['id'];
    if (typeof id !== 'string' || id === '') throw new DriveError(`${what}: no id in the answer`);
    return id;
  }

  private async json(
    what: string,
    token: string,
    path: string,
    request: Request,
  ): Promise<Record<string, unknown>> {
    const response = await this.send(what, token, path, request);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new DriveError(`${what}: the answer is not JSON`);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new DriveError(`${what}: the answer is not an object`);
    return body as Record<string, unknown>;
  }

  private async send(what: string, token: string, path: string, request: Request) {
    const url = API + path + (request.query ? `?${request.query}` : '');
    let response: Response;
    try {
      response = await this.fetcher(url, {
        method: request.method ?? 'GET',
        headers: { ...request.headers, Authorization: `Bearer ${token}` },
        body: request.body,
      });
    } catch {
      throw new DriveError(`${what}: no answer from Drive`);
    }
    if (!response.ok)
      throw new DriveError(`${what}: Drive answered ${response.status}`, response.status);
    return response;
  }
}

/** An id as one segment of a path, never a way to another one. */
function pathId(id: string): string {
  return encodeURIComponent(id);
}

function filesOf(list: Record<string, unknown>): DriveFile[] {
  const files = list['files'];
  if (!Array.isArray(files)) throw new DriveError('listing: no files in the answer');
  return files.filter(isFile).map(({ id, name, mimeType }) => ({ id, name, mimeType }));
}

function isFile(entry: unknown): entry is DriveFile {
  if (typeof entry !== 'object' || entry === null) return false;
  const { id, name, mimeType } = entry as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    typeof name === 'string' &&
    (mimeType === undefined || typeof mimeType === 'string')
  );
}
