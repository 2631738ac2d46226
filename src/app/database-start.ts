import type { Connection } from '../storage/database/connection';

export const DATABASE_NAME = 'cashbook.db';

/** Where the page's first script leaves the opening it started, for the app to take. */
const handoff = globalThis as { kavraDatabase?: Promise<Connection> };

/**
 * Starts opening the database from the page's first script, before the framework's code has
 * arrived, so the worker's start and the engine's fetch and compile overlap it.
 */
export function startOpening(open: (name: string) => Promise<Connection>): void {
  performance.mark('kavra:database-asked');
  const opening = open(DATABASE_NAME);
  // Its failure is the start-up's to report, once it asks; until then it is no unhandled one.
  opening.catch(() => undefined);
  handoff.kavraDatabase = opening;
}

/** The opening the first script started, once; nothing when it did not run. */
export function takeOpening(): Promise<Connection> | undefined {
  const opening = handoff.kavraDatabase;
  delete handoff.kavraDatabase;
  return opening;
}
