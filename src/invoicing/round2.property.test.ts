import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { twoDecimals } from './number-forms';
import { round2 } from './round2';
import { referenceRound2, referenceTwoDecimals, ulpsAway } from './invoicing.test-support';

const signed = (x: fc.Arbitrary<number>) =>
  fc.tuple(x, fc.boolean()).map(([v, negative]) => (negative ? -v : v));

// Whole parts from small amounts up to where doubles stop resolving cents.
const wholePart = fc.oneof(
  fc.integer({ min: 0, max: 10_000 }),
  fc.integer({ min: 0, max: 10 ** 9 }),
  fc.integer({ min: 0, max: 2 ** 47 }),
);

// The doubles nearest to x.xx5 and a few steps either side of them.
const nearTies = signed(
  fc
    .tuple(wholePart, fc.integer({ min: 0, max: 99 }), fc.integer({ min: -4, max: 4 }))
    .map(([whole, cents, steps]) =>
      ulpsAway(parseFloat(`${whole}.${String(cents).padStart(2, '0')}5`), steps),
    ),
);

// Ties the double holds exactly (.125, .375, .625, .875) and their neighbours.
const exactTies = signed(
  fc
    .tuple(wholePart, fc.constantFrom(1, 3, 5, 7), fc.integer({ min: -2, max: 2 }))
    .map(([whole, eighths, steps]) => ulpsAway(whole + eighths / 8, steps)),
);

const sameAsReference = (x: number) => {
  expect(round2(x)).toBe(referenceRound2(x));
};

// Generous limits for the runner: these runs are long, and nothing here measures speed.
describe('round2 against the exact reference', { timeout: 120_000 }, () => {
  test('any double, NaN, infinities and zeros included', () => {
    fc.assert(fc.property(fc.double(), sameAsReference), { numRuns: 40_000 });
  });

  test('doubles in the range of amounts', () => {
    fc.assert(fc.property(fc.double({ min: -1e12, max: 1e12 }), sameAsReference), {
      numRuns: 20_000,
    });
  });

  test('doubles near ties', () => {
    fc.assert(fc.property(nearTies, sameAsReference), { numRuns: 40_000 });
  });

  test('exact ties and their neighbours', () => {
    fc.assert(fc.property(exactTies, sameAsReference), { numRuns: 20_000 });
  });
});

describe('the two-decimal form against the exact reference', { timeout: 120_000 }, () => {
  const amounts = fc.oneof(
    nearTies,
    exactTies,
    fc.double({ min: -(2 ** 53), max: 2 ** 53, noNaN: true }),
  );

  test('writes the cents round2 chose, and reads back as round2', () => {
    fc.assert(
      fc.property(amounts, (x) => {
        const text = twoDecimals(x);
        expect(text).toBe(referenceTwoDecimals(x));
        expect(Number(text)).toBe(round2(x));
      }),
      { numRuns: 20_000 },
    );
  });
});
