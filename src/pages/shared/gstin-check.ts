import { stateOfCode } from '../../invoicing/states';
import { GSTIN_LENGTH } from './gstin-rule';

const CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The check character of a GSTIN's first fourteen characters: each character's value (0-9, then A-Z
 * as 10-35) times 1 or 2 in turn, the quotient and remainder of each product by 36 summed, and the
 * character of (36 - sum mod 36) mod 36. Nothing when a character is not a digit or a letter.
 */
export function gstinCheckCharacter(first14: string): string | undefined {
  let sum = 0;
  for (const [i, character] of [...first14.toUpperCase()].entries()) {
    const value = CHARACTERS.indexOf(character);
    if (value < 0) return undefined;
    const product = value * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CHARACTERS[(36 - (sum % 36)) % 36];
}

/**
 * A one-line hint on a full-length GSTIN that looks mistyped: a check character that does not match,
 * or a state code that is not the chosen state's. Nothing for a GSTIN that is shorter, looks right,
 * or when no state is chosen for the state code to be compared with. It only informs: a GSTIN with a
 * hint may still be saved.
 */
export function gstinHint(gstin: string | null, state: string | null): string | undefined {
  if (!gstin || gstin.length !== GSTIN_LENGTH) return undefined;
  const expected = gstinCheckCharacter(gstin.slice(0, 14));
  if (expected !== gstin[14]?.toUpperCase())
    return 'Check character does not match: is a character mistyped?';
  if (!state) return undefined;
  const code = gstin.slice(0, 2);
  const codeState = stateOfCode(code);
  if (codeState === state) return undefined;
  return codeState === undefined
    ? `State code ${code} is no state's code`
    : `State code ${code} is ${codeState}, not ${state}`;
}
