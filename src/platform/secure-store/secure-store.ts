/** Protected storage for credentials: what it holds is never in the plain key-value store. */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
