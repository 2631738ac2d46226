/*
 * Drives `CloudBackup` through its two taps, back up and restore, with fakes around it and the
 * real `DriveClient` and `DriveCredentials` inside. `screenWith` fills Drive and the stores, then
 * starts the backup, so whatever a test wants present at start-up has to be passed to it. The test
 * then queues answers for the sign-in, the question and the warning, taps, and compares what the
 * fakes recorded. An empty queue counts as a closed window or a "No", so answers must be queued
 * before the tap that needs them.
 */
import { describe, expect, it } from 'vitest';
import { GoogleSignIn, type SignInGrant } from '../platform/sign-in/google-sign-in';
import { errorText } from '../platform/reporter/reporter';
import { SecureStore } from '../platform/secure-store/secure-store';
import { MemoryStore } from '../storage/storage.test-support';
import {
  CLOUD_RESTORE_WARNING,
  CloudBackup,
  type CloudScreen,
  FIRST_SIGN_IN_SCOPES,
  type LocalSide,
  SIGN_IN_AGAIN_SCOPES,
} from './cloud-backup';
import { DriveClient, type DriveFileList } from './drive-client';
import { DriveCredentials } from './drive-credentials';
import { FakeDrive } from './fake-drive.test-support';

const TOKEN = 'ya29.first-token';
/**
 * Differs from `TOKEN`, so a test can tell a replaced token from one left in place.
 */
const NEW_TOKEN = 'ya29.second-token';
const CLIENT_ID = '1234-test.apps.googleusercontent.com';
/** 09:07 on 5 March 2021, local time. */
const MARCH_5 = new Date(2021, 2, 5, 9, 7, 30);
const DOCUMENT = '{"client":[],"invoice":[],"invoice_line":[],"product":[]}';
/** The two backups on Drive in the restore tests. */
const OLDER = '{"client":[{"client_id":1}],"invoice":[],"invoice_line":[],"product":[]}';
/**
 * Differs from `OLDER` only in `client_id`, which is enough for the saved text to show which
 * backup was downloaded.
 */
const NEWER = '{"client":[{"client_id":2}],"invoice":[],"invoice_line":[],"product":[]}';

class FakeSignIn extends GoogleSignIn {
  readonly prepared: string[] = [];
  readonly asked: string[][] = [];
  /** What each sign-in gives, in turn; a window closed when none is left. */
  readonly answers: (SignInGrant | Error)[] = [];

  async prepare(clientId: string): Promise<void> {
    this.prepared.push(clientId);
  }

  signIn(scopes: readonly string[]): Promise<SignInGrant> {
    // Stores a copy of the scopes, so each entry keeps what was asked at that moment.
    this.asked.push([...scopes]);
    // With nothing queued the error reads `popup_closed`, the text the closed-window test expects
    // in the log.
    const answer = this.answers.shift() ?? new Error('sign-in ended: popup_closed');
    // An `Error` in the queue becomes a rejection and a grant a resolved promise, so one queue
    // scripts both outcomes in order.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * Keeps its map apart from the ordinary store's, which lets a test check that the token lands here
 * and not there.
 */
class MemorySecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** The screen as the user sees it: every indicator, toast and alert in order. */
class FakeScreen implements CloudScreen {
  /**
   * One list for all visible events, because the tests check order across kinds, such as an
   * indicator closing before its toast. Log entries go to `logged` and do not disturb that order.
   */
  readonly seen: string[] = [];
  readonly logged: string[] = [];
  enabled = false;
  /**
   * Answers to the question, used up one per call. An empty queue answers "No", so a test that
   * wants the work to go ahead pushes `true` first.
   */
  readonly confirms: boolean[] = [];
  readonly warnings: boolean[] = [];
  /**
   * Returns the id of the chosen backup; the default `undefined` is a chooser closed without a
   * choice.
   */
  pick: (list: DriveFileList) => string | undefined = () => undefined;

  async wait(message: string, spinner?: 'dots') {
    this.seen.push(`indicator ${message}${spinner ? ' (dots)' : ''}`);
    // The returned function closes this very indicator, as it holds on to `message`. `void` drops
    // the new length that `push` returns, so the promise resolves to nothing.
    return async () => void this.seen.push(`closed ${message}`);
  }
  /**
   * The 2000 is written here and not passed in. `signInFailed` writes 6000, so the recorded text
   * shows which of the two ways a message took.
   */
  say(message: string) {
    this.seen.push(`toast ${message} 2000`);
  }
  /**
   * On screen this looks the same as `say`; the extra entry in `logged` is what tells a failure
   * from plain news.
   */
  fail(message: string, error: unknown) {
    this.log(message, error);
    this.say(message);
  }
  signInFailed(message: string, error: unknown) {
    this.log(message, error);
    this.seen.push(`toast ${message} 6000`);
  }
  async confirm(title: string) {
    this.seen.push(`ask ${title}`);
    return this.confirms.shift() ?? false;
  }
  async warn(message: string) {
    this.seen.push(`warn ${message}`);
    return this.warnings.shift() ?? false;
  }
  async systemAlert(message: string) {
    this.seen.push(`alert ${message}`);
  }
  /**
   * Records the names before picking, so the order of the list can be checked whatever is chosen.
   */
  async choose(list: DriveFileList) {
    this.seen.push(`chooser ${list.files.map((f) => f.name).join(' | ')}`);
    return this.pick(list);
  }
  enable() {
    this.enabled = true;
  }
  log(message: string, error: unknown) {
    this.logged.push(`${message}: ${errorText(error)}`);
  }
}

/**
 * Records what reaches the local side, in order. An empty `done` therefore means that nothing was
 * saved, restored or dated.
 */
class FakeLocal implements LocalSide {
  readonly done: string[] = [];
  saveFails = false;
  async document() {
    return DOCUMENT;
  }
  async save(bytes: Uint8Array) {
    // Throws before anything is recorded, so a failed save leaves `done` as it was.
    if (this.saveFails) throw new Error('NotAllowedError');
    this.done.push(`saved ${new TextDecoder().decode(bytes)}`);
  }
  async restore(bytes: Uint8Array) {
    this.done.push(`restore ${new TextDecoder().decode(bytes)}`);
  }
  cloudBackedUp(at: Date) {
    this.done.push(`cloud date ${at.toString()}`);
  }
}

/**
 * What exists before the screen loads. A token, expiry or folder id left out is simply not stored,
 * while a missing `clientId` becomes `CLIENT_ID`.
 */
interface Given {
  clientId?: string;
  token?: string;
  expiry?: number;
  /** Fills Drive before the screen loads; the root folder id it returns is the one stored. */
  drive?: (drive: FakeDrive) => string | undefined;
}

/** A backup screen over a fake Drive that knows `TOKEN`, at 09:07 on 5 March 2021. */
async function screenWith(given: Given = {}) {
  const drive = new FakeDrive(TOKEN);
  // Runs before the stores are filled, because the id it returns is stored further down as the
  // known folder.
  const folderId = given.drive?.(drive);
  // Passes each request to the fake Drive and wraps the answer in a real `Response`, so the
  // client's own handling of statuses and bodies is exercised too.
  const client = new DriveClient(async (url, init) => {
    // Header names are lower-cased because keys of a plain object are case-sensitive, unlike HTTP
    // headers. This works for a plain record only: a `Headers` object would give no entries here.
    const headers = Object.fromEntries(
      Object.entries(init.headers as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]),
    );
    const { status, contentType, body } = drive.handle({
      method: init.method ?? 'GET',
      url,
      headers,
      body: (init.body as string | undefined) ?? null,
    });
    return new Response(body, { status, headers: { 'content-type': contentType } });
  });
  const secure = new MemorySecureStore();
  const store = new MemoryStore();
  if (given.token) await secure.set('is_token_set', given.token);
  // Compared with `undefined` so that an expiry of 0 would still be stored.
  if (given.expiry !== undefined) await store.set('expire_time', given.expiry);
  if (folderId) await store.set('CloudFolderID', folderId);
  const signIn = new FakeSignIn();
  const screen = new FakeScreen();
  const local = new FakeLocal();
  // The time is read through this object on each call, so changing `clock.now` also moves the
  // clock of a backup already built.
  const clock = { now: MARCH_5 };
  const cloud = new CloudBackup({
    clientId: given.clientId ?? CLIENT_ID,
    signIn,
    drive: client,
    credentials: new DriveCredentials(secure, store),
    folders: {
      // Reads and writes the same map the tests look into, so a folder id kept by the backup shows
      // up under `CloudFolderID`.
      getCloudFolderId: async () => store.values.get('CloudFolderID') as string | undefined,
      setCloudFolderId: async (id) => void store.values.set('CloudFolderID', id),
    },
    screen,
    local,
    now: () => clock.now,
  });
  // Comes after all the filling, so that starting finds the token, expiry and folder already in
  // place.
  await cloud.start();
  // A function, not a list, because requests keep arriving with later taps.
  const kinds = () => drive.requests.map((r) => kindOfRequest(r.method, r.url));
  return { cloud, drive, secure, store, signIn, screen, local, clock, kinds };
}

/** A request by method and path, the way the tests below list them. */
function kindOfRequest(method: string, url: string): string {
  // Drops the query, so a search of any kind is listed as plain `GET /drive/v3/files`.
  const { pathname } = new URL(url);
  return `${method} ${pathname}`;
}

/**
 * Valid for one more hour: the expiry is in milliseconds, 3,600,000 past the fixed clock.
 */
const signedIn = { token: TOKEN, expiry: MARCH_5.getTime() + 3_600_000 };

describe('cloud backup: signing in', () => {
  it('without an OAuth client, stays off and never signs in', async () => {
    // The empty id survives `screenWith`, since `??` replaces only null and undefined.
    const { cloud, signIn, screen, drive } = await screenWith({ clientId: '' });
    await cloud.backUp();
    await cloud.restore();
    expect(cloud.configured).toBe(false);
    expect(screen.enabled).toBe(false);
    expect([signIn.prepared, signIn.asked, screen.seen, drive.requests]).toEqual([[], [], [], []]);
  });

  it('with no token stored, enables the buttons and waits for a tap to sign in', async () => {
    const { cloud, signIn, screen, secure, store, drive } = await screenWith({ token: undefined });
    expect(signIn.prepared).toEqual([CLIENT_ID]);
    expect(screen.enabled).toBe(true);
    expect(signIn.asked).toEqual([]);

    signIn.answers.push({ accessToken: TOKEN, expiresIn: 3599 });
    await cloud.backUp();
    expect(signIn.asked).toEqual([['https://www.googleapis.com/auth/drive']]);
    expect(FIRST_SIGN_IN_SCOPES).toEqual(['https://www.googleapis.com/auth/drive']);
    // Signing in is all the first tap does.
    expect(screen.seen).toEqual(['indicator PleaseWait', 'closed PleaseWait']);
    expect(secure.values.get('is_token_set')).toBe(TOKEN);
    // The grant counts in seconds and the store in milliseconds since 1970: 3599 seconds become
    // 3,599,000 added to the clock.
    expect(store.values.get('expire_time')).toBe(MARCH_5.getTime() + 3_599_000);
    expect([...store.values.values()]).not.toContain(TOKEN);
    // No folder on Drive yet: one is made and kept.
    const [root] = [...drive.files.values()];
    // The root folder carries `appid` 1234. The folders made for single backups carry 4567, which
    // keeps the two kinds apart in a search.
    expect(root).toMatchObject({ name: 'Kavra_backup', properties: { appid: '1234' } });
    expect(store.values.get('CloudFolderID')).toBe(root.id);

    // Emptied in place, as the field is readonly; what follows is the second tap alone.
    screen.seen.length = 0;
    await cloud.backUp();
    expect(screen.seen).toEqual(['ask Confirm you want to backup?']);
  });

  it('after a reinstall, takes up the folder still on Drive, not the one in the trash', async () => {
    let kept = '';
    const { cloud, signIn, store, drive, kinds } = await screenWith({
      token: undefined,
      // Two folders that must be passed over surround the right one: the same name in the trash,
      // and a backup folder with the other `appid`. Returning `undefined` leaves no id stored, as
      // after a reinstall.
      drive: (d) => {
        d.add({ name: 'Kavra_backup', properties: { appid: '1234' }, trashed: true });
        kept = d.add({ name: 'Kavra_backup', properties: { appid: '1234' } });
        d.add({ name: 'Kavra Backup2020_1_1_1_1', properties: { appid: '4567' } });
        return undefined;
      },
    });
    signIn.answers.push({ accessToken: TOKEN, expiresIn: 3599 });
    await cloud.restore();
    expect(store.values.get('CloudFolderID')).toBe(kept);
    // One search and nothing else: the folder was found, so none was made, and Drive still holds
    // the three it began with.
    expect(kinds()).toEqual(['GET /drive/v3/files']);
    expect(drive.files.size).toBe(3);
  });

  it.each([
    ['is there, keeps it', false],
    ['was put in the trash, makes a new one', true],
  ])('on a new sign-in, when the known folder %s', async (_how, trashed) => {
    let known = '';
    const { cloud, signIn, store, drive } = await screenWith({
      token: undefined,
      // The assignment is also the return value, so the id is both kept for the checks and stored
      // as the known folder.
      drive: (d) =>
        (known = d.add({ name: 'Kavra_backup', properties: { appid: '1234' }, trashed })),
    });
    signIn.answers.push({ accessToken: TOKEN, expiresIn: 3599 });
    await cloud.backUp();
    expect(store.values.get('CloudFolderID') === known).toBe(!trashed);
    // With the folder in the trash, Drive ends up with two entries: the trashed one, which stays,
    // and its replacement.
    expect(drive.files.size).toBe(trashed ? 2 : 1);
  });

  it('a closed sign-in window ends the indicator and says so; a later tap tries again', async () => {
    const { cloud, signIn, screen, secure, drive } = await screenWith({ token: undefined });
    await cloud.backUp();
    expect(screen.seen).toEqual([
      'indicator PleaseWait',
      'closed PleaseWait',
      'toast Google Login Failed 6000',
    ]);
    expect(screen.logged).toEqual(['Google Login Failed: sign-in ended: popup_closed']);
    expect(secure.values.size).toBe(0);
    // Without a grant there is no token to send, so the search for the folder must not begin.
    expect(drive.requests).toEqual([]);
    expect(screen.enabled).toBe(true);
    await cloud.restore();
    expect(signIn.asked).toHaveLength(2);
  });

  // Offsets in milliseconds from the clock. The 0 row sets the boundary: an expiry equal to the
  // present moment already counts as passed.
  it.each([
    ['has passed', -1000],
    ['is this very second', 0],
  ])('when the expiry %s, a tap signs in again instead of going on', async (_when, offset) => {
    const second = Math.floor(MARCH_5.getTime() / 1000) * 1000;
    const { cloud, signIn, screen, secure, store } = await screenWith({
      token: TOKEN,
      expiry: second + offset,
    });
    signIn.answers.push({ accessToken: NEW_TOKEN, expiresIn: 3599 });
    await cloud.backUp();
    // Renewing asks for a wider list of scopes than the first sign-in and shows a toast in place
    // of the indicator.
    expect(signIn.asked).toEqual([SIGN_IN_AGAIN_SCOPES]);
    expect(SIGN_IN_AGAIN_SCOPES.join(' ')).toBe(
      'https://www.googleapis.com/auth/drive.metadata.readonly https://www.googleapis.com/auth/userinfo.profile https://www.googleapis.com/auth/drive https://www.googleapis.com/auth/drive.file https://www.googleapis.com/auth/userinfo.email',
    );
    expect(screen.seen).toEqual(['toast Now You Can Backup or Restore 2000']);
    expect(secure.values.get('is_token_set')).toBe(NEW_TOKEN);
    expect(store.values.get('expire_time')).toBe(MARCH_5.getTime() + 3_599_000);

    screen.seen.length = 0;
    await cloud.backUp();
    expect(screen.seen).toEqual(['ask Confirm you want to backup?']);
  });

  it('a failed sign-in again says so for two seconds and keeps the old token', async () => {
    // An expiry of 5 is five milliseconds into 1970, long past on the test's clock.
    const { cloud, screen, secure } = await screenWith({ token: TOKEN, expiry: 5 });
    await cloud.restore();
    // Two seconds here against six for a failed first sign-in.
    expect(screen.seen).toEqual(['toast Google Login Failed 2000']);
    expect(secure.values.get('is_token_set')).toBe(TOKEN);
  });

  it.each([
    ['CLOUD BACKUP', 'backup', (cloud: CloudBackup) => cloud.backUp()],
    ['CLOUD RESTORE', 'restore', (cloud: CloudBackup) => cloud.restore()],
  ])(
    'a token Drive refuses before its stored expiry is forgotten on %s, and the next tap signs in',
    async (_button, action, tap) => {
      // The stored expiry is still an hour ahead, so the tap gets past the local check and the
      // refusal comes from Drive. `token` has to follow the spread, or `signedIn` would put the
      // good one back.
      const { cloud, screen, signIn, secure, store } = await screenWith({
        ...signedIn,
        token: 'ya29.revoked-token',
        drive: (d) => d.add({ name: 'Kavra_backup', properties: { appid: '1234' } }),
      });
      screen.confirms.push(true);
      await tap(cloud);
      expect(screen.seen).toEqual([
        `ask Confirm you want to ${action}?`,
        'toast Something went wrong! 2000',
      ]);
      expect(screen.logged.join()).toContain('Drive answered 401');
      // Both entries must go. A token left behind without its expiry would send the next tap down
      // the renewal path, with its other scopes and toast.
      expect([secure.values.has('is_token_set'), store.values.has('expire_time')]).toEqual([
        false,
        false,
      ]);

      screen.seen.length = 0;
      signIn.answers.push({ accessToken: TOKEN, expiresIn: 3599 });
      await tap(cloud);
      expect(signIn.asked).toEqual([FIRST_SIGN_IN_SCOPES]);
      expect(screen.seen).toEqual(['indicator PleaseWait', 'closed PleaseWait']);
      expect(secure.values.get('is_token_set')).toBe(TOKEN);
    },
  );

  // A token without an expiry is treated as expired, not as missing, hence the renewal scopes.
  it('with no expiry stored, signs in again', async () => {
    const { cloud, signIn } = await screenWith({ token: TOKEN });
    await cloud.backUp();
    expect(signIn.asked).toEqual([SIGN_IN_AGAIN_SCOPES]);
  });
});

describe('cloud backup: backing up', () => {
  // Signed in, with the root folder on Drive and its id stored, so requests in these tests come
  // from the backup itself and not from a search for the folder.
  async function withFolder() {
    let root = '';
    const setup = await screenWith({
      ...signedIn,
      drive: (d) => (root = d.add({ name: 'Kavra_backup', properties: { appid: '1234' } })),
    });
    return { ...setup, root };
  }

  it('at 09:07 on 5 March 2021 uploads the document into "Kavra Backup2021_3_5_9_7"', async () => {
    const { cloud, screen, drive, local, root } = await withFolder();
    screen.confirms.push(true);
    await cloud.backUp();
    expect(screen.seen).toEqual([
      'ask Confirm you want to backup?',
      'indicator Backup in Process... (dots)',
      'closed Backup in Process...',
      'toast Cloud Backup successfully. 2000',
    ]);
    const [sub] = drive.childrenOf(root);
    // The name is built from year, month, day, hour and minute without padding, so 09:07 gives
    // `9_7`; the 30 seconds are left out.
    expect(sub).toMatchObject({ name: 'Kavra Backup2021_3_5_9_7', properties: { appid: '4567' } });
    expect(drive.childrenOf(sub.id)).toMatchObject([
      { name: 'invoice.txt', mimeType: 'text/plain', content: DOCUMENT },
    ]);
    expect(local.done).toEqual([`cloud date ${MARCH_5.toString()}`]);
  });

  it('"No" does nothing', async () => {
    const { cloud, screen, drive, local } = await withFolder();
    await cloud.backUp();
    expect(screen.seen).toEqual(['ask Confirm you want to backup?']);
    // Nothing may reach Drive before the question is answered with "Yes".
    expect([drive.requests, local.done]).toEqual([[], []]);
  });

  // The first case shows no indicator, because the subfolder is made before the indicator opens.
  // In the second it has opened, and must close before the alert.
  it.each([
    {
      when: 'the subfolder cannot be made: says so, uploads nothing',
      refused: 'backup-create' as const,
      seen: ['toast Something went wrong! 2000'],
    },
    {
      when: 'the upload fails: closes the indicator and alerts',
      refused: 'upload' as const,
      seen: [
        'indicator Backup in Process... (dots)',
        'closed Backup in Process...',
        'alert Oooops Error.',
      ],
    },
  ])('when $when; no date is stored', async ({ refused, seen }) => {
    const { cloud, screen, drive, local } = await withFolder();
    drive.refuse.add(refused);
    screen.confirms.push(true);
    await cloud.backUp();
    expect(screen.seen).toEqual(['ask Confirm you want to backup?', ...seen]);
    const uploads = drive.requests.filter((r) => r.url.includes('/upload/'));
    // The fake Drive records a request even when it refuses it, so the failed upload still counts
    // as one.
    expect(uploads).toHaveLength(refused === 'upload' ? 1 : 0);
    expect(local.done).toEqual([]);
  });

  it('with no folder known, finds or makes it first', async () => {
    const { cloud, screen, drive, store } = await screenWith(signedIn);
    screen.confirms.push(true);
    await cloud.backUp();
    const root = store.values.get('CloudFolderID') as string;
    expect(drive.files.get(root)?.name).toBe('Kavra_backup');
    expect(drive.childrenOf(root).map((f) => f.name)).toEqual(['Kavra Backup2021_3_5_9_7']);
    expect(screen.seen.at(-1)).toBe('toast Cloud Backup successfully. 2000');
  });

  it('a second tap while one runs is ignored', async () => {
    const { cloud, screen, drive } = await withFolder();
    // Two answers are queued so that a second run, if let through, would not stop at the question
    // and would show up in the requests.
    screen.confirms.push(true, true);
    await Promise.all([cloud.backUp(), cloud.backUp()]);
    // One run makes two POSTs, the subfolder and the upload; a second run would add its own.
    expect(drive.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
  });
});

describe('cloud backup: restoring', () => {
  async function withBackups() {
    // Filled while `screenWith` runs, and spread into the result only after that.
    const ids = { root: '', older: '', newer: '', odd: '' };
    const setup = await screenWith({
      ...signedIn,
      drive: (drive) => {
        const root = drive.add({ name: 'Kavra_backup', properties: { appid: '1234' } });
        const older = drive.add({ name: 'Kavra Backup2021_3_4_8_0', parents: [root] });
        drive.add({
          name: 'invoice.txt',
          mimeType: 'text/plain',
          parents: [older],
          content: OLDER,
        });
        const newer = drive.add({ name: 'Kavra Backup2021_3_5_9_7', parents: [root] });
        drive.add({
          name: 'invoice.txt',
          mimeType: 'text/plain',
          parents: [newer],
          content: NEWER,
        });
        // Must not appear in the chooser, although it sits in the same root folder.
        drive.add({ name: 'Kavra Backup gone', parents: [root], trashed: true });
        // Holds two near misses: plain text under another name, and the right name with another
        // type. Neither may pass for the backup's document.
        const odd = drive.add({ name: 'Kavra Backup2021_3_6_1_0', parents: [root] });
        drive.add({ name: '../invoice.txt', mimeType: 'text/plain', parents: [odd], content: 'x' });
        drive.add({
          name: 'invoice.txt',
          mimeType: 'application/json',
          parents: [odd],
          content: 'y',
        });
        Object.assign(ids, { root, older, newer, odd });
        return root;
      },
    });
    return { ...setup, ...ids };
  }

  it('lists the backups newest first, downloads the chosen one over the local file, then restores once', async () => {
    const { cloud, screen, local, older } = await withBackups();
    screen.confirms.push(true);
    screen.warnings.push(true);
    // Picks the last entry of the list, so taking the newest regardless of the choice would fail
    // the test.
    screen.pick = (list) => list.files.find((f) => f.id === older)?.id;
    await cloud.restore();
    expect(screen.seen).toEqual([
      'ask Confirm you want to restore?',
      'chooser Kavra Backup2021_3_6_1_0 | Kavra Backup2021_3_5_9_7 | Kavra Backup2021_3_4_8_0',
      `warn ${CLOUD_RESTORE_WARNING}`,
      'indicator please wait... (dots)',
      'closed please wait...',
    ]);
    // The save has to come before the restore, with the same bytes, and each happens once.
    expect(local.done).toEqual([`saved ${OLDER}`, `restore ${OLDER}`]);
    expect(CLOUD_RESTORE_WARNING).toBe(
      'If you restore to previous version then current latest Invoice entry will not more available after restoring the backup.\n\n Are you sure you want to restore the data? ',
    );
  });

  // In the second case `files[0]` is the folder with the near misses, as its date is the newest.
  it.each([
    [
      'the chooser is closed',
      () => undefined,
      'toast No backup chosen: nothing was restored. 2000',
    ],
    [
      'the backup holds no "invoice.txt" of plain text',
      (list: DriveFileList) => list.files[0].id,
      'toast This backup holds no invoice.txt: nothing was restored. 2000',
    ],
  ])('when %s, says so and writes nothing', async (_when, pick, told) => {
    const { cloud, screen, local, drive } = await withBackups();
    screen.confirms.push(true);
    // The warning is answered "Ok" in advance, so if the restore stops, it is not for want of that
    // answer.
    screen.warnings.push(true);
    screen.pick = pick;
    await cloud.restore();
    expect(screen.seen.at(-1)).toBe(told);
    expect(screen.seen.join()).not.toContain('indicator');
    expect(local.done).toEqual([]);
    // `alt=media` marks a request for a file's content; none may be sent when there is nothing to
    // restore.
    expect(drive.requests.some((r) => r.url.includes('alt=media'))).toBe(false);
  });

  // The rows follow the order of a restore: list the backups, list the chosen one's files,
  // download.
  it.each([
    ['the backups cannot be listed', 'backup-list' as const, 'toast Something went wrong! 2000'],
    [
      "the backup's files cannot be listed",
      'file-list' as const,
      'toast Something went wrong! 2000',
    ],
    ['the download fails', 'download' as const, 'toast Allow Media Access To Restore Data 2000'],
  ])('when %s, says so and restores nothing', async (_when, refused, told) => {
    const { cloud, screen, local, drive, newer } = await withBackups();
    drive.refuse.add(refused);
    screen.confirms.push(true);
    screen.warnings.push(true);
    screen.pick = () => newer;
    await cloud.restore();
    expect(screen.seen.at(-1)).toBe(told);
    // Compares counts instead of naming a number, so it holds whether or not a case gets as far as
    // opening an indicator.
    expect(screen.seen.filter((s) => s.startsWith('indicator')).length).toBe(
      screen.seen.filter((s) => s.startsWith('closed')).length,
    );
    expect(local.done).toEqual([]);
  });

  /** "Yes" to the question, this backup chosen, "Ok" to the warning. */
  async function restoreChosen(cloud: CloudBackup, screen: FakeScreen, id: string) {
    screen.confirms.push(true);
    screen.warnings.push(true);
    screen.pick = () => id;
    await cloud.restore();
  }

  it('when the download cannot be written, says so and restores nothing', async () => {
    const { cloud, screen, local, newer } = await withBackups();
    local.saveFails = true;
    await restoreChosen(cloud, screen, newer);
    expect(screen.seen.slice(-2)).toEqual([
      'closed please wait...',
      'toast Allow Media Access To Restore Data 2000',
    ]);
    expect(local.done).toEqual([]);
  });

  // Each row gives the content and the reason expected in the log. `{"client":[]}` is valid JSON
  // and is turned down for the first list it lacks, `invoice`.
  it.each([
    ['plain text', 'my notes', 'it is not JSON, or it is cut short'],
    ['a JSON text without the lists', '{"client":[]}', 'it has no "invoice" list'],
  ])(
    'a download that is no backup (%s) is refused before the local file is written',
    async (_what, content, why) => {
      const { cloud, screen, local, drive, newer } = await withBackups();
      const [file] = drive.childrenOf(newer);
      // Changes the file held by the fake Drive itself, so the next download returns this text.
      file.content = content;
      await restoreChosen(cloud, screen, newer);
      expect(screen.seen.slice(-2)).toEqual([
        'closed please wait...',
        'toast Restore failed; your data is as it was. 2000',
      ]);
      // The odd `.:` comes from `log`, which joins a message ending in a full stop to the error
      // text with a colon.
      expect(screen.logged).toEqual([
        `Restore failed; your data is as it was.: Not a backup file: ${why}.`,
      ]);
      // The content has to be checked before `save`, otherwise the local file would already be
      // overwritten when the refusal came.
      expect(local.done).toEqual([]);
    },
  );

  it('"Cancle" on the warning downloads nothing', async () => {
    const { cloud, screen, local, drive, newer } = await withBackups();
    // No answer is queued for the warning, so `warn` returns `false`, which is the "Cancle"
    // button.
    screen.confirms.push(true);
    screen.pick = () => newer;
    await cloud.restore();
    // The warning is the last thing seen: declining it brings no toast and no indicator.
    expect(screen.seen.at(-1)).toBe(`warn ${CLOUD_RESTORE_WARNING}`);
    expect(local.done).toEqual([]);
    expect(drive.requests.some((r) => r.url.includes('alt=media'))).toBe(false);
  });
});
