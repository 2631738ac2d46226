import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from '../app/app-root';
import { DatabaseOpener } from './2-database-opening';
import { appConfig } from './3-app-config';

/** The framework's part of the start: makes the app, whose start-up takes the opening database. */
export function makeApp(database: DatabaseOpener): void {
  bootstrapApplication(AppRoot, {
    providers: [...appConfig.providers, { provide: DatabaseOpener, useValue: database }],
  }).catch((err: unknown) => console.error(err));
}
