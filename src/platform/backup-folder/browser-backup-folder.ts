import type { BackupFolder } from './backup-folder';
import { type DirectoryPickerWindow, PickedBackupFolder } from './picked-backup-folder';
import { PrivateBackupFolder } from './private-backup-folder';

/** A picked folder where the browser has the directory picker, the private file system elsewhere. */
export function browserBackupFolder(): BackupFolder {
  return 'showDirectoryPicker' in window
    ? new PickedBackupFolder(window as unknown as DirectoryPickerWindow)
    : new PrivateBackupFolder();
}
