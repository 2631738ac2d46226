import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPlatform } from '../platform/app-platform';
import { errorText, Reporter } from '../platform/reporter';
import { CompanySettings } from '../storage/company-settings';
import type { Connection, DriverError } from '../storage/connection';
import { SqliteServiceProvider } from '../storage/sqlite-service';
import { IN_USE } from '../storage/worker-protocol';
import { ScreenLoader } from './screen-loader';

export const DATABASE_NAME = 'cashbook.db';

/** Opens a named database; the browser's opens it in a worker. */
export abstract class DatabaseOpener {
  abstract open(name: string): Promise<Connection>;
}

/** Starts the app: platform, database, schema, and the first screen the first-run flag chooses. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly platform = inject(AppPlatform);
  private readonly opener = inject(DatabaseOpener);
  private readonly sqlite = inject(SqliteServiceProvider);
  private readonly settings = inject(CompanySettings);
  private readonly reporter = inject(Reporter);
  private readonly nav = inject(NavController);
  private readonly screens = inject(ScreenLoader);

  async run(): Promise<void> {
    await this.platform.ready();
    this.platform.styleStatusBar();
    this.platform.hideSplash();
    void this.platform
      .requestStoragePermissions()
      .catch((e: unknown) => console.log('permissions', e));
    void this.platform.keepStoredData().catch((e: unknown) => console.log('persistent storage', e));

    // The flag is in the key-value store: the first screen's code loads while the database opens.
    const flag = this.settings.isSetUp();
    flag.then(
      (setUp) => this.screens.preload(firstScreen(setUp)),
      () => undefined,
    );

    let connection: Connection;
    try {
      connection = await this.opener.open(DATABASE_NAME);
    } catch (e) {
      await this.stop('DB,', e, isInUse(e) ? e.message : errorText(e));
      return;
    }
    performance.mark('kavra:database-open');
    this.sqlite.setDatabase(connection);
    try {
      await this.sqlite.createTable();
    } catch (e) {
      await this.stop('createTable', e);
      return;
    }
    performance.mark('kavra:schema-ready');
    let setUp: boolean;
    try {
      setUp = await flag;
    } catch (e) {
      await this.stop('first-run flag', e);
      return;
    }
    await this.nav.navigateRoot(firstScreen(setUp), {
      animated: false,
      replaceUrl: true,
    });
    performance.mark('kavra:first-screen');
  }

  /** A start that cannot go on: logged, said in the plain alert, and no root screen chosen. */
  private async stop(what: string, error: unknown, shown = errorText(error)): Promise<void> {
    console.log(what, errorText(error));
    await this.reporter.alert(shown);
  }
}

const firstScreen = (setUp: boolean) => (setUp ? '/invoice-list' : '/company');

/** The worker's refusal while another tab holds the database: its message says what to do. */
function isInUse(error: unknown): error is DriverError {
  return typeof error === 'object' && error !== null && (error as DriverError).name === IN_USE;
}
