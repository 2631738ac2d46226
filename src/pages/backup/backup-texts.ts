import type { SkippedRows } from '../../storage/schema';

/** The warning before a local restore; its line feeds show as line breaks. */
export const LOCAL_RESTORE_WARNING =
  'If you restore to previous version then current latest invoice entry will not more available after restoring the backup.\n\n Are you sure you want to restore the data? ';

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
