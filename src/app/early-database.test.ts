/*
 * Checks, with a fake open function, which open receives which connection and where a failed
 * opening comes out. The fake numbers its connections in call order, so the number in a result
 * tells which call made it: 1 is the opening made at construction.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import type { Connection } from '../storage/connection';
import { EarlyDatabaseOpener } from './early-database';

/** An opener that records what it was asked to open and hands out numbered connections. */
function recording(fail = false) {
  const asked: string[] = [];
  const open = async (name: string): Promise<Connection> => {
    // Noted before the failure is thrown, so a refused open is counted too.
    asked.push(name);
    if (fail) throw new Error(`${name} is locked`);
    return { name, n: asked.length } as unknown as Connection;
  };
  return { asked, open };
}

describe('the database opened before the framework starts', () => {
  it('is opening from the start, and the first open of its name takes that connection', async () => {
    const { asked, open } = recording();
    const opener = new EarlyDatabaseOpener('cashbook.db', open);
    expect(asked).toEqual(['cashbook.db']);
    expect(await opener.open('cashbook.db')).toEqual({ name: 'cashbook.db', n: 1 });
    // A later open, of it or another name, is a new connection.
    expect(await opener.open('cashbook.db')).toEqual({ name: 'cashbook.db', n: 2 });
    expect(await opener.open('other.db')).toEqual({ name: 'other.db', n: 3 });
  });

  it('hands its failure to the open that takes it', async () => {
    const { open } = recording(true);
    const opener = new EarlyDatabaseOpener('cashbook.db', open);
    // Lets a timer turn pass while nobody has asked for the connection: a rejection left unhandled
    // would surface here and fail the run.
    await new Promise((done) => setTimeout(done));
    await expect(opener.open('cashbook.db')).rejects.toThrow('cashbook.db is locked');
  });
});
