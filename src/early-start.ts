// The page's first script: it runs while the framework's code is still arriving.
import { startOpening } from './app/database-start';
import { WorkerConnection } from './storage/database/worker-connection';

startOpening((name) => WorkerConnection.open(name));
