/*
 * Runs the real Startup through an injector made by hand, with a real Database behind it and
 * recording fakes where the user would see something. Each case picks how the connection opens and
 * what else goes wrong, and gets back the alerts, log lines and routes, each in the order they
 * came. The routes matter as much as the alerts: a failed database replaces a screen already shown
 * with /stopped, while an unreadable flag or a screen that does not load ends the start with no
 * further navigation.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from '../platform/app-platform/app-platform';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import {
  DATABASE_LOST_TEXT,
  errorText,
  Reporter,
  STORAGE_FULL_TEXT,
} from '../platform/reporter/reporter';
import { CompanySettings } from '../storage/company/company-settings';
import type { Connection } from '../storage/database/connection';
import { openNodeConnection } from '../storage/database/node-connection.test-support';
import { CompanyData } from '../storage/company/company-data';
import { Database } from '../storage/database/database';
import { MemoryStore } from '../storage/storage.test-support';
import { DATABASE_LOST, IN_USE } from '../storage/database/worker-protocol';
import { ScreenLoader } from './5-screen-loader';
import { DatabaseOpener } from './2-database-opening';
import { Startup } from './4-startup';

/**
 * Each call succeeds at once, so no case waits on the platform or finds a log line from a refused
 * permission.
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

/** What goes wrong on the way, beside the database. */
interface Faults {
  /** The key-value store cannot be read. */
  flag?: Error;
  /** The first screen's code does not load. */
  screen?: Error;
}

async function start(
  open: () => Promise<Connection>,
  setcompany?: boolean,
  faults: Faults = {},
): Promise<Seen> {
  const seen: Seen = { alerts: [], roots: [], logged: [], openAtRoot: [], preloaded: [] };
  let opened = false;
  const store = new MemoryStore();
  // When left out, the key stays absent from the store, as on a first start. That differs from a
  // stored false, though both must lead to /company.
  if (setcompany !== undefined) await store.set('setcompany', setcompany);
  // The spy has to be in place before the injector makes Startup, whose field initializer already
  // reads the flag.
  if (faults.flag) vi.spyOn(store, 'get').mockRejectedValue(faults.flag);
  const db = new Database({ log: () => {} });
  const company = new CompanyData(db);
  const injector = Injector.create({
    providers: [
      Startup,
      { provide: AppPlatform, useClass: QuietPlatform },
      {
        provide: DatabaseOpener,
        useValue: {
          open: async () => {
            const connection = await open();
            // Set only once the connection has arrived, so a navigation made during the wait
            // records false in openAtRoot.
            opened = true;
            return connection;
          },
        },
      },
      { provide: Database, useValue: db },
      { provide: KeyValueStore, useValue: store },
      { provide: CompanySettings, useValue: new CompanySettings(company, store) },
      {
        provide: Reporter,
        useValue: {
          fail: async () => {},
          alert: async (message: string) => void seen.alerts.push(message),
          // One space joins the prefix and the error's text: "DB," with a TypeError gives "DB,
          // Failed to fetch the worker", while a plain driver object is written out as JSON.
          log: (message: string, error?: unknown) =>
            void seen.logged.push(error === undefined ? message : `${message} ${errorText(error)}`),
        },
      },
      { provide: ScreenLoader, useValue: { preload: (path: string) => seen.preloaded.push(path) } },
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (url: string) => {
            seen.roots.push(url);
            seen.openAtRoot.push(opened);
            // Thrown after the route is recorded, so the case of the missing code still lists
            // /invoice-list, the navigation that was tried.
            if (faults.screen && url !== '/stopped') throw faults.screen;
            // The first screen reads at once, as the invoice list does.
            seen.logo ??= company.getLogo();
          },
        },
      },
    ],
  });
  // Getting Startup already begins the flag read and, through it, the preload. run() resolves
  // after the schema step or after the alert, so the lists are filled by the time they are
  // compared.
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
    // The 20 ms give the navigation time to come first. A start that waited for the database would
    // record true in openAtRoot and fail the check below.
    const seen = await start(slowOpen, setcompany);
    expect(seen).toMatchObject({ alerts: [], roots: [root] });
    // It was shown before the database was open, and its read waited for the schema step, which
    // makes the logo row.
    expect(seen.openAtRoot).toEqual([false]);
    // Only the first screen's code was asked for ahead of the navigation, not the other's.
    expect(seen.preloaded).toEqual([root]);
    // This read was issued before Database had a connection, so it resolves with the row only if
    // the statement was held back until the schema step had run.
    expect(await seen.logo).toEqual([{ logo_id: 1, logo: null }]);
  });

  // A plain object and not an Error, so the log line carries all its fields, while the alert
  // leaves its text out.
  const driverError = { name: 'SQLite3Error', message: 'disk I/O error', resultCode: 10 };
  // The error decides what follows this headline: full storage, a lost worker and a database in
  // use bring their own words, and the others fall back to the restart advice.
  const cannotOpen = 'Kavra could not open its data.';
  const restart =
    'Close Kavra and open it again. If this message comes back, write to support@kavra.example.';
  it.each([
    [
      'a database that cannot be opened: what to do, and the driver error logged after "DB, "',
      () => Promise.reject(driverError),
      `${cannotOpen} ${restart}`,
      'DB, ' + JSON.stringify(driverError),
    ],
    [
      'an open that fails without a driver error: what to do, its message logged',
      () => Promise.reject(new TypeError('Failed to fetch the worker')),
      `${cannotOpen} ${restart}`,
      'DB, Failed to fetch the worker',
    ],
    [
      'an open refused for want of storage: that the storage is full',
      () => Promise.reject({ name: 'QuotaExceededError', message: 'exceeds the quota' }),
      `${cannotOpen} ${STORAGE_FULL_TEXT}`,
      'DB, {"name":"QuotaExceededError","message":"exceeds the quota"}',
    ],
    [
      'an open whose worker died: that the app must be restarted',
      () => Promise.reject({ name: DATABASE_LOST, message: 'The database worker stopped' }),
      `${cannotOpen} ${DATABASE_LOST_TEXT}`,
      `DB, {"name":"${DATABASE_LOST}","message":"The database worker stopped"}`,
    ],
    [
      'a database held by another tab: the worker’s own words',
      () =>
        Promise.reject({ name: IN_USE, message: 'Kavra is already open in another tab or window' }),
      `${cannotOpen} Kavra is already open in another tab or window.`,
      `DB, {"name":"${IN_USE}","message":"Kavra is already open in another tab or window"}`,
    ],
    [
      'a schema step that fails: what to do, its error logged',
      () => failingReads(driverError),
      `${cannotOpen} ${restart}`,
      'createTable ' + JSON.stringify(driverError),
    ],
    [
      'a schema step failing on an error that is not the driver’s: its message logged',
      () => failingReads(new RangeError('connection lost')),
      `${cannotOpen} ${restart}`,
      'createTable connection lost',
    ],
  ])('%s, and the first screen gives way to none', async (_why, open, shown, logLine) => {
    const seen = await start(open, true);
    expect(seen.alerts).toEqual([shown]);
    expect(seen.logged).toContain(logLine);
    // The first screen is shown before the outcome of the open is looked at, so a failed database
    // adds a second navigation and does not take the place of the first.
    expect(seen.roots).toEqual(['/invoice-list', '/stopped']);
  });

  it.each([
    [
      'the first-run flag cannot be read',
      { flag: new DOMException('The operation is insecure.', 'SecurityError') },
      `Kavra could not read its settings. ${restart}`,
      'first-run flag The operation is insecure.',
      [],
    ],
    [
      'the first screen’s code does not load',
      { screen: new TypeError('Failed to fetch dynamically imported module: /chunk-X.js') },
      'Kavra could not load its first screen. Check that the phone is online, then open Kavra again.',
      'first screen Failed to fetch dynamically imported module: /chunk-X.js',
      ['/invoice-list'],
    ],
  ])(
    'when %s the start stops with the alert saying what to do',
    async (_why, faults, shown, logLine, roots) => {
      // The database opens normally here, so the single alert can only come from the fault under
      // test.
      const seen = await start(() => openNodeConnection(), true, faults);
      expect(seen.alerts).toEqual([shown]);
      expect(seen.logged).toContain(logLine);
      // Empty for the flag: without its value there is no choosing between /company and
      // /invoice-list.
      expect(seen.roots).toEqual(roots);
    },
  );
});
