import { leadingDecimalNumber, leadingWholeNumber } from './entry-text';
import { round2 } from './round2';
import { INVALID_DISCOUNT, INVALID_QUANTITY } from './texts';

/** What a "Save" of a prompt decides: the value to take, or the message to show. */
export type Entry = { readonly value: number } | { readonly refusal: string };

/**
 * The quantity prompt: the leading whole number when it is 1 or more. Beyond the largest
 * safe integer the text no longer reads as the number typed (a long run of digits reads as
 * Infinity), so such a quantity is refused too.
 */
export function quantityEntry(text: string): Entry {
  const qty = leadingWholeNumber(text);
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
