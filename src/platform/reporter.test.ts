import { describe, expect, it } from 'vitest';
import { errorText } from './reporter';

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
