import { STORAGE_FULL } from '../storage/worker-protocol';

/**
 * The one road for failures: logged, and said to the user. Screens call it instead of logging alone.
 */
export abstract class Reporter {
  /** A failed read or write the user started: a short message (2000 ms) over the screen. */
  abstract fail(message: string, error?: unknown): Promise<void>;
  /** A failure before any screen exists (start-up): the plain one-button alert. */
  abstract alert(message: string, error?: unknown): Promise<void>;
}

/** What an error says: a driver error (plain data) as its JSON, any other error as its message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'object' && error !== null) {
    const text = JSON.stringify(error);
    if (text !== '{}') return text;
  }
  return String(error);
}

/** Said after the failure's own message when a write failed for want of storage. */
export const STORAGE_FULL_TEXT =
  'The storage of this phone is full: free some space, then try again.';

/** The message for a failure, with the reason added when the storage is full. */
export function failureText(message: string, error: unknown): string {
  const full =
    typeof error === 'object' &&
    error !== null &&
    ((error as { name?: unknown }).name === STORAGE_FULL ||
      (error as { name?: unknown }).name === 'QuotaExceededError');
  return full ? `${message} ${STORAGE_FULL_TEXT}` : message;
}
