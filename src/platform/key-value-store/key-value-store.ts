/** What the key-value store holds; a value comes back with the type it was written with. */
export type StoredValue = boolean | number | string;

/** The persistent key-value store of the few settings. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<StoredValue | undefined>;
  abstract set(key: string, value: StoredValue): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
