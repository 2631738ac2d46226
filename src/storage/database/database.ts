import type { Reporter } from '../../platform/reporter/reporter';
import type { Row } from '../records';
import type {
  BatchMode,
  BatchOutcome,
  BatchStatement,
  BindValue,
  Connection,
  SqlResult,
} from './connection';
import { createTable } from './schema';

/** The one owner of the database connection; every area's statements go through it. */
export class Database {
  private connection?: Connection;
  private schemaIssued!: (connection: Connection) => void;
  /**
   * The connection once the schema step has issued its statements. A screen may ask before the
   * database is open; its statements wait here, so they follow the migration. When the start stops
   * without a database, they are never sent.
   */
  private readonly ready = new Promise<Connection>((issued) => (this.schemaIssued = issued));

  constructor(private readonly reporter: Pick<Reporter, 'log'>) {}

  setDatabase(connection: Connection): void {
    this.connection ??= connection;
  }

  async createTable(): Promise<void> {
    if (!this.connection) throw new Error('The database is not open yet');
    const done = this.connection.schemaStep;
    if (done) {
      // The worker ran it with the open: only its failures are left to tell.
      for (const { message, error } of done.logged) this.log(message, error);
      if (done.failed) throw done.failed;
    } else await createTable(this.connection, (message, error) => this.log(message, error));
    this.schemaIssued(this.connection);
  }

  /**
   * Resolves once every statement asked for before it has run (the migration's too), since the
   * connection keeps their order; what would cut them short, such as a reload, waits for this.
   */
  async settled(): Promise<void> {
    await this.execute('select 1');
  }

  // Every statement goes through these two, each after one wait for the schema step, so they are
  // sent in the order they were asked for.
  async execute(sql: string, params?: readonly BindValue[]): Promise<SqlResult> {
    return (await this.ready).execute(sql, params);
  }

  async batch(statements: readonly BatchStatement[], mode: BatchMode): Promise<BatchOutcome[]> {
    return (await this.ready).batch(statements, mode);
  }

  async read<T>(sql: string, params?: readonly BindValue[]): Promise<T[]> {
    const { rows } = await this.execute(sql, params);
    return rows as Row[] as T[];
  }

  /** A write nobody waits for: its failure goes to the quiet log. */
  fireAndLog(sql: string, params: readonly BindValue[]): void {
    this.execute(sql, params).catch((e: unknown) => this.log(sql, e));
  }

  /** A failure no caller is told of: the one quiet log. */
  log(message: string, error: unknown): void {
    this.reporter.log(message, error);
  }
}

/** An outcome of an all-or-nothing batch, which holds no failure. */
export function succeeded(outcome: BatchOutcome): SqlResult {
  if (!outcome.ok) throw outcome.error;
  return outcome.result;
}

export function rowsOf<T>(outcome: BatchOutcome): T[] {
  return succeeded(outcome).rows as Row[] as T[];
}
