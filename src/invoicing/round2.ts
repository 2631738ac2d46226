/** A finite amount rounded to whole cents: |x| ≈ whole + cents / 100, cents 0 to 99. */
export interface Cents {
  readonly negative: boolean;
  readonly whole: number;
  readonly cents: number;
}

// Veltkamp's splitter: cuts a double into two halves of 26 bits whose products with 100 are exact.
const SPLITTER = 2 ** 27 + 1;

// From here on neighbouring doubles lie more than 0.01 apart, so every double is already the
// double nearest to its own rounding to cents.
const COARSER_THAN_CENTS = 2 ** 46;

/**
 * The exact error of fl(100 f): Dekker's two-product with 100 as the second factor.
 * Only asked for when fl(100 f) ends in exactly .5, so f is near 0.005 or above and normal.
 */
function errorOfHundredTimes(f: number, product: number): number {
  const t = SPLITTER * f;
  const hi = t - (t - f);
  const lo = f - hi;
  return hi * 100 - product + lo * 100;
}

/** Nearest whole number of cents to the exact value of 100 f, exact ties up; f in [0, 1). */
function centsOfFraction(f: number): number {
  const product = f * 100;
  const below = Math.floor(product);
  const rest = product - below;
  // The rounding error of the product is at most half a unit of its last place, while rest
  // differs from 0.5 by whole units of that place: only an exact .5 needs the error's sign.
  if (rest !== 0.5) return rest < 0.5 ? below : below + 1;
  return errorOfHundredTimes(f, product) < 0 ? below : below + 1;
}

/** Rounds the exact value of a finite x to cents, exact ties away from zero. */
export function centsOf(x: number): Cents {
  const a = Math.abs(x);
  let whole = Math.floor(a);
  let cents = centsOfFraction(a - whole);
  if (cents === 100) {
    whole += 1;
    cents = 0;
  }
  return { negative: x < 0 && (whole !== 0 || cents !== 0), whole, cents };
}

/**
 * The two-place rounding of every amount: decided on the exact binary value of x, nearest
 * two-decimal number, exact ties away from zero, then the double nearest to that number.
 * A zero result is +0. NaN and infinities come back unchanged.
 */
export function round2(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= COARSER_THAN_CENTS) return x;
  const { negative, whole, cents } = centsOf(x);
  // Below 2^46 the count of cents stays below 2^53, so it is exact and one division rounds it.
  const rounded = (whole * 100 + cents) / 100;
  return negative ? -rounded : rounded;
}

/** A line's amount with its tax, as the invoice screens show it. */
export function sum(a: number, b: number): number {
  return round2(a + b);
}
