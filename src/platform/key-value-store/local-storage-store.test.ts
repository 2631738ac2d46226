/*
 * Checks that LocalStorageStore gives values back with the type they were written with, though the
 * storage beneath holds text. An in-memory Storage takes the place of the page's, so a case can
 * prepare raw entries, look at what is left, or make a write fail.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageStore } from './local-storage-store';

/** The page's storage as the browser keeps it: text under each key. */
class MemoryStorage implements Storage {
  /**
   * Open to the cases, so that one can check that no key is left behind.
   */
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // A missing key gives null as in a browser; the empty text passes through, since ?? replaces
    // just null and undefined.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe('the browser key-value store', () => {
  it.each([
    ['a flag stays a boolean, not the text "true"', 'setcompany', true],
    ['false is kept, not taken for nothing', 'issame', false],
    ['a number stays a number', 'expire_time', 1_700_000_000_000],
    ['text that reads as a number stays text', 'CloudFolderID', '12345'],
    ['an empty text is kept', 'CloudFolderID', ''],
  ])('%s', async (_why, key, value) => {
    const storage = new MemoryStorage();
    await new LocalStorageStore(storage).set(key, value);
    // A second store reads, so the value must have come through the stored text. '12345' is kept
    // with its JSON quotes and so parses back to text, not to a number.
    expect(await new LocalStorageStore(storage).get(key)).toBe(value);
  });

  it('reads the keys the app stored before, under their prefix, and text that is not JSON as it is', async () => {
    const storage = new MemoryStorage();
    storage.setItem('CapacitorStorage.setcompany', 'true');
    // JSON.parse throws on this one, and the store then returns the raw text.
    storage.setItem('CapacitorStorage.CloudFolderID', '1AbC-folder');
    const store = new LocalStorageStore(storage);
    expect(await store.get('setcompany')).toBe(true);
    expect(await store.get('CloudFolderID')).toBe('1AbC-folder');
    expect(await store.get('issame')).toBeUndefined();
  });

  it('removes a key, and a full storage fails the write', async () => {
    const storage = new MemoryStorage();
    const store = new LocalStorageStore(storage);
    await store.set('issame', true);
    await store.remove('issame');
    expect(await store.get('issame')).toBeUndefined();
    expect([...storage.items.keys()]).toEqual([]);

    // Replaces the method on this one object; the throw inside the async set reaches the caller as
    // a rejection.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(store.set('issame', true)).rejects.toThrow('full');
  });
});
