/*
 * Runs the start-up against fakes and compares what the user was told, which screens were chosen
 * and what was logged. `start` builds an injector around a real `SqliteServiceProvider`, runs
 * `Startup` once and returns one shared record that the fakes fill in as they are called. Each
 * test supplies the opening of the database, so it can be slow, refuse, or fail at a later step.
 * The Angular compiler is imported first because Angular's packages may need it when they run
 * without an ahead-of-time build.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from '../platform/app-platform';
import { KeyValueStore } from '../platform/key-value-store';
import { Reporter } from '../platform/reporter';
import { CompanySettings } from '../storage/company-settings';
import type { Connection } from '../storage/connection';
import { openNodeConnection } from '../storage/node-connection';
import { SqliteServiceProvider } from '../storage/sqlite-service';
import { MemoryStore } from '../storage/test-support';
import { ScreenLoader } from './screen-loader';
import { DatabaseOpener, Startup } from './startup';

/**
 * Each step finishes at once and none rejects, so the platform can neither delay a run nor add log
 * lines to it.
 */
class QuietPlatform extends AppPlatform {
  async ready(): Promise<void> {}
  styleStatusBar(): void {}
  hideSplash(): void {}
  async requestStoragePermissions(): Promise<void> {}
  async keepStoredData(): Promise<void> {}
}

/** What the user is told and where the app goes. */
interface Seen {
  alerts: string[];
  roots: string[];
  logged: string[];
  /** Whether the database was open when each root was chosen. */
  openAtRoot: boolean[];
  /** Screens whose code was fetched ahead. */
  preloaded: string[];
  /** What the first screen read as it was shown. */
  logo?: Promise<unknown>;
}

async function start(open: () => Promise<Connection>, setcompany?: boolean): Promise<Seen> {
  const seen: Seen = { alerts: [], roots: [], logged: [], openAtRoot: [], preloaded: [] };
  let opened = false;
  // `Startup` logs its failures through `console.log`. Joining the parts with a space turns the
  // two arguments "DB," and "disk full" into the single line "DB, disk full", the form the tests
  // compare with.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    seen.logged.push(parts.join(' '));
  });
  const store = new MemoryStore();
  // An undefined flag is not written at all, which keeps a first run, with no such key, apart from
  // a stored false.
  if (setcompany !== undefined) await store.set('setcompany', setcompany);
  const sqlite = new SqliteServiceProvider(store);
  const injector = Injector.create({
    providers: [
      Startup,
      { provide: AppPlatform, useClass: QuietPlatform },
      {
        provide: DatabaseOpener,
        useValue: {
          open: async () => {
            const connection = await open();
            // Set only after the open has resolved, so a screen chosen while it is still pending
            // is recorded as false.
            opened = true;
            return connection;
          },
        },
      },
      { provide: SqliteServiceProvider, useValue: sqlite },
      { provide: KeyValueStore, useValue: store },
      { provide: CompanySettings, useValue: new CompanySettings(sqlite, store) },
      {
        provide: Reporter,
        useValue: {
          fail: async () => {},
          alert: async (message: string) => void seen.alerts.push(message),
          log: () => {},
        },
      },
      { provide: ScreenLoader, useValue: { preload: (path: string) => seen.preloaded.push(path) } },
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (url: string) => {
            seen.roots.push(url);
            seen.openAtRoot.push(opened);
            // The first screen reads at once, as the invoice list does.
            seen.logo ??= sqlite.getLogo();
          },
        },
      },
    ],
  });
  // `run` catches a failed open or schema step itself and does not reject, so the record is
  // returned for those starts too.
  await injector.get(Startup).run();
  return seen;
}

/** A database that opens, and then fails its first read. */
async function failingReads(error: unknown): Promise<Connection> {
  const real = await openNodeConnection();
  return {
    execute: (sql, params) =>
      sql.startsWith('PRAGMA') ? Promise.reject(error) : real.execute(sql, params),
    batch: (statements, mode) => real.batch(statements, mode),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it.each([
    [true, '/invoice-list'],
    [false, '/company'],
    [undefined, '/company'],
  ])('with "setcompany" %s the first screen is %s', async (setcompany, root) => {
    // An open that takes a while, as the worker's does.
    const slowOpen = () =>
      new Promise((done) => setTimeout(done, 20)).then(() => openNodeConnection());
    // The 20 ms wait keeps the database closed well after the flag can be read, so `openAtRoot`
    // can show which came first.
    const seen = await start(slowOpen, setcompany);
    expect(seen).toMatchObject({ alerts: [], roots: [root] });
    // It was shown before the database was open, and its read waited for the schema step, which
    // makes the logo row.
    expect(seen.openAtRoot).toEqual([false]);
    // Only the first screen's code was asked for ahead of the navigation, not the other's.
    expect(seen.preloaded).toEqual([root]);
    expect(await seen.logo).toEqual([{ logo_id: 1, logo: null }]);
  });

  // A plain object, whose fields all appear in its JSON. The `TypeError` and `RangeError` cases
  // differ: an Error's message is not enumerable, so JSON would give "{}" and the message is
  // expected instead.
  const driverError = { name: 'SQLite3Error', message: 'disk I/O error', resultCode: 10 };
  it.each([
    [
      'a database that cannot be opened: the driver error as JSON, logged after "DB, "',
      () => Promise.reject(driverError),
      JSON.stringify(driverError),
      'DB, ' + JSON.stringify(driverError),
    ],
    [
      'an open that fails without a driver error: its message, never "{}"',
      () => Promise.reject(new TypeError('Failed to fetch the worker')),
      'Failed to fetch the worker',
      'DB, Failed to fetch the worker',
    ],
    [
      'a schema step that fails: its error is said as well as logged',
      () => failingReads(driverError),
      JSON.stringify(driverError),
      'createTable ' + JSON.stringify(driverError),
    ],
    [
      'a schema step failing on an error that is not the driver’s: its message',
      () => failingReads(new RangeError('connection lost')),
      'connection lost',
      'createTable connection lost',
    ],
  ])('%s, and the first screen gives way to none', async (_why, open, shown, logLine) => {
    const seen = await start(open, true);
    // Comparing the whole list also proves that the user was told just once.
    expect(seen.alerts).toEqual([shown]);
    // Other lines may be logged as well, so this looks for the one line and not for an exact list.
    expect(seen.logged).toContain(logLine);
    expect(seen.roots).toEqual(['/invoice-list', '/stopped']);
  });
});
