// The names of the failures the reporter gives their own sentence. The database worker names its
// errors with them, so they sit here, below both.

/** The name of the error reported when another tab holds the database. */
export const IN_USE = 'DatabaseInUse';

/** The name of the error reported when a write failed for want of storage. */
export const STORAGE_FULL = 'StorageFull';

/** The name of the error every statement fails with once the database worker has died. */
export const DATABASE_LOST = 'DatabaseLost';
