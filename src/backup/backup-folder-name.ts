/** A backup subfolder's name: "Kavra Backup" and the local year, month, day, hour and minute, no leading zeros. */
export function backupFolderName(at: Date): string {
  const parts = [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()];
  return `Kavra Backup${parts.join('_')}`;
}
