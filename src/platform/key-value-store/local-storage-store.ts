import { KeyValueStore, type StoredValue } from './key-value-store';

/**
 * The browser's key-value store: the page's local storage, read at once, so the start-up's first
 * read waits for no code. Keys keep the prefix the app has always stored them under.
 */
export class LocalStorageStore extends KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  // Text only is kept; JSON keeps each value's type (true stays a boolean, 5 a number).
  async get(key: string): Promise<StoredValue | undefined> {
    const value = this.storage.getItem(PREFIX + key);
    if (value === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return isStoredValue(parsed) ? parsed : value;
    } catch {
      return value;
    }
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

const PREFIX = 'CapacitorStorage.';

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
}
