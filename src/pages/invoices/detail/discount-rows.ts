import { round2 } from '../../../invoicing/round2';
import { discountCaption } from '../../../invoicing/texts';

/** What the detail's first two summary rows show for a discounted invoice. */
export interface DiscountRows {
  discountText: string;
  /** The lines' amount before the discount. */
  undiscounted: number;
  discountAmount: number;
}

/**
 * Works the amount before the discount back from the stored taxable amount. At 100 % that amount
 * is 0 and says nothing, so the lines' own totals give it instead: the whole of it is discounted.
 */
export function discountRows(
  discount: number,
  taxable_amount: number,
  lines: readonly { total: number }[],
): DiscountRows {
  const discountText = discountCaption(discount);
  if (discount === 100) {
    const linesTotal = lines.reduce((sum, line) => round2(sum + line.total), 0);
    return { discountText, undiscounted: linesTotal, discountAmount: linesTotal };
  }
  const undiscounted = round2(taxable_amount / (1 - discount / 100));
  return {
    discountText,
    undiscounted,
    discountAmount: round2(undiscounted * (discount / 100)),
  };
}
