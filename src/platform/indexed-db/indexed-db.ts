/** One IndexedDB database of the app with its object stores, made on first use. */
export class IndexedDbStores {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly name: string,
    private readonly stores: readonly string[],
  ) {}

  async request<T>(
    store: string,
    mode: IDBTransactionMode,
    make: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await (this.db ??= this.open());
    // Settled by the transaction, not the request: a write is stored only once it commits, and a
    // full storage aborts the transaction after the request itself succeeded.
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = make(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = (event) => reject((event.target as IDBRequest).error);
      transaction.onabort = () =>
        reject(transaction.error ?? new DOMException('The write was not stored', 'AbortError'));
    });
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => {
        for (const store of this.stores) request.result.createObjectStore(store);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }
}
