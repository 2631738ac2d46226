import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Connection, DriverError } from './connection';
import { openNodeConnection } from './node-connection.test-support';
import { WorkerConnection } from './worker-connection';
import {
  DATABASE_LOST,
  databaseLock,
  type WorkerReply,
  type WorkerRequest,
} from './worker-protocol';

/** The browser's locks, as far as the page and the worker use them: one holder at a time. */
class FakeLocks {
  private readonly last = new Map<string, Promise<unknown>>();

  request(name: string, granted: () => unknown): Promise<unknown> {
    const before = this.last.get(name) ?? Promise.resolve();
    const held = before.then(granted);
    this.last.set(
      name,
      held.catch(() => undefined),
    );
    return held;
  }
}

/**
 * The database worker as the page sees it, answering from the real engine in Node and holding the
 * database's lock once open; it can die as a worker does, with an error event, or end without one,
 * and answers nothing after.
 */
class DyingWorker extends EventTarget {
  static last: DyingWorker;
  /** Requests that reached the worker. */
  readonly received: WorkerRequest[] = [];
  /** While true, requests are taken but not yet answered. */
  busy = false;
  terminated = false;
  private dead = false;
  private ended = () => {};
  private readonly database: Promise<Connection> = openNodeConnection();

  constructor() {
    super();
    DyingWorker.last = this;
  }

  postMessage(request: WorkerRequest): void {
    if (this.dead) return;
    this.received.push(request);
    if (!this.busy) void this.answer(request);
  }

  terminate(): void {
    this.terminated = true;
    this.end();
  }

  /** Stops as the browser may stop it, without a word: only its lock goes. */
  end(): void {
    this.dead = true;
    this.ended();
  }

  die(message: string): void {
    this.dead = true;
    this.dispatchEvent(Object.assign(new Event('error'), { message }));
  }

  private async answer(request: WorkerRequest): Promise<void> {
    const database = await this.database;
    let reply: WorkerReply;
    try {
      if (request.kind === 'open') {
        const ended = new Promise<void>((resolve) => (this.ended = resolve));
        void navigator.locks.request(databaseLock(request.name), () => ended);
      }
      const value =
        request.kind === 'open'
          ? null
          : request.kind === 'execute'
            ? await database.execute(request.sql, request.params)
            : await database.batch(request.statements, request.mode);
      reply = { id: request.id, ok: true, value };
    } catch (e) {
      reply = { id: request.id, ok: false, error: e as DriverError };
    }
    if (!this.dead) this.dispatchEvent(new MessageEvent('message', { data: reply }));
  }
}

afterEach(() => vi.unstubAllGlobals());

async function opened(): Promise<{ connection: WorkerConnection; worker: DyingWorker }> {
  vi.stubGlobal('Worker', DyingWorker);
  vi.stubGlobal('navigator', { locks: new FakeLocks() });
  const connection = await WorkerConnection.open('cashbook.db');
  return { connection, worker: DyingWorker.last };
}

const lost = (message = 'The database worker stopped: out of memory') => ({
  name: DATABASE_LOST,
  message,
});

describe('a database worker that dies', () => {
  it('answers statements while it lives', async () => {
    const { connection } = await opened();
    expect((await connection.execute('select ? as v', [7])).rows).toEqual([{ v: 7 }]);
  });

  // Each case with the number of its statements that reached the worker before it died.
  it.each([
    [
      'a statement still unanswered when it died',
      1,
      async (c: Connection, w: DyingWorker) => {
        w.busy = true;
        const pending = c.execute('select 1');
        w.die('out of memory');
        return pending;
      },
    ],
    [
      'a statement issued after it died',
      0,
      async (c: Connection, w: DyingWorker) => {
        w.die('out of memory');
        return c.execute('select 1');
      },
    ],
    [
      'a batch issued after it died',
      0,
      async (c: Connection, w: DyingWorker) => {
        w.die('out of memory');
        return c.batch([{ sql: 'select 1' }], 'all');
      },
    ],
    [
      'a statement still unanswered when it ended without an error event',
      1,
      async (c: Connection, w: DyingWorker) => {
        w.busy = true;
        const pending = c.execute('select 1');
        w.end();
        return pending;
      },
      'The database worker stopped',
    ],
    [
      'a statement issued after it ended without an error event',
      0,
      async (c: Connection, w: DyingWorker) => {
        w.end();
        await new Promise((resolve) => setTimeout(resolve));
        return c.execute('select 1');
      },
      'The database worker stopped',
    ],
    [
      'a statement issued after a later error of the same worker',
      0,
      async (c: Connection, w: DyingWorker) => {
        w.die('out of memory');
        w.die('something else');
        return c.execute('select 1');
      },
    ],
  ])(
    'fails %s at once, with the one reason, and is ended',
    async (_why, reached, run, reason?: string) => {
      const { connection, worker } = await opened();
      const opening = worker.received.length;
      await expect(run(connection, worker)).rejects.toEqual(lost(reason));
      expect(worker.terminated).toBe(true);
      // Nothing was handed to the dead worker, where it would wait for ever.
      expect(worker.received.length - opening).toBe(reached);
    },
  );
});
