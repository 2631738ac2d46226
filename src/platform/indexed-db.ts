/** One IndexedDB database of the app with its object stores, made on first use. */
export class IndexedDbStores {
  /**
   * Kept as a promise, not a database, so calls that arrive while it is still opening wait for the
   * same one.
   */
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
    // The field is set before the await yields, so two requests made together share one open.
    const db = await (this.db ??= this.open());
    return new Promise<T>((resolve, reject) => {
      const request = make(db.transaction(store, mode).objectStore(store));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      // Runs while the database is below version 1, so no store can be there yet and
      // createObjectStore meets no duplicate.
      request.onupgradeneeded = () => {
        for (const store of this.stores) request.result.createObjectStore(store);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }
}
