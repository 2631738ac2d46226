import type { Connection } from '../storage/database/connection';

export const DATABASE_NAME = 'cashbook.db';

/** Opens a named database; the browser's opens it in a worker. */
export abstract class DatabaseOpener {
  abstract open(name: string): Promise<Connection>;
}

/**
 * Starts opening the app's database when it is made, before the framework is, so the worker's start
 * and the engine's fetch and compile overlap the making of the app. The start-up's open takes that
 * opening; any other open, or a second one, is a new connection.
 */
export class EarlyDatabaseOpener extends DatabaseOpener {
  private early: Promise<Connection> | undefined;

  constructor(private readonly opener: (name: string) => Promise<Connection>) {
    super();
    performance.mark('kavra:database-asked');
    this.early = opener(DATABASE_NAME);
    // Its failure is the start-up's to report, once it asks; until then it is no unhandled one.
    this.early.catch(() => undefined);
  }

  open(name: string): Promise<Connection> {
    const early = name === DATABASE_NAME ? this.early : undefined;
    this.early = undefined;
    return early ?? this.opener(name);
  }
}
