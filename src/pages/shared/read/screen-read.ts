import { inject } from '@angular/core';
import { Reporter } from '../../../platform/reporter/reporter';
import { ReadState } from './read-state';

/**
 * A screen's read state, its failures in the one quiet log: the screen shows them itself. Create it
 * in a field initialiser.
 */
export function screenRead<T>(what: string | (() => string), read: () => Promise<T>): ReadState<T> {
  const reporter = inject(Reporter);
  return new ReadState(what, read, (message, error) => reporter.log(message, error));
}
