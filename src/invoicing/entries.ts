import { round2 } from './round2';
import { INVALID_DISCOUNT, INVALID_QUANTITY } from './texts';

/** What a "Save" of a prompt decides: the value to take, or the message to show. */
export type Entry = { readonly value: number } | { readonly refusal: string };

// A count of pieces: digits, with blanks around and a plus allowed. "2.5" or "3 boxes" would
// otherwise be cut to a whole number the user never typed.
const WHOLE_NUMBER = /^\s*\+?\d+\s*$/;

/**
 * The quantity prompt: a whole number of 1 or more, nothing else in the text. Beyond the largest
 * safe integer the text no longer reads as the number typed, so such a quantity is refused too.
 */
export function quantityEntry(text: string): Entry {
  const qty = WHOLE_NUMBER.test(text) ? Number(text) : NaN;
  return qty > 0 && qty <= Number.MAX_SAFE_INTEGER ? { value: qty } : { refusal: INVALID_QUANTITY };
}

// A plain decimal, a per cent sign after it allowed: no sign, exponent or words.
const PERCENT = /^\s*\+?(\d+(?:\.\d*)?|\.\d+)\s*%?\s*$/;

/**
 * The discount prompt: the discount in percent, taken exactly as typed or refused, never changed
 * on the way. An empty field or 0 means none. More than two decimals would be rounded by every
 * figure after it, and above 100 % the taxable amount would turn negative: both are refused.
 */
export function discountEntry(text: string): Entry {
  if (text.trim() === '') return { value: 0 };
  const digits = PERCENT.exec(text)?.[1];
  const discount = digits === undefined ? NaN : Number(digits);
  return discount <= 100 && round2(discount) === discount
    ? { value: discount }
    : { refusal: INVALID_DISCOUNT };
}
