/*
 * Pins down how a caught value of unknown type becomes text, and when failureText adds the
 * storage-full sentence to a message. Both suites are tables: a row's first item is its title,
 * which %s prints and the test body ignores.
 */
import { describe, expect, it } from 'vitest';
import { errorText, failureText, STORAGE_FULL_TEXT } from './reporter';

describe('errorText', () => {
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
  // The name decides, not the code: two rows carry resultCode 10, yet the sentence is expected
  // just for the one named StorageFull.
  it.each([
    ['a full storage, as the worker names it', { name: 'StorageFull', resultCode: 10 }, true],
    [
      'a quota exceeded outside the database',
      new DOMException('no room', 'QuotaExceededError'),
      true,
    ],
    ['any other I/O error', { name: 'SQLite3Error', resultCode: 10 }, false],
    ['no error at all', undefined, false],
  ])('%s', (_why, error, full) => {
    expect(failureText('Could not save', error)).toBe(
      full ? `Could not save ${STORAGE_FULL_TEXT}` : 'Could not save',
    );
  });
});
