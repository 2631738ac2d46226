// The page's one script, kept small so that it runs as soon as it comes: the database starts
// opening, and then the framework's part, fetched alongside it (the page hints each of its files),
// makes the app.
import { WorkerConnection } from '../storage/database/worker-connection';
import { EarlyDatabaseOpener } from './2-database-opening';

const database = new EarlyDatabaseOpener((name) => WorkerConnection.open(name));
performance.mark('kavra:main-started');

import('./3-app').then(
  ({ makeApp }) => makeApp(database),
  (err: unknown) => console.error(err),
);
