/** The warning before a local restore; its line feeds show as line breaks. */
export const LOCAL_RESTORE_WARNING =
  'If you restore to previous version then current latest invoice entry will not more available after restoring the backup.\n\n Are you sure you want to restore the data? ';
