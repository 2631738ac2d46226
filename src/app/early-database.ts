import type { Connection } from '../storage/connection';
import { DatabaseOpener } from './startup';

/**
 * Starts opening one database the moment it is made, so the worker's start and the engine's fetch
 * and compile overlap the framework's own start; the start-up's first open takes that connection.
 */
export class EarlyDatabaseOpener extends DatabaseOpener {
  private early?: Promise<Connection>;

  constructor(
    private readonly name: string,
    private readonly opener: (name: string) => Promise<Connection>,
  ) {
    super();
    performance.mark('kavra:database-asked');
    this.early = opener(name);
    // Its failure is the start-up's to report, once it asks; until then it is no unhandled one.
    this.early.catch(() => undefined);
  }

  open(name: string): Promise<Connection> {
    const early = name === this.name ? this.early : undefined;
    this.early = undefined;
    return early ?? this.opener(name);
  }
}
