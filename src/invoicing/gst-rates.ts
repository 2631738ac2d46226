import { shortestDecimal } from './number-forms';

/** The GST rates in force, in percent. */
export const RATES_IN_FORCE: readonly number[] = [
  0, 0.1, 0.25, 1, 1.5, 3, 5, 6, 7.5, 12, 18, 28, 40,
];

/** Said beside a rate that cannot be stored. */
export const RATE_OUT_OF_RANGE = '*Gst(%) must be from 0 to 100';

/** A rate as typed: nothing when left empty, else the number it holds (NaN for none). */
function rateOf(text: string | null): number | null {
  return text === null || text.trim() === '' ? null : Number(text);
}

/**
 * Whether a rate typed can be stored: left empty, or a percent from 0 to 100. A rate of 180 meant
 * as 18 would be charged as typed.
 */
export function rateAllowed(text: string | null): boolean {
  const rate = rateOf(text);
  return rate === null || (rate >= 0 && rate <= 100);
}

/**
 * A one-line hint under a rate that can be stored but is none of the rates in force, as it may be
 * mistyped. It only informs: the rate may still be saved.
 */
export function rateHint(text: string | null): string | undefined {
  const rate = rateOf(text);
  if (rate === null || !rateAllowed(text) || RATES_IN_FORCE.includes(rate)) return undefined;
  return `${shortestDecimal(rate)} % is not a GST rate in force: is it mistyped?`;
}
