/*
 * Checks the two texts made from a caught value: errorText gives the error's own wording,
 * failureText joins the failure's message with a reason the user can act on. That reason depends
 * on the error's name or on its being a PlainReason; the optional third argument fills in when
 * neither gives one.
 */
import { describe, expect, it } from 'vitest';
import {
  DATABASE_LOST_TEXT,
  errorText,
  failureText,
  PlainReason,
  STORAGE_FULL_TEXT,
} from './reporter';

describe('errorText', () => {
  // JSON.stringify turns an Error into "{}", because its message is not enumerable, so errorText
  // has to read the message before it tries JSON. A plain empty object has no message to read and
  // falls through to String.
  it.each([
    [
      'a driver error, as plain data, is its JSON',
      { name: 'SQLite3Error', message: 'disk I/O error', resultCode: 10 },
      '{"name":"SQLite3Error","message":"disk I/O error","resultCode":10}',
    ],
    ['an Error is its message, never "{}"', new TypeError('x is undefined'), 'x is undefined'],
    ['an Error without message is its name', new RangeError(), 'RangeError'],
    ['an empty object is not "{}"', {}, '[object Object]'],
    ['a string is itself', 'quota', 'quota'],
  ])('%s', (_why, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('failureText', () => {
  // Rows with a reason expect two sentences: "Could not save" gains a stop before the reason,
  // while "your data is as it was." keeps the one it has. The last two rows have no reason, so the
  // message must come back unchanged, without a stop.
  it.each([
    [
      'a full storage, as the worker names it, is its own sentence',
      'Could not save the client',
      { name: 'StorageFull', resultCode: 10 },
      `Could not save the client. ${STORAGE_FULL_TEXT}`,
    ],
    [
      'a quota exceeded outside the database',
      'Could not save',
      new DOMException('no room', 'QuotaExceededError'),
      `Could not save. ${STORAGE_FULL_TEXT}`,
    ],
    [
      'a message that ends its sentence gets no second stop',
      'Restore failed; your data is as it was.',
      { name: 'StorageFull' },
      `Restore failed; your data is as it was. ${STORAGE_FULL_TEXT}`,
    ],
    [
      'a reason written for the user becomes a sentence',
      'Backup failed',
      new PlainReason('Kavra_backup is a file, not a folder'),
      'Backup failed. Kavra_backup is a file, not a folder.',
    ],
    [
      'a database whose worker died says that the app must be restarted',
      'Could not save the invoice',
      { name: 'DatabaseLost', message: 'The database worker stopped: out of memory' },
      `Could not save the invoice. ${DATABASE_LOST_TEXT}`,
    ],
    [
      'a database held by another tab: the worker’s words, which say what to do',
      'Kavra could not open its data',
      { name: 'DatabaseInUse', message: 'Close it there, then reload this page.' },
      'Kavra could not open its data. Close it there, then reload this page.',
    ],
    [
      'any other I/O error adds nothing',
      'Could not save',
      { name: 'SQLite3Error', resultCode: 10 },
      'Could not save',
    ],
    ['no error at all', 'Could not save', undefined, 'Could not save'],
  ])('%s', (_why, message, error, text) => {
    expect(failureText(message, error)).toBe(text);
  });
});

describe('failureText with what to do', () => {
  // The first error has a message, "file is not a database", that must not reach the user: its
  // name gives no reason, so the advice is said instead.
  it.each([
    [
      'an error without a reason of its own is followed by what to do',
      { name: 'SQLite3Error', message: 'file is not a database', resultCode: 26 },
      'Kavra could not open its data. Open it again.',
    ],
    [
      'a reason of its own comes instead',
      new DOMException('no room', 'QuotaExceededError'),
      `Kavra could not open its data. ${STORAGE_FULL_TEXT}`,
    ],
  ])('%s', (_why, error, text) => {
    // The advice is passed without a stop and expected with one, since failureText makes a
    // sentence of it too.
    expect(failureText('Kavra could not open its data', error, 'Open it again')).toBe(text);
  });
});
