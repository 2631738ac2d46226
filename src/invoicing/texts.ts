import { shortestDecimal } from './number-forms';

export const INVALID_QUANTITY = 'Please enter valid quantity';
export const INVALID_DISCOUNT = 'Please enter valid discount';
export const NO_DISCOUNT_TEXT = 'Add a Discount';

/** The caption of the discount control while a discount is in force ("12.5% Discount"). */
export function discountCaption(discount: number): string {
  return `${shortestDecimal(discount)}% Discount`;
}
