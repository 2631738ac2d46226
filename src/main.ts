/*
 * Creates the database opener before Angular starts, then bootstraps the root component with that
 * same instance provided under the DatabaseOpener token.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { WorkerConnection } from './storage/database/worker-connection';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { DATABASE_NAME, takeOpening } from './app/database-start';
import { EarlyDatabaseOpener } from './app/early-database';
import { DatabaseOpener } from './app/startup';

performance.mark('kavra:main-started');
const database = new EarlyDatabaseOpener(DATABASE_NAME, takeOpening(), (name) =>
  WorkerConnection.open(name),
);

// The opener comes after the spread because Angular lets the last provider of a token win; a
// failed bootstrap is only logged.
bootstrapApplication(AppRoot, {
  providers: [...appConfig.providers, { provide: DatabaseOpener, useValue: database }],
}).catch((err: unknown) => console.error(err));
