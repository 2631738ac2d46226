import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AppPlatform } from '../platform/app-platform';
import { KeyValueStore } from '../platform/key-value-store';
import { SystemAlert } from '../platform/system-alert';
import type { Connection, DriverError } from '../storage/connection';
import { SqliteServiceProvider } from '../storage/sqlite-service';
import { IN_USE } from '../storage/worker-protocol';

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
  private readonly store = inject(KeyValueStore);
  private readonly alert = inject(SystemAlert);
  private readonly nav = inject(NavController);

  async run(): Promise<void> {
    await this.platform.ready();
    this.platform.styleStatusBar();
    this.platform.hideSplash();
    void this.platform
      .requestStoragePermissions()
      .catch((e: unknown) => console.log('permissions', e));
    void this.platform.keepStoredData().catch((e: unknown) => console.log('persistent storage', e));

    let connection: Connection;
    try {
      connection = await this.opener.open(DATABASE_NAME);
    } catch (e) {
      const error = e as DriverError;
      console.log('DB, ' + JSON.stringify(error));
      await this.alert.show(error.name === IN_USE ? error.message : JSON.stringify(error));
      return;
    }
    this.sqlite.setDatabase(connection);
    try {
      await this.sqlite.createTable();
    } catch (e) {
      console.log('createTable', e);
      return;
    }
    const root = (await this.store.get('setcompany')) === true ? '/invoice-list' : '/company';
    await this.nav.navigateRoot(root, { animated: false, replaceUrl: true });
  }
}
