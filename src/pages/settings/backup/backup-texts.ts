import { stampInstant } from '../../../backup/backup-stamp';
import { formatDay } from '../../../invoicing/dates';
import type { SkippedRows } from '../../../storage/database/schema';

/** The warning before a local restore; its line feeds show as line breaks. */
export const LOCAL_RESTORE_WARNING =
  'If you restore to previous version then current latest invoice entry will not more available after restoring the backup.\n\n Are you sure you want to restore the data? ';

/** Said in the cloud half when this copy of the app has no OAuth client id. */
export const CLOUD_NOT_AVAILABLE =
  'Cloud backup to Google Drive is not available here. Local backup works: LOCAL BACKUP keeps your data on this device.';

/** What a finished restore says: success, or in one line how many rows of each table it left out. */
export function restoredText(skipped: SkippedRows): string {
  const left = Object.entries(skipped).map(
    ([table, count]) => `${count} ${table.replaceAll('_', ' ')}${count === 1 ? '' : 's'}`,
  );
  if (left.length === 0) return 'Restore successfully.';
  const last = left.pop();
  const list = left.length ? `${left.join(', ')} and ${last}` : last;
  return `Restored, but rows whose id is repeated or not a whole number were left out: ${list}.`;
}

/**
 * A backup stamp as the date and time of this phone's zone, which the stored text, written in the
 * zone of the phone that made the backup, need not be; none for a text that is no stamp.
 */
export function yourTime(stamp: string | null): string | undefined {
  const at = stamp ? stampInstant(stamp) : undefined;
  if (!at) return undefined;
  const day = { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
  const time = [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  return `Your time: ${formatDay(day, 'dd MMM, yyyy')}, ${time}`;
}
