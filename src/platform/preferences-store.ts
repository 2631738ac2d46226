/*
 * Keeps booleans, numbers and strings in Capacitor Preferences as JSON text, and hands back any
 * other text it finds there as a plain string.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, type StoredValue } from './key-value-store';

/** Preferences hold text only; JSON keeps each value's type (true stays a boolean, 5 a number). */
export class PreferencesStore extends KeyValueStore {
  async get(key: string): Promise<StoredValue | undefined> {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      // Text that parses to an object, an array or null is returned raw: [1,2] comes back as the
      // string "[1,2]".
      return isStoredValue(parsed) ? parsed : value;
    } catch {
      // Text that is not JSON, such as a bare hello, is itself the value; set would have stored it
      // with quotes.
      return value;
    }
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
}
