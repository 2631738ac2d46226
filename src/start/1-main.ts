// The page's one script: the database starts opening first, then the framework makes the app.
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from '../app/app-root';
import { WorkerConnection } from '../storage/database/worker-connection';
import { DatabaseOpener, EarlyDatabaseOpener } from './2-database-opening';
import { appConfig } from './3-app-config';

const database = new EarlyDatabaseOpener((name) => WorkerConnection.open(name));
performance.mark('kavra:main-started');

bootstrapApplication(AppRoot, {
  providers: [...appConfig.providers, { provide: DatabaseOpener, useValue: database }],
}).catch((err: unknown) => console.error(err));
