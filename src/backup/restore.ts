import type { SkippedRows } from '../storage/database/schema';
import type { BackupData } from '../storage/backup/backup-data';
import { readBackupJson } from './backup-json-reader';

export type RestoreOutcome =
  { restored: true; skipped: SkippedRows } | { restored: false; reason: string; error?: unknown };

export const RESTORE_FAILED = 'Restore failed; your data is as it was.';

/**
 * Checks the whole file, then replaces the four tables with its rows in one transaction. A file
 * refused, or a transaction that fails, leaves every table as it was.
 */
export async function restoreBackup(data: BackupData, bytes: Uint8Array): Promise<RestoreOutcome> {
  const check = readBackupJson(bytes);
  if (!check.ok) return { restored: false, reason: check.reason };
  try {
    return { restored: true, skipped: await data.restore(check.content) };
  } catch (error) {
    return { restored: false, reason: RESTORE_FAILED, error };
  }
}
