import { bootstrapApplication } from '@angular/platform-browser';
import { WorkerConnection } from './storage/worker-connection';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { EarlyDatabaseOpener } from './app/early-database';
import { DATABASE_NAME, DatabaseOpener } from './app/startup';

const database = new EarlyDatabaseOpener(DATABASE_NAME, (name) => WorkerConnection.open(name));

bootstrapApplication(AppRoot, {
  providers: [...appConfig.providers, { provide: DatabaseOpener, useValue: database }],
}).catch((err: unknown) => console.error(err));
