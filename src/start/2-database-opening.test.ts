/*
 * Tests the opener that asks for the database while it is being constructed, using a recording
 * function whose numbered connections tell the early opening from later ones.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import type { Connection } from '../storage/database/connection';
import { DATABASE_NAME, EarlyDatabaseOpener } from './2-database-opening';

/** An opener that records what it was asked to open and hands out numbered connections. */
function recording(fail = false) {
  const asked: string[] = [];
  const open = async (name: string): Promise<Connection> => {
    asked.push(name);
    if (fail) throw new Error(`${name} is locked`);
    return { name, n: asked.length } as unknown as Connection;
  };
  return { asked, open };
}

describe('the database opened before the framework starts', () => {
  it('is opening from the making of its opener on, and the start-up’s first open takes that connection', async () => {
    const { asked, open } = recording();
    const opener = new EarlyDatabaseOpener(open);
    // Nothing has called open yet, so this one entry comes from the constructor. The n of 1 below
    // then shows that the first open made no second request.
    expect(asked).toEqual([DATABASE_NAME]);
    expect(await opener.open(DATABASE_NAME)).toEqual({ name: DATABASE_NAME, n: 1 });
    // A later open, of it or another name, is a new connection.
    expect(await opener.open(DATABASE_NAME)).toEqual({ name: DATABASE_NAME, n: 2 });
    expect(await opener.open('other.db')).toEqual({ name: 'other.db', n: 3 });
  });

  it('hands its failure to the open that takes it', async () => {
    const { open } = recording(true);
    const opener = new EarlyDatabaseOpener(open);
    // Lets the failure settle before it is asked for, so the constructor's own catch has to keep
    // it from counting as unhandled.
    await new Promise((done) => setTimeout(done));
    await expect(opener.open(DATABASE_NAME)).rejects.toThrow('cashbook.db is locked');
  });
});
