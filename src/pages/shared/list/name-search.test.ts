/*
 * Checks that `searchByName` ignores case, respects typed blanks and keeps row order.
 */
import { describe, expect, it } from 'vitest';
import { searchByName } from './name-search';

/**
 * The blank ending 'Tab Co ' matters: 'co ' matches only through it, so trimming the name would
 * break that case.
 */
const names = ['Abc Ltd', 'Slab', 'apple', 'Zebra', 'Tab Co ', 'Mill Road'];
const search = (text: string | null | undefined) => searchByName(names, text, (n) => n);

describe('search by name', () => {
  it.each([
    ['ab', ['Abc Ltd', 'Slab', 'Tab Co ']],
    ['AB', ['Abc Ltd', 'Slab', 'Tab Co ']],
    ['APPLE', ['apple']],
    ['b c', ['Tab Co ']],
    // Blanks around a word take part in the match.
    [' road', ['Mill Road']],
    ['co ', ['Tab Co ']],
    ['l r', ['Mill Road']],
    ['xyz', []],
  ])('%j keeps %j', (text, expected) => {
    expect(search(text)).toEqual(expected);
  });

  it.each(['', '   ', null, undefined])('%j keeps every row in its order', (text) => {
    // Compares contents, so a fresh copy of the array passes.
    expect(search(text)).toEqual(names);
  });
});
