import { afterEach, beforeEach } from 'vitest';

/** Runs each test of the enclosing block in a time zone, as a phone set to it would. */
export function inTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeEach(() => {
    previous = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    // Assigning undefined would store the text "undefined".
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  });
}
