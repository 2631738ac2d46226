import type {
  BatchMode,
  BatchOutcome,
  BatchStatement,
  BindValue,
  Connection,
  DriverError,
  SchemaOutcome,
  SqlResult,
} from './connection';
import {
  DATABASE_LOST,
  databaseLock,
  type WorkerReply,
  type WorkerRequest,
} from './worker-protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: DriverError) => void };

// Distributes WorkerRequest without its id over the union's members.
type Request = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** The browser's connection: the database lives in a worker, in the origin-private file system. */
export class WorkerConnection implements Connection {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  /** Why the worker is gone, once it is: from then on every statement fails with it. */
  private lost?: DriverError;
  /** Run by the worker as part of the open. */
  schemaStep?: SchemaOutcome;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) =>
      this.settle(event.data),
    );
    // An error that escaped the worker leaves its database in a state nobody knows: the worker is
    // ended, so no statement runs on it after the ones that were refused.
    worker.addEventListener('error', (event) => this.lose(event.message));
  }

  /** Opens the named database and runs the schema step; rejects with the driver's error when it cannot be opened or read. */
  static async open(name: string): Promise<WorkerConnection> {
    const connection = new WorkerConnection(
      new Worker(new URL('./db.worker', import.meta.url), { type: 'module', name: 'database' }),
    );
    try {
      connection.schemaStep = (await connection.send({ kind: 'open', name })) as SchemaOutcome;
    } catch (e) {
      connection.worker.terminate();
      throw e;
    }
    connection.watch(name);
    return connection;
  }

  /**
   * A worker can end without an error event, as when the browser stops it for its memory; it holds
   * the database's lock for its life, so the lock granted here says it has ended.
   */
  private watch(name: string): void {
    // Let go at once, for another tab to open the database. Should the lock not be asked for, the
    // error event still tells.
    navigator.locks.request(databaseLock(name), () => this.lose('')).catch(() => undefined);
  }

  execute(sql: string, params?: readonly BindValue[]): Promise<SqlResult> {
    return this.send({ kind: 'execute', sql, params }) as Promise<SqlResult>;
  }

  batch(statements: readonly BatchStatement[], mode: BatchMode): Promise<BatchOutcome[]> {
    return this.send({ kind: 'batch', statements, mode }) as Promise<BatchOutcome[]>;
  }

  private send(request: Request): Promise<unknown> {
    if (this.lost) return Promise.reject(this.lost);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private settle(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    if (!pending) return;
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(reply.error);
  }

  private lose(why: string): void {
    this.worker.terminate();
    this.lost ??= {
      name: DATABASE_LOST,
      message: `The database worker stopped${why ? `: ${why}` : ''}`,
    };
    for (const { reject } of this.pending.values()) reject(this.lost);
    this.pending.clear();
  }
}
