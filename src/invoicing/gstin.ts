export const GSTIN_LENGTH = 15;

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

/** Fifteen characters whose last is the check character of the others, in either case. */
export function isValidGstin(gstin: string): boolean {
  return (
    gstin.length === GSTIN_LENGTH &&
    gstinCheckCharacter(gstin.slice(0, 14)) === gstin[14].toUpperCase()
  );
}
