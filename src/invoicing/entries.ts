import { leadingDecimalNumber, leadingWholeNumber } from './entry-text';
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

/**
 * The discount prompt: the new discount in percent, 0 meaning none. A text whose leading
 * whole number is not 1 or more removes the discount, and so does one that rounds to 0
 * ("1e-5"), which would otherwise caption "0% Discount" while no discount applies. Above
 * 100 % the taxable amount would turn negative, so that is refused.
 */
export function discountEntry(text: string): Entry {
  if (!(leadingWholeNumber(text) > 0)) return { value: 0 };
  const discount = round2(leadingDecimalNumber(text));
  return discount > 100 ? { refusal: INVALID_DISCOUNT } : { value: discount };
}
