/*
 * Pins the check character first, then the hint that depends on it. Rows that test the state
 * comparison need a matching check character, because a mismatch ends the hint earlier. The last
 * test ties the hint to the app's own list of states.
 */
import { describe, expect, it } from 'vitest';
import { STATES } from '../../../invoicing/states';
import { gstinCheckCharacter, gstinHint } from './gstin-check';

const MISTYPED = 'Check character does not match: is a character mistyped?';

/**
 * Completes 14 characters to a GSTIN that passes the check, so the row reaches the state
 * comparison.
 */
const withCheck = (first14: string) => first14 + gstinCheckCharacter(first14);

describe('the GSTIN check character', () => {
  it.each([
    ['the worked example', '27AAPFU0939F1Z', 'V'],
    ['lower-case letters count as capitals', '27aapfu0939f1z', 'V'],
    ['a sum that is a multiple of 36 gives 0', '00000000000000', '0'],
    // 1·Z = 35 adds 35, 2·Z = 70 = 36 + 34 adds 1 + 34: the sum 70 leaves 34, and 36 - 34 is 2
    ['a product over 36 adds its quotient and remainder', 'ZZ000000000000', '2'],
    ['a character that is neither digit nor letter', '27AAPFU0939F1-', undefined],
  ])('%s', (_why, first14, check) => {
    expect(gstinCheckCharacter(first14)).toBe(check);
  });
});

describe('the GSTIN hint', () => {
  // The swapped row fails because neighbouring positions weigh differently: 3 and 9 in the tenth
  // and eleventh places add 2·3 + 9 = 15, but swapped they add 2·9 + 3 = 21.
  it.each([
    ['a GSTIN that checks, in its state', '27AAPFU0939F1ZV', 'Maharashtra', undefined],
    ['typed in small letters', '27aapfu0939f1zv', 'Maharashtra', undefined],
    ['no state chosen yet: only the check counts', '27AAPFU0939F1ZV', null, undefined],
    ['an empty GSTIN', '', 'Goa', undefined],
    ['a GSTIN not yet fifteen long', '27AAPFU0939F1Z', 'Goa', undefined],
    ['a wrong check character', '27AAPFU0939F1ZX', 'Maharashtra', MISTYPED],
    ['two characters swapped', '27AAPFU0993F1ZV', 'Maharashtra', MISTYPED],
    ['the check goes first', '27AAPFU0939F1ZX', 'Goa', MISTYPED],
    ['another state', '27AAPFU0939F1ZV', 'Goa', 'State code 27 is Maharashtra, not Goa'],
    [
      'a union territory, named as the list names it',
      withCheck('38AAPFU0939F1Z'),
      'Ladakh',
      undefined,
    ],
    ['a stored short name', withCheck('02AAPFU0939F1Z'), 'Himachal', undefined],
    [
      'a code the list now has, against another state',
      withCheck('01AAPFU0939F1Z'),
      'Punjab',
      'State code 01 is Jammu and Kashmir, not Punjab',
    ],
    [
      'the code of a territory outside the states',
      withCheck('97AAPFU0939F1Z'),
      'Goa',
      'State code 97 is Other Territory, not Goa',
    ],
    ['a code no state has', withCheck('99AAPFU0939F1Z'), 'Goa', "State code 99 is no state's code"],
  ])('%s', (_why, gstin, state, hint) => {
    expect(gstinHint(gstin, state)).toBe(hint);
  });

  it('knows the code of every state the app offers', () => {
    const prefix = 'AAPFU0939F1Z';
    // Keeps the states for which no code from 01 to 99 passes without a hint.
    const unknown = STATES.map((state) => state.name).filter((state) => {
      for (let n = 1; n < 100; n++) {
        // The padding matters: with '1' instead of '01' the GSTIN would not be full length,
        // gstinHint would return nothing, and every state would wrongly count as known.
        const first14 = String(n).padStart(2, '0') + prefix;
        // The check character matches here, so a missing hint means the code names this state.
        if (!gstinHint(first14 + gstinCheckCharacter(first14), state)) return false;
      }
      return true;
    });
    // Comparing with an empty list makes a failure show the names of the states without a code.
    expect(unknown).toEqual([]);
  });
});
