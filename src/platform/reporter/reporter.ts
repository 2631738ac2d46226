import { DATABASE_LOST, IN_USE, STORAGE_FULL } from './failure-names';

/**
 * The one road for failures: logged, and said to the user. Screens call it instead of logging alone.
 */
export abstract class Reporter {
  /** A failed read or write the user started: a message over the screen until the user closes it. */
  abstract fail(message: string, error?: unknown): Promise<void>;
  /** A failure before any screen exists (start-up): the plain one-button alert. */
  abstract alert(message: string, error?: unknown): Promise<void>;
  /** A failure the screen deliberately leaves unsaid: the one quiet log. */
  abstract log(message: string, error?: unknown): void;
}

/** An error whose message is meant for the user: said after the failure's own sentence. */
export class PlainReason extends Error {
  override readonly name = 'PlainReason';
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

/** Said after the failure's own message once the database has stopped: only a restart helps. */
export const DATABASE_LOST_TEXT = 'The database has stopped: close Kavra and open it again.';

/**
 * The message for a failure, with its reason as a sentence of its own where the user can act on it:
 * a full storage, a stopped database, a database held by another tab, or a reason written for the
 * user; failing those, what to do when it is given.
 */
export function failureText(message: string, error: unknown, otherwise?: string): string {
  const reason = reasonOf(error) ?? (otherwise === undefined ? undefined : sentence(otherwise));
  return reason ? `${sentence(message)} ${reason}` : message;
}

function reasonOf(error: unknown): string | undefined {
  if (error instanceof PlainReason) return sentence(error.message);
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === STORAGE_FULL || name === 'QuotaExceededError') return STORAGE_FULL_TEXT;
  if (name === DATABASE_LOST) return DATABASE_LOST_TEXT;
  // The worker's refusal while another tab holds the database says what to do.
  if (name === IN_USE && typeof message === 'string') return sentence(message);
  return undefined;
}

/** A text as a sentence: it ends with a stop, unless it already ends with one. */
function sentence(text: string): string {
  return /[.!?;:]$/.test(text) ? text : `${text}.`;
}
