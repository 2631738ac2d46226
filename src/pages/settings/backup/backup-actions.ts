import type { Action } from '../../shared/action-runner';

const RESTORES = ['restore', 'cloud-restore'];

/** "LOCAL BACKUP": it would write what a restore is replacing. */
export const LOCAL_BACKUP: Action = {
  name: 'backup',
  apart: RESTORES,
  busy: 'A backup is being made: wait for it to finish.',
};

export const CLOUD_BACKUP: Action = {
  name: 'cloud-backup',
  apart: RESTORES,
  busy: 'A cloud backup is being made: wait for it to finish.',
};

/** A restore of the local file, a chosen one or a downloaded one: every screen's data changes. */
export const RESTORE: Action = {
  name: 'restore',
  apart: ['cloud-restore'],
  holdsApp: true,
  busy: 'A restore is running: wait for it to finish.',
};

export const CLOUD_RESTORE: Action = {
  name: 'cloud-restore',
  busy: 'A cloud restore is running: wait for it to finish.',
};
