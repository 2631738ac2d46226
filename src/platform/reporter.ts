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
