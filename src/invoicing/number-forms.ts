import { centsOf } from './round2';

// What the engine writes for the shortest digits when it switches to an exponent.
const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The shortest decimal text that reads back as x, always in plain notation: no exponent,
 * no thousands separators, no trailing zeros (565, 60.75, 2.5).
 */
export function shortestDecimal(x: number): string {
  const text = String(x);
  const parts = EXPONENT_FORM.exec(text);
  if (!parts) return text;
  const [, sign, lead, rest = '', exponent] = parts;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** x rounded as round2 rounds it, written with exactly two decimals (9.00, 2.50). */
export function twoDecimals(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const { negative, whole, cents } = centsOf(x);
  return `${negative ? '-' : ''}${shortestDecimal(whole)}.${String(cents).padStart(2, '0')}`;
}
