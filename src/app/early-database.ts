import type { Connection } from '../storage/database/connection';
import { DatabaseOpener } from './startup';

/**
 * Hands the start-up the opening of its database that the page's first script began; any other
 * open, or one without that script, is a new connection.
 */
export class EarlyDatabaseOpener extends DatabaseOpener {
  constructor(
    private readonly name: string,
    private early: Promise<Connection> | undefined,
    private readonly opener: (name: string) => Promise<Connection>,
  ) {
    super();
  }

  open(name: string): Promise<Connection> {
    const early = name === this.name ? this.early : undefined;
    this.early = undefined;
    return early ?? this.opener(name);
  }
}
