/** A request as Drive receives it, header names in lower case. */
export interface DriveRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /**
   * Null when the request carries none; a create then reads it as an empty object.
   */
  body: string | null;
}

export interface DriveAnswer {
  status: number;
  contentType: string;
  body: string;
}

export interface StoredFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  properties: Record<string, string>;
  trashed: boolean;
  /**
   * Absent for folders. A download of an entry without content is answered 404, while an empty
   * text still counts as a file.
   */
  content?: string;
  /** Milliseconds since the epoch; each new file is a second after the last. */
  createdTime: number;
}

/** The requests a test can have Drive refuse. */
export type DriveRequestKind =
  | 'folder-check'
  | 'folder-search'
  | 'root-create'
  | 'backup-create'
  | 'upload'
  | 'backup-list'
  | 'file-list'
  | 'download'
  | 'unknown';

/**
 * An in-memory Drive for tests, answering the requests of the cloud backup as the service does and
 * refusing any whose token is not the one it was given.
 */
export class FakeDrive {
  /**
   * Keyed by id. The map's insertion order is the order childrenOf and an unsorted search return.
   */
  readonly files = new Map<string, StoredFile>();
  /**
   * Filled on arrival, so refused requests are in it too.
   */
  readonly requests: DriveRequest[] = [];
  /** Kinds of request answered with a server error. */
  readonly refuse = new Set<DriveRequestKind>();
  /** While set, the token is refused as one Google has withdrawn, before its expiry. */
  withdrawn = false;
  private next = 1;
  /**
   * A fixed start instead of the real time, so the created times are the same in each run.
   */
  private clock = Date.UTC(2021, 0, 1);

  constructor(private readonly token: string) {}

  /** Puts a file or folder on Drive; resolves with its id. */
  add(file: Partial<StoredFile> & { name: string }): string {
    // A given id uses up no number: the first two files added without one become drive-1 and
    // drive-2, whatever was added between them.
    const id = file.id ?? `drive-${this.next++}`;
    this.clock += 1000;
    // The defaults come first so that the caller's fields win. The id comes last because a field
    // passed as undefined would otherwise overwrite the one just made.
    this.files.set(id, {
      mimeType: 'application/vnd.google-apps.folder',
      parents: [],
      properties: {},
      trashed: false,
      createdTime: this.clock,
      ...file,
      id,
    });
    return id;
  }

  /** What lies in a folder, oldest first. */
  childrenOf(folderId: string): StoredFile[] {
    return [...this.files.values()].filter((f) => f.parents.includes(folderId));
  }

  /**
   * The checks run in a fixed order: a bad or withdrawn token gives 401 even for a kind listed in
   * refuse, and only a request that passes both checks can change files.
   */
  handle(request: DriveRequest): DriveAnswer {
    this.requests.push(request);
    const url = new URL(request.url);
    const kind = requestKind(request);
    if (this.withdrawn || request.headers['authorization'] !== `Bearer ${this.token}`)
      return answer(401, { error: { code: 401, message: 'Invalid Credentials' } });
    if (this.refuse.has(kind) || kind === 'unknown')
      return answer(500, { error: { code: 500, message: 'Backend Error' } });
    // "/drive/v3/files/abc" splits into "", "drive", "v3", "files" and "abc", so the id is at
    // index 4. Decoding undoes the client's encodeURIComponent; a listing has no such segment and
    // gets an empty text.
    const id = decodeURIComponent(url.pathname.split('/')[4] ?? '');
    switch (kind) {
      case 'folder-check':
        // A folder in the trash is still answered with 200 and trashed true; only an unknown id
        // gives 404.
        return this.files.has(id)
          ? answer(200, { trashed: this.files.get(id)?.trashed })
          : answer(404, { error: { code: 404, message: 'File not found' } });
      case 'download': {
        const content = this.files.get(id)?.content;
        return content === undefined
          ? answer(404, { error: { code: 404 } })
          : { status: 200, contentType: 'text/plain', body: content };
      }
      case 'folder-search':
      case 'backup-list':
      case 'file-list':
        return answer(200, {
          files: this.search(url).map(({ id, name, mimeType }) => entry(id, name, mimeType)),
        });
      case 'root-create':
      case 'backup-create':
        return this.created(JSON.parse(request.body ?? '{}') as Partial<StoredFile>);
      case 'upload':
        return this.upload(request);
      default:
        return answer(500, {});
    }
  }

  private search(url: URL): StoredFile[] {
    // searchParams turns "+" back into a blank, so the patterns below see the query as it was
    // before driveQuery encoded it.
    const q = url.searchParams.get('q') ?? '';
    const live = / and trashed=false$/.test(q);
    // The patterns follow the client's wording to the blank. If the query there changes, these
    // must change too, or the search finds nothing.
    const tagged = /^properties has \{ key='appid' and value='([^']*)' \}/.exec(q);
    const parent = /^'([^']*)' in parents/.exec(q);
    // A query of neither form matches no file rather than all of them.
    let found = [...this.files.values()].filter((f) =>
      tagged ? f.properties['appid'] === tagged[1] : parent ? f.parents.includes(parent[1]) : false,
    );
    if (live) found = found.filter((f) => !f.trashed);
    if (url.searchParams.get('orderBy') === 'createdTime desc')
      found.sort((a, b) => b.createdTime - a.createdTime);
    return found;
  }

  private created(metadata: Partial<StoredFile>): DriveAnswer {
    const id = this.add({ ...metadata, name: metadata.name ?? 'Untitled' });
    const file = this.files.get(id) as StoredFile;
    return answer(200, entry(id, file.name, file.mimeType));
  }

  private upload(request: DriveRequest): DriveAnswer {
    // Without a boundary in the header there are no parts, and the upload is answered 400.
    const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
    const parts = boundary ? (request.body ?? '').split(`--${boundary}`) : [];
    // A well-formed body splits into four pieces: the empty text before the first boundary, the
    // metadata, the document and the closing "--". A boundary inside the document adds a piece,
    // and a line end after the last one changes the fourth; both give 400.
    if (parts.length !== 4 || parts[3] !== '--') return answer(400, { error: { code: 400 } });
    const [, metadataPart, filePart] = parts;
    const metadata = JSON.parse(metadataPart.split('\n\n')[1]) as Partial<StoredFile>;
    // Only the first blank line ends the part's header. The document may hold more, so the rest is
    // joined again, and just the one line end before the closing boundary is cut off.
    const [head, ...rest] = filePart.split('\r\n\r\n');
    const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const mimeType = /Content-Type: (.+)/.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
    return this.created({ ...metadata, mimeType, content });
  }
}

/** Which of the cloud backup's requests this is. */
export function requestKind({ method, url: address, body }: DriveRequest): DriveRequestKind {
  const url = new URL(address);
  const path = url.pathname;
  if (method === 'POST' && path === '/upload/drive/v3/files') return 'upload';
  if (method === 'POST' && path === '/drive/v3/files')
    return body?.includes('"parents"') ? 'backup-create' : 'root-create';
  // Listings share one path and differ only in their parameters: the folder search by how q
  // begins, the file list by its pageSize. Adding a pageSize to the backup list would turn it into
  // a file list here.
  if (method === 'GET' && path === '/drive/v3/files') {
    if (url.searchParams.get('q')?.startsWith('properties')) return 'folder-search';
    return url.searchParams.has('pageSize') ? 'file-list' : 'backup-list';
  }
  if (method === 'GET' && path.startsWith('/drive/v3/files/'))
    return url.searchParams.get('alt') === 'media' ? 'download' : 'folder-check';
  return 'unknown';
}

function entry(id: string, name: string, mimeType: string) {
  return { kind: 'drive#file', id, name, mimeType };
}

function answer(status: number, body: unknown): DriveAnswer {
  return { status, contentType: 'application/json; charset=UTF-8', body: JSON.stringify(body) };
}
