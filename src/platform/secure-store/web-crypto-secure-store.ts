import { IndexedDbStores } from '../indexed-db/indexed-db';
import { SecureStore } from './secure-store';

const DB_NAME = 'kavra-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The browser's protected storage: values sealed with AES-GCM under a key that cannot be exported,
 * kept in IndexedDB; the page can use the key but no script can read it out.
 */
export class WebCryptoSecureStore extends SecureStore {
  private readonly db = new IndexedDbStores(DB_NAME, [KEYS, SECRETS]);

  async get(key: string): Promise<string | undefined> {
    const sealed = await this.db.request<Sealed | undefined>(SECRETS, 'readonly', (s) =>
      s.get(key),
    );
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await this.db.request(SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.db.request(SECRETS, 'readwrite', (s) => s.delete(key));
  }

  private async masterKey(): Promise<CryptoKey> {
    const stored = await this.db.request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
      s.get(MASTER),
    );
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add, not put: when two calls race, the first key stays and the loser reads it back
    try {
      await this.db.request(KEYS, 'readwrite', (s) => s.add(key, MASTER));
      return key;
    } catch {
      return await this.db.request<CryptoKey>(KEYS, 'readonly', (s) => s.get(MASTER));
    }
  }
}
