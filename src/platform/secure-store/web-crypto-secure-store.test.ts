/*
 * Runs the store on fake-indexeddb, whose import puts an indexedDB global in place. One test goes
 * through the store's own methods, the other opens its database directly to see what is really
 * kept. Both share one database that is not cleared between them, so the first test's removal
 * leaves the second with a single sealed value.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './web-crypto-secure-store';

/** Every value kept in the store's IndexedDB database, as another script of the page could read it. */
async function everythingStored(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version this opens the database as it is. A store must have written before:
    // otherwise an empty database is created and the transactions below fail for want of their
    // object stores.
    const r = indexedDB.open('kavra-secure');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const all = (store: string) =>
    new Promise<unknown[]>((resolve) => {
      const r = db.transaction(store).objectStore(store).getAll();
      r.onsuccess = () => resolve(r.result);
    });
  const found = [...(await all('keys')), ...(await all('secrets'))];
  db.close();
  return found;
}

describe('protected store', () => {
  it('gives back what it keeps, across instances, and forgets on removal', async () => {
    const token = 'ya29.a0-secret-access-token';
    await new WebCryptoSecureStore().set('is_token_set', token);
    // A new instance holds no key in memory, so reading the token proves that the master key was
    // kept too.
    const again = new WebCryptoSecureStore();
    expect(await again.get('is_token_set')).toBe(token);
    expect(await again.get('other')).toBeUndefined();
    await again.remove('is_token_set');
    expect(await again.get('is_token_set')).toBeUndefined();
  });

  it('keeps neither the token nor a readable key in storage', async () => {
    const token = 'ya29.visible-only-to-the-app';
    await new WebCryptoSecureStore().set('is_token_set', token);
    const stored = await everythingStored();
    const key = stored.find((v): v is CryptoKey => v instanceof CryptoKey);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    const sealed = stored.find((v) => !(v instanceof CryptoKey)) as { data: ArrayBuffer };
    // Latin-1 maps each byte to one character, so an unencrypted token would show up here as
    // readable text.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('visible-only');
  });
});
