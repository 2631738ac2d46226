import type { SignInGrant } from '../platform/sign-in/google-sign-in';
import type { KeyValueStore } from '../platform/key-value-store/key-value-store';
import type { SecureStore } from '../platform/secure-store/secure-store';

const TOKEN_KEY = 'is_token_set';
const EXPIRY_KEY = 'expire_time';

/** The Drive access token, in protected storage only, and its expiry, in the key-value store. */
export class DriveCredentials {
  constructor(
    private readonly secure: SecureStore,
    private readonly store: KeyValueStore,
  ) {}

  token(): Promise<string | undefined> {
    return this.secure.get(TOKEN_KEY);
  }

  /** The token's expiry in milliseconds since the epoch, when one is stored. */
  async expiry(): Promise<number | undefined> {
    const stored = await this.store.get(EXPIRY_KEY);
    return typeof stored === 'number' ? stored : undefined;
  }

  /** Keeps a new token; it expires its lifetime after `now` (milliseconds since the epoch). */
  async keep(grant: SignInGrant, now: number): Promise<void> {
    await this.secure.set(TOKEN_KEY, grant.accessToken);
    await this.store.set(EXPIRY_KEY, now + grant.expiresIn * 1000);
  }

  /** Drops a token Drive no longer takes, whatever its expiry said. */
  async forget(): Promise<void> {
    await this.secure.remove(TOKEN_KEY);
    await this.store.remove(EXPIRY_KEY);
  }
}

const CLOUD_FOLDER_KEY = 'CloudFolderID';

/** The id of the app's root folder on Drive, once found or made, in the key-value store. */
export class CloudFolderId {
  constructor(private readonly store: KeyValueStore) {}

  async getCloudFolderId(): Promise<string | undefined> {
    const id = await this.store.get(CLOUD_FOLDER_KEY);
    return id === undefined ? undefined : String(id);
  }

  /** Rejects when the id could not be kept; the folder is then looked up again next time. */
  setCloudFolderId(id: string): Promise<void> {
    return this.store.set(CLOUD_FOLDER_KEY, id);
  }
}
