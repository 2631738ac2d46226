import type { Invoice } from '../storage/records';
import { type LineFigures, lineWithTax } from './item';
import { round2, sum } from './round2';

/**
 * What a stored line adds to its invoice before the discount: its amount, with its tax only where
 * the invoice charged tax. The line keeps its taxes either way.
 */
export function chargedLineAmount(
  line: LineFigures,
  invoice: Pick<Invoice, 'is_tax' | 'is_equal_state'>,
): number {
  return invoice.is_tax === 1
    ? lineWithTax(line, invoice.is_equal_state === 1)
    : round2(line.total);
}

/**
 * An invoice's stored amount shared over its lines in proportion to what each adds before the
 * discount, each share to the paisa; the discount and the tax charged so fall on each line as on
 * the invoice. The largest line takes what is left, so that the shares add up to the amount exactly.
 */
export function amountShares(amount: number, weights: readonly number[]): number[] {
  const whole = weights.reduce((total, weight) => total + weight, 0);
  let largest = 0;
  for (const [i, weight] of weights.entries()) if (weight > weights[largest]) largest = i;
  const shares = weights.map((weight, i) =>
    i === largest || whole === 0 ? 0 : round2((amount * weight) / whole),
  );
  if (shares.length) shares[largest] = round2(amount - shares.reduce(sum, 0));
  return shares;
}
