import { shortestDecimal } from './number-forms';

export const INVALID_QUANTITY = 'Please enter valid quantity';
export const INVALID_DISCOUNT = 'Please enter valid discount';
export const NO_DISCOUNT_TEXT = 'Add a Discount';

/** The caption of the discount control while a discount is in force ("12.5% Discount"). */
export function discountCaption(discount: number): string {
  return `${shortestDecimal(discount)}% Discount`;
}

/** The caption of the discount control: "Add a Discount" while none is in force. */
export function discountText(discount: number | null): string {
  return discount === null || discount === 0 ? NO_DISCOUNT_TEXT : discountCaption(discount);
}
