import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPlatform } from '../platform/app-platform/app-platform';
import { failureText, Reporter } from '../platform/reporter/reporter';
import { CompanySettings } from '../storage/company/company-settings';
import type { Connection } from '../storage/database/connection';
import { Database } from '../storage/database/database';
import { buildConfig } from '../config/build-config';
import { DATABASE_NAME, DatabaseOpener } from './2-database-opening';
import { NO_SCREEN_PATH } from '../app/no-screen';
import { ScreenLoader } from './5-screen-loader';

/** Starts the app: platform, database, schema, and the first screen the first-run flag chooses. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly platform = inject(AppPlatform);
  private readonly opener = inject(DatabaseOpener);
  private readonly database = inject(Database);
  private readonly settings = inject(CompanySettings);
  private readonly reporter = inject(Reporter);
  private readonly nav = inject(NavController);
  private readonly screens = inject(ScreenLoader);
  /** The first-run flag is in the key-value store: it is read from the moment the framework makes this. */
  private readonly flag = this.settings.isSetUp();

  constructor() {
    // The first screen's code is fetched as soon as the flag, read at once, says which; fetching
    // both would slow the one needed. A failed read is for run() to report.
    this.flag.then(
      (setUp) => this.screens.preload(firstScreen(setUp)),
      () => undefined,
    );
  }

  async run(): Promise<void> {
    performance.mark('kavra:app-started');
    await this.platform.ready();
    this.platform.styleStatusBar();
    this.platform.hideSplash();
    void this.platform
      .requestStoragePermissions()
      .catch((e: unknown) => this.reporter.log('permissions', e));
    void this.platform
      .keepStoredData()
      .catch((e: unknown) => this.reporter.log('persistent storage', e));

    // The first screen is shown while the database opens: its statements wait for the schema step.
    const opened = this.openDatabase();
    let setUp: boolean;
    try {
      setUp = await this.flag;
    } catch (e) {
      await this.stop({ what: 'first-run flag', error: e, shown: STOPPED.flag });
      return;
    }
    performance.mark('kavra:flag-read');
    const options = { animated: false, replaceUrl: true };
    try {
      await this.nav.navigateRoot(firstScreen(setUp), options);
    } catch (e) {
      // Its code did not come: the network went before it did, or the app changed meanwhile.
      await this.stop({ what: 'first screen', error: e, shown: STOPPED.screen });
      return;
    }
    performance.mark('kavra:first-screen');
    const stopped = await opened;
    if (stopped) {
      // Nothing may be typed into a screen that cannot store it.
      await this.nav.navigateRoot(`/${NO_SCREEN_PATH}`, options);
      await this.stop(stopped);
    }
  }

  /** Opens the database and runs the schema step; what stopped it, if anything did. */
  private async openDatabase(): Promise<Stop | undefined> {
    let connection: Connection;
    try {
      connection = await this.opener.open(DATABASE_NAME);
    } catch (e) {
      return { what: 'DB,', error: e, shown: STOPPED.database };
    }
    performance.mark('kavra:database-open');
    this.database.setDatabase(connection);
    try {
      await this.database.createTable();
    } catch (e) {
      return { what: 'createTable', error: e, shown: STOPPED.database };
    }
    performance.mark('kavra:schema-ready');
    try {
      await this.database.settled();
    } catch (e) {
      return { what: 'createTable', error: e, shown: STOPPED.database };
    }
    performance.mark('kavra:database-ready');
    return undefined;
  }

  /** A start that cannot go on: logged, and said in the plain alert with what to do. */
  private async stop({ what, error, shown }: Stop): Promise<void> {
    this.reporter.log(what, error);
    await this.reporter.alert(failureText(shown.headline, error, shown.advice));
  }
}

const FIRST_SCREENS = ['/company', '/invoice-list'] as const;
const firstScreen = (setUp: boolean) => FIRST_SCREENS[setUp ? 1 : 0];

/** What the alert says when the start stops: what failed, and what to do unless the error says it. */
interface Stopped {
  headline: string;
  advice: string;
}

const RESTART = `Close Kavra and open it again. If this message comes back, write to ${buildConfig.makerEmail}`;

const STOPPED = {
  flag: { headline: 'Kavra could not read its settings', advice: RESTART },
  screen: {
    headline: 'Kavra could not load its first screen',
    advice: 'Check that the phone is online, then open Kavra again',
  },
  database: { headline: 'Kavra could not open its data', advice: RESTART },
} satisfies Record<string, Stopped>;

/** Why a start stopped: the log line's prefix, the error, and what the alert says of it. */
interface Stop {
  what: string;
  error: unknown;
  shown: Stopped;
}
