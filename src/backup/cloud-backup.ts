import type { GoogleSignIn, SignInGrant } from '../platform/sign-in/google-sign-in';
import { PlainReason } from '../platform/reporter/reporter';
import { readBackupJson } from './backup-json-reader';
import { backupFolderName } from './backup-folder-name';
import { type DriveClient, DriveError, type DriveFile, type DriveFileList } from './drive-client';
import type { DriveCredentials } from './drive-credentials';
import { RESTORE_FAILED } from './restore';

const SCOPES = 'https://www.googleapis.com/auth/';
/** The first sign-in asks for Drive alone. */
export const FIRST_SIGN_IN_SCOPES = [`${SCOPES}drive`];
/** Signing in again after the token expired. */
export const SIGN_IN_AGAIN_SCOPES = [
  'drive.metadata.readonly',
  'userinfo.profile',
  'drive',
  'drive.file',
  'userinfo.email',
].map((scope) => SCOPES + scope);

export const CLOUD_RESTORE_WARNING =
  'If you restore to previous version then current latest Invoice entry will not more available after restoring the backup.\n\n Are you sure you want to restore the data? ';

/** Said after the failure when Drive no longer takes the stored token. */
export const SIGNED_OUT = 'Your Google sign-in has ended: tap again to sign in';

/** The one file a backup subfolder holds, the only one ever downloaded. */
const BACKUP_FILE = { name: 'invoice.txt', mimeType: 'text/plain' } as const;

/** What the cloud backup shows, through its screen. */
export interface CloudScreen {
  /** Shows a waiting indicator; resolves, once it shows, with what closes it. */
  wait(message: string, spinner?: 'dots'): Promise<() => Promise<void>>;
  /** Says how a step ended, as the short message of a finished action; nothing waits for it. */
  say(message: string): void;
  /** Says a failure with its reason, and logs it; nothing waits for it. */
  fail(message: string, error: unknown): void;
  /**
   * Says that the first sign-in failed, until the user closes the message, as every failure; its
   * reason is only logged. Nothing waits for it.
   */
  signInFailed(message: string, error: unknown): void;
  /** An alert titled `title` with "Yes" and "No"; true for "Yes". */
  confirm(title: string): Promise<boolean>;
  /** An alert saying `message` with "Ok" and "Cancle"; true for "Ok". */
  warn(message: string): Promise<boolean>;
  /** The plain one-button alert. */
  systemAlert(message: string): Promise<void>;
  /** The file chooser over a listing: the chosen entry's id, or nothing when it was closed. */
  choose(list: DriveFileList): Promise<string | undefined>;
  /** The cloud buttons may be tapped from now on. */
  enable(): void;
  /** The quiet log of what the user is deliberately not told. */
  log(message: string, error: unknown): void;
}

/** The backup screen's local side, which the cloud backup writes from and restores through. */
export interface LocalSide {
  /** The document text of this visit's reads of the four tables. */
  document(): Promise<string>;
  /** Writes a downloaded backup, one that passed the check, over the local "invoice.txt". */
  save(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** The local restore, of the downloaded backup, with its own indicator and messages. */
  restore(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Stores the date of the last cloud backup, and shows it. */
  cloudBackedUp(at: Date): void;
}

/** Where the Drive root folder's id is kept. */
export interface CloudFolderStore {
  getCloudFolderId(): Promise<string | undefined>;
  setCloudFolderId(id: string): Promise<void>;
}

export interface CloudParts {
  /** The OAuth web client id of this build; empty when none is configured. */
  clientId: string;
  signIn: GoogleSignIn;
  drive: DriveClient;
  credentials: DriveCredentials;
  folders: CloudFolderStore;
  screen: CloudScreen;
  local: LocalSide;
  now?: () => Date;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A downloaded backup, written locally; or what to say. */
type Fetched =
  { ok: true; bytes: Uint8Array<ArrayBuffer> } | { ok: false; message: string; error: unknown };

const NO_MEDIA = 'Allow Media Access To Restore Data';

/**
 * The cloud backup of the backup screen: sign-in, the root folder "Kavra_backup" on Drive, a backup
 * into a new subfolder and a restore from a chosen one. Sign-in opens a window, which browsers allow
 * only from a tap, so it only ever starts from one of the two buttons.
 */
export class CloudBackup {
  /** The token in use. */
  private accessToken?: string;
  /** The Drive id of the root folder. */
  private rootFolderId?: string;
  /** A tap while another one's work runs is ignored. */
  private busy = false;
  private readonly now: () => Date;

  constructor(private readonly parts: CloudParts) {
    this.now = parts.now ?? (() => new Date());
  }

  /** Without an OAuth client a sign-in could only fail, so the buttons stay off. */
  get configured(): boolean {
    return this.parts.clientId !== '';
  }

  /** When the backup screen loads: gets sign-in ready and reads what is stored. */
  async start(): Promise<void> {
    if (!this.configured) return;
    const { signIn, folders, credentials, screen } = this.parts;
    signIn.prepare(this.parts.clientId).catch((e: unknown) => screen.log('sign-in not ready', e));
    this.rootFolderId = await folders.getCloudFolderId().catch((e: unknown) => {
      screen.log('CloudFolderID', e);
      return undefined;
    });
    this.accessToken = await credentials.token().catch((e: unknown) => {
      screen.log('the stored token cannot be read', e);
      return undefined;
    });
    screen.enable();
  }

  /** "CLOUD BACKUP". */
  backUp(): Promise<void> {
    return this.tap('Confirm you want to backup?', (token) => this.upload(token));
  }

  /** "CLOUD RESTORE". */
  restore(): Promise<void> {
    return this.tap('Confirm you want to restore?', (token) => this.download(token));
  }

  private async tap(question: string, action: (token: string) => Promise<void>): Promise<void> {
    if (this.busy || !this.configured) return;
    this.busy = true;
    try {
      const token = this.accessToken;
      // Signing in is all a tap does then; the user taps again to go on.
      if (token === undefined) await this.signIn();
      else if (await this.expired()) await this.signInAgain();
      else if (await this.parts.screen.confirm(question)) await action(token);
    } finally {
      this.busy = false;
    }
  }

  private async expired(): Promise<boolean> {
    const expiry = await this.parts.credentials.expiry().catch(() => undefined);
    const now = Math.floor(this.now().getTime() / 1000) * 1000;
    return expiry === undefined || expiry <= now;
  }

  /** The first sign-in, then the root folder looked up or made. */
  private async signIn(): Promise<void> {
    const { screen } = this.parts;
    // Opened before anything is awaited, while the tap still counts.
    const granted = outcome(this.parts.signIn.signIn(FIRST_SIGN_IN_SCOPES));
    const close = await screen.wait('PleaseWait');
    const result = await granted;
    if (result.ok) await this.keep(result.value);
    await close();
    if (!result.ok) return screen.signInFailed('Google Login Failed', result.error);
    await this.findFolder(result.value.accessToken);
  }

  /** Signing in again once the token expired. */
  private async signInAgain(): Promise<void> {
    const { screen } = this.parts;
    const result = await outcome(this.parts.signIn.signIn(SIGN_IN_AGAIN_SCOPES));
    if (!result.ok) return screen.fail('Google Login Failed', result.error);
    await this.keep(result.value);
    screen.say('Now You Can Backup or Restore');
  }

  private async keep(grant: SignInGrant): Promise<void> {
    this.accessToken = grant.accessToken;
    await this.parts.credentials
      .keep(grant, this.now().getTime())
      .catch((e: unknown) => this.parts.screen.log('the token cannot be stored', e));
  }

  /** The known root folder checked, else the one on Drive found, else a new one made. */
  private async findFolder(token: string): Promise<void> {
    const { drive, screen } = this.parts;
    const known = this.rootFolderId;
    if (known !== undefined) {
      const there = await drive.folderExists(token, known).catch((e: unknown) => {
        screen.log('folder check', e);
        return false;
      });
      if (there) return;
    } else {
      const found = await drive.findRootFolders(token).catch((e: unknown) => {
        screen.log('folder search', e);
        return [];
      });
      const last = found.at(-1);
      if (last !== undefined) return this.useFolder(last);
    }
    await drive.createRootFolder(token).then(
      (id) => this.useFolder(id),
      (e: unknown) => screen.log('root folder', e),
    );
  }

  private useFolder(id: string): void {
    this.rootFolderId = id;
    this.parts.folders
      .setCloudFolderId(id)
      .catch((e: unknown) => this.parts.screen.log('CloudFolderID', e));
  }

  /** The root folder's id; looked up first when an earlier lookup failed. */
  private async rootFolder(token: string): Promise<string | undefined> {
    if (this.rootFolderId === undefined) await this.findFolder(token);
    return this.rootFolderId;
  }

  private async upload(token: string): Promise<void> {
    const { drive, screen, local } = this.parts;
    const name = backupFolderName(this.now());
    const folder = await this.request(
      this.rootFolder(token).then((root) =>
        root === undefined
          ? Promise.reject(new Error('no root folder on Drive'))
          : drive.createBackupFolder(token, name, root),
      ),
    );
    if (!folder.ok) return screen.fail('Something went wrong!', folder.error);

    const close = await screen.wait('Backup in Process...', 'dots');
    const uploaded = await this.request(
      local.document().then((text) => drive.upload(token, folder.value, text)),
    );
    await close();
    if (!uploaded.ok) {
      screen.log('upload', uploaded.error);
      return screen.systemAlert('Oooops Error.');
    }
    local.cloudBackedUp(this.now());
    screen.say('Cloud Backup successfully.');
  }

  private async download(token: string): Promise<void> {
    const { drive, screen, local } = this.parts;
    const listing = await this.request(
      this.rootFolder(token).then((root) =>
        root === undefined
          ? Promise.reject(new Error('no root folder on Drive'))
          : drive.listBackups(token, root),
      ),
    );
    if (!listing.ok) return screen.fail('Something went wrong!', listing.error);

    const chosen = await screen.choose(listing.value);
    if (chosen === undefined) return screen.say('No backup chosen: nothing was restored.');
    const files = await this.request(drive.listFiles(token, chosen));
    if (!files.ok) return screen.fail('Something went wrong!', files.error);
    const file = files.value.find(
      (f) => f.name === BACKUP_FILE.name && f.mimeType === BACKUP_FILE.mimeType,
    );
    if (!file) return screen.say('This backup holds no invoice.txt: nothing was restored.');
    if (!(await screen.warn(CLOUD_RESTORE_WARNING))) return;

    const close = await screen.wait('please wait...', 'dots');
    const fetched = await this.fetchBackup(token, file);
    await close();
    if (!fetched.ok) return screen.fail(fetched.message, fetched.error);
    // What was downloaded is restored, whatever the local folder held before.
    await local.restore(fetched.bytes);
  }

  /**
   * Downloads a backup and writes it over the local "invoice.txt", checked first as a local restore
   * checks it: a file that is no backup leaves the local one as it was.
   */
  private async fetchBackup(token: string, file: DriveFile): Promise<Fetched> {
    const downloaded = await this.request(this.parts.drive.download(token, file));
    if (!downloaded.ok) return { ok: false, message: NO_MEDIA, error: downloaded.error };
    const check = readBackupJson(downloaded.value);
    if (!check.ok)
      return { ok: false, message: RESTORE_FAILED, error: new PlainReason(check.reason) };
    const saved = await outcome(this.parts.local.save(downloaded.value));
    if (!saved.ok) return { ok: false, message: NO_MEDIA, error: saved.error };
    return { ok: true, bytes: downloaded.value };
  }

  /**
   * A Drive request's outcome. A token Drive refuses is dead whatever its stored expiry says: it is
   * forgotten, so that the next tap signs in, and the user is told why.
   */
  private async request<T>(work: Promise<T>): Promise<Outcome<T>> {
    const result = await outcome(work);
    if (result.ok || !(result.error instanceof DriveError && result.error.status === 401))
      return result;
    const { screen, credentials } = this.parts;
    screen.log('Drive refused the token', result.error);
    this.accessToken = undefined;
    await credentials
      .forget()
      .catch((e: unknown) => screen.log('the token cannot be forgotten', e));
    return { ok: false, error: new PlainReason(SIGNED_OUT) };
  }
}

function outcome<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}
