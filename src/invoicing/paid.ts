import type { Invoice } from '../storage/records';

/**
 * Only a stored 1 is paid. A new invoice is stored with the flag NULL, and older ones with 0: both
 * are unpaid, on the card, the stamp, the payment code and the menu alike.
 */
export function isPaid(invoice: Pick<Invoice, 'is_paid'>): boolean {
  return invoice.is_paid === 1;
}
