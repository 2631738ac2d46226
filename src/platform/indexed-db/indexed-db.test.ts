/*
 * Checks that a write through IndexedDbStores settles with its transaction and not with its
 * request. An in-memory IndexedDB replaces the browser's, each case starts from a fresh database
 * with one value, and a failed write must leave that value in place.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbStores } from './indexed-db';

/**
 * Makes each name new, as the fake databases outlive a single case.
 */
let databases = 0;

/** A database of its own for each case, with one store holding "kept" under "key". */
async function storesWithKept(): Promise<IndexedDbStores> {
  const stores = new IndexedDbStores(`kavra-test-${databases++}`, ['values']);
  await stores.request('values', 'readwrite', (s) => s.put('kept', 'key'));
  return stores;
}

const stored = (stores: IndexedDbStores) =>
  stores.request<string | undefined>('values', 'readonly', (s) => s.get('key'));

describe('a write to IndexedDB', () => {
  it('resolves once its transaction has committed, and what it wrote reads back', async () => {
    const stores = await storesWithKept();
    await expect(
      stores.request('values', 'readwrite', (s) => s.put('new', 'key')),
    ).resolves.toBeDefined();
    expect(await stored(stores)).toBe('new');
  });

  it.each([
    [
      'the storage is full after the request succeeded (the transaction aborts)',
      (s: IDBObjectStore) => {
        const put = s.put('lost', 'key');
        // Success fires before the commit, so aborting here undoes a put that had worked. An
        // explicit abort leaves transaction.error null, which brings in the fallback AbortError.
        put.addEventListener('success', () => s.transaction.abort());
        return put;
      },
      'AbortError',
    ],
    [
      'a later request of the same transaction fails',
      (s: IDBObjectStore) => {
        const put = s.put('lost', 'key');
        // add refuses a key that exists; its unhandled error aborts the transaction, and the
        // earlier put goes with it.
        s.add('twice', 'key');
        return put;
      },
      'ConstraintError',
    ],
  ])('rejects when %s, and the old value stays', async (_when, make, name) => {
    const stores = await storesWithKept();
    await expect(stores.request('values', 'readwrite', make)).rejects.toMatchObject({ name });
    expect(await stored(stores)).toBe('kept');
  });
});
