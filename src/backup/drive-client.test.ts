/*
 * Checks the requests a `DriveClient` sends and what it makes of the answers, without a network.
 * `fakeFetch` hands the client a fetch that records what it is asked and returns a prepared
 * response, so a test can look at either end of a call. The first tests pin down addresses,
 * headers and bodies, the next ones the values read from good answers, and the later ones the
 * `DriveError` that bad answers or a failed fetch lead to. One rule runs through several of them:
 * the token travels in the `Authorization` header and appears in neither an address nor an error
 * message.
 */
import { describe, expect, it } from 'vitest';
import { DriveClient, DriveError } from './drive-client';

const TOKEN = 'ya29.token-that-must-stay-out-of-addresses';
const API = 'https://www.googleapis.com';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A fetch that records what it is asked and answers with one prepared response. */
function fakeFetch(answer: () => Response = () => Response.json({ id: 'new-id', files: [] })) {
  // Filled as requests go out, in call order, and new for each `fakeFetch`, so no test sees
  // another's requests.
  const sent: Sent[] = [];
  const fetcher = async (url: string, init: RequestInit) => {
    // The method falls back to GET, as fetch itself does. The headers are copied into a plain
    // object so that they compare by value.
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    // Called anew for each request, because a `Response` body can be read only once.
    return answer();
  };
  return { sent, drive: new DriveClient(fetcher) };
}

const bearer = { Authorization: `Bearer ${TOKEN}` };
const json = { 'Content-Type': 'application/json', ...bearer };

describe('Drive requests', () => {
  // Addresses are compared as whole strings, so the order of the parameters and the `+` for a
  // space count too.
  it.each([
    {
      request: 'the known root folder checked, asking whether it is in the trash',
      send: (d: DriveClient) => d.folderExists(TOKEN, 'root-1'),
      method: 'GET',
      url: `${API}/drive/v3/files/root-1?data=email,name&fields=trashed`,
      headers: bearer,
    },
    {
      request: 'the root folder by its tag, outside the trash',
      send: (d: DriveClient) => d.findRootFolders(TOKEN),
      method: 'GET',
      url: `${API}/drive/v3/files?q=properties+has+{+key='appid'+and+value='1234'+}+and+trashed=false&data=email,name`,
      headers: bearer,
    },
    {
      request: 'the root folder made',
      send: (d: DriveClient) => d.createRootFolder(TOKEN),
      method: 'POST',
      url: `${API}/drive/v3/files`,
      headers: json,
      body: '{"mimeType":"application/vnd.google-apps.folder","name":"Kavra_backup","properties":{"appid":"1234"}}',
    },
    {
      request: 'a backup subfolder in the root folder',
      // The subfolder's `appid` is 4567, the root folder's 1234. The root folder search asks for
      // 1234, so it does not match backup subfolders.
      send: (d: DriveClient) => d.createBackupFolder(TOKEN, 'Kavra Backup2021_3_5_9_7', 'root-1'),
      method: 'POST',
      url: `${API}/drive/v3/files`,
      headers: json,
      body: '{"mimeType":"application/vnd.google-apps.folder","name":"Kavra Backup2021_3_5_9_7","properties":{"appid":"4567"},"parents":["root-1"]}',
    },
    {
      request: 'the document uploaded',
      // The line ends are part of the expected body: bare `\n` around the metadata, `\r\n` around
      // the document.
      send: (d: DriveClient) => d.upload(TOKEN, 'sub-9', '{"client":[]}'),
      method: 'POST',
      url: `${API}/upload/drive/v3/files?uploadType=multipart`,
      headers: { 'Content-Type': 'multipart/related; boundary=foo_bar_baz', ...bearer },
      body:
        '--foo_bar_baz\nContent-Type: application/json; charset=UTF-8\n\n{\n  "name": "invoice.txt",\n  "parents": ["sub-9"]\n}\n\n' +
        '--foo_bar_baz\nContent-Type: text/plain\r\n\r\n{"client":[]}\r\n--foo_bar_baz--',
    },
    {
      request: 'the backups outside the trash, newest first',
      send: (d: DriveClient) => d.listBackups(TOKEN, 'root-1'),
      method: 'GET',
      url: `${API}/drive/v3/files?q='root-1'+in+parents+and+trashed=false&data=email,name&orderBy=createdTime+desc`,
      headers: bearer,
    },
    {
      request: "one backup's files",
      send: (d: DriveClient) => d.listFiles(TOKEN, 'sub-9'),
      method: 'GET',
      url: `${API}/drive/v3/files?q='sub-9'+in+parents+&pageSize=1000&data=email,name`,
      headers: bearer,
    },
    {
      request: 'one file downloaded',
      send: (d: DriveClient) =>
        d.download(TOKEN, { id: 'file-3', name: 'invoice.txt', mimeType: 'text/plain' }),
      method: 'GET',
      url: `${API}/drive/v3/files/file-3?alt=media`,
      headers: { 'Content-Type': 'text/plain', ...bearer },
    },
  ])('$request', async ({ send, method, url, headers, body }) => {
    const { sent, drive } = fakeFetch();
    await send(drive);
    // A list of one entry also proves that the call sent a single request. Rows without a `body`
    // still match, since `toEqual` treats a missing property like an undefined one.
    expect(sent).toEqual([{ method, url, headers, body }]);
    expect(sent[0].url).not.toContain(TOKEN);
    expect(new URL(sent[0].url).searchParams.has('access_token')).toBe(false);
  });

  it('keeps ids from other folders or searches out of paths and searches', async () => {
    const { sent, drive } = fakeFetch();
    // Left as it is, this id would climb out of `files` when the URL is parsed and reach
    // `/drive/v3/about`. With its slash encoded it stays one path segment.
    await drive.folderExists(TOKEN, '../about?x=1');
    // The quote in this id would end the quoted string of the search and add a condition of its
    // own, hence the backslashes expected below.
    await drive.listBackups(TOKEN, "x' or name contains '");
    await drive.download(TOKEN, { id: 'a/b#c', name: 'invoice.txt', mimeType: 'text/plain' });
    const [check, list, download] = sent.map((s) => new URL(s.url));
    expect(check.pathname).toBe('/drive/v3/files/..%2Fabout%3Fx%3D1');
    expect(list.searchParams.get('q')).toBe(
      "'x\\' or name contains \\'' in parents and trashed=false",
    );
    expect(download.pathname).toBe('/drive/v3/files/a%2Fb%23c');
    // An unencoded `#` would start the fragment and swallow `?alt=media`.
    expect(download.search).toBe('?alt=media');
  });

  it('reads what each answer gives', async () => {
    const answers = [
      { trashed: false },
      { trashed: true },
      { files: [{ id: 'r1' }, { id: 'r2', name: 'Kavra_backup' }, 'junk'] },
      { files: [{ id: 'b1', name: 'Kavra Backup2021_3_5_9_7', kind: 'drive#file' }] },
      { files: [{ id: 'f1', name: 'invoice.txt', mimeType: 'text/plain' }] },
    ];
    // Each request takes the next answer off the list, so the calls below must keep the order of
    // `answers`.
    const { drive } = fakeFetch(() => Response.json(answers.shift()));
    expect(await drive.folderExists(TOKEN, 'r')).toBe(true);
    expect(await drive.folderExists(TOKEN, 'r')).toBe(false);
    // Only the id of the complete entry comes back: `r1` has no name and `'junk'` is no object,
    // and both are skipped without failing the listing.
    expect(await drive.findRootFolders(TOKEN)).toEqual(['r2']);
    expect(await drive.listBackups(TOKEN, 'r')).toEqual({
      files: [{ id: 'b1', name: 'Kavra Backup2021_3_5_9_7', mimeType: undefined }],
    });
    expect(await drive.listFiles(TOKEN, 'b1')).toEqual([
      { id: 'f1', name: 'invoice.txt', mimeType: 'text/plain' },
    ]);
  });

  it('downloads the bytes as sent, with no decoding', async () => {
    // Reading these bytes as UTF-8 text would lose the leading byte order mark and replace 0xff,
    // which is not valid there.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0xff, 0x7d]);
    const { drive } = fakeFetch(() => new Response(bytes));
    expect(
      await drive.download(TOKEN, { id: 'f', name: 'invoice.txt', mimeType: 'text/plain' }),
    ).toEqual(bytes);
  });

  // Each answer has to fail creations and listings alike: the one without an id has no `files`
  // either, and the one without `files` has no id.
  it.each([
    ['a refusal', () => new Response('{"error":{}}', { status: 401 })],
    ['an answer that is not JSON', () => new Response('<html>')],
    ['a folder made without an id', () => Response.json({ name: 'Kavra_backup' })],
    ['a listing without files', () => Response.json({ kind: 'drive#fileList' })],
  ])('every request fails on %s, never saying the token', async (_why, answer) => {
    const { drive } = fakeFetch(answer);
    // Rejections are turned into values so that all four can be examined. A request that wrongly
    // succeeded gives undefined, which the `DriveError` check below rejects.
    const failures = await Promise.all(
      [
        drive.createRootFolder(TOKEN),
        drive.createBackupFolder(TOKEN, 'Kavra Backup2021_3_5_9_7', 'r'),
        drive.listBackups(TOKEN, 'r'),
        drive.findRootFolders(TOKEN),
      ].map((request) =>
        request.then(
          () => undefined,
          (e: unknown) => e,
        ),
      ),
    );
    for (const error of failures) {
      expect(error).toBeInstanceOf(DriveError);
      expect((error as Error).message).not.toContain(TOKEN);
    }
  });

  it('fails when Drive cannot be reached', async () => {
    // fetch rejects with a `TypeError` when the network fails; the client has to turn that into
    // its own error, naming the request.
    const drive = new DriveClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(drive.upload(TOKEN, 's', 'x')).rejects.toThrow('upload: no answer from Drive');
    // An unreachable Drive is an error here, not the `false` that a trashed folder gives.
    await expect(drive.folderExists(TOKEN, 'r')).rejects.toBeInstanceOf(DriveError);
  });
});

describe('the upload body', () => {
  it('takes a boundary of its own when the document holds the usual one', async () => {
    // The document contains the usual closing delimiter, which would cut the upload short if that
    // boundary were used.
    const text = '{"client":[{"client_company":"--foo_bar_baz--"}]}';
    const { sent, drive } = fakeFetch();
    await drive.upload(TOKEN, 'sub-9', text);
    const [{ headers, body }] = sent;
    const boundary = /boundary=(\S+)$/.exec(headers['Content-Type'])?.[1] ?? '';
    expect(boundary).not.toBe('foo_bar_baz');
    expect(text).not.toContain(boundary);
    // Four pieces mean the boundary occurs exactly three times: before the metadata, before the
    // document and at the close, where `--` follows it. The third piece shows the document
    // unchanged.
    expect(body?.split(`--${boundary}`)).toEqual([
      '',
      '\nContent-Type: application/json; charset=UTF-8\n\n{\n  "name": "invoice.txt",\n  "parents": ["sub-9"]\n}\n\n',
      `\nContent-Type: text/plain\r\n\r\n${text}\r\n`,
      '--',
    ]);
  });
});
