import { round2, sum } from '../invoicing/round2';
import type { ReturnLine } from '../storage/records';
import type { TaxHeads } from './gstr1-file';

/** One tax rate of an invoice: its lines, its taxable value after the discount, and its tax. */
export interface RateFigures {
  readonly rt: number;
  readonly lines: readonly ReturnLine[];
  /** The plain sum of the lines' stored amounts, before the discount. */
  readonly amount: number;
  readonly txval: number;
  readonly iamt: number;
  readonly camt: number;
  readonly samt: number;
}

/**
 * An invoice's figures per rate, lowest rate first. The discount is taken off each rate's own sum,
 * and the tax worked out on what remains, as the portal works it out: so the rates' taxes can differ
 * from the invoice's stored tax, which scales the tax of the whole invoice.
 */
export function rateFigures(
  lines: readonly ReturnLine[],
  discount: number | null,
  inter: boolean,
): RateFigures[] {
  // An invoice has few rates: a list searched is quicker than a map.
  const byRate: { rt: number; lines: ReturnLine[]; amount: number }[] = [];
  for (const line of lines) {
    const rt = line.lineprodgst ?? 0;
    const same = byRate.find((rate) => rate.rt === rt);
    if (same) {
      same.lines.push(line);
      same.amount += line.total;
    } else byRate.push({ rt, lines: [line], amount: line.total });
  }
  const kept = 1 - (discount ?? 0) / 100;
  return byRate
    .sort((a, b) => a.rt - b.rt)
    .map(({ rt, lines: rateLines, amount }) => {
      const txval = round2(amount * kept);
      const whole = inter ? round2((txval * rt) / 100) : 0;
      const half = inter ? 0 : round2((txval * rt) / 200);
      return { rt, lines: rateLines, amount, txval, iamt: whole, camt: half, samt: half };
    });
}

/** The tax of all rates together. */
export function rateTax(rates: readonly RateFigures[]): number {
  let tax = 0;
  for (const rate of rates) tax = sum(sum(sum(tax, rate.iamt), rate.camt), rate.samt);
  return tax;
}

/** The heads a supply carries: IGST, or CGST and SGST. */
export function heads(
  figures: Pick<RateFigures, 'iamt' | 'camt' | 'samt'>,
  inter: boolean,
): TaxHeads {
  return inter ? { iamt: figures.iamt } : { camt: figures.camt, samt: figures.samt };
}
