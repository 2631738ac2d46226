import { round2, sum } from '../invoicing/round2';
import { hsnOf, type Reported } from './classify';
import type { Gstr1File, HsnRow } from './gstr1-file';
import { compareText } from './order';
import type { RateFigures } from './rate-figures';
import type { ReturnLine } from '../storage/records';

const DESCRIPTION_LENGTH = 30;

/** The unit a line is counted in: services (codes from 99) have none. */
function unitOf(hsn: string, line: ReturnLine): string {
  return hsn.startsWith('99') ? 'NA' : line.uqc;
}

interface Part {
  hsn: string;
  uqc: string;
  amount: number;
  qty: number;
}

/** A rate's lines by code and unit, in the order of the rows. */
function partsOf(rate: RateFigures): Part[] {
  const parts: Part[] = [];
  for (const line of rate.lines) {
    const hsn = hsnOf(line);
    const uqc = unitOf(hsn, line);
    const part = parts.find((p) => p.hsn === hsn && p.uqc === uqc);
    if (part) {
      part.amount += line.total;
      part.qty += line.qty;
    } else parts.push({ hsn, uqc, amount: line.total, qty: line.qty });
  }
  return parts.sort((a, b) => compareText(a.hsn, b.hsn) || compareText(a.uqc, b.uqc));
}

/**
 * A figure shared over the parts in proportion to their amounts; the last takes what remains, so
 * the shares add up to the figure exactly.
 */
function shares(figure: number, parts: readonly Part[], whole: number): number[] {
  const result: number[] = [];
  let given = 0;
  for (let i = 0; i < parts.length - 1; i++) {
    const share = whole === 0 ? 0 : round2((figure * parts[i].amount) / whole);
    result.push(share);
    given = sum(given, share);
  }
  result.push(round2(figure - given));
  return result;
}

type Sums = Omit<HsnRow, 'num' | 'desc'>;

function addRate(rows: Map<string, Sums>, rate: RateFigures): void {
  const parts = partsOf(rate);
  const [txval, iamt, camt, samt] = (['txval', 'iamt', 'camt', 'samt'] as const).map((figure) =>
    shares(rate[figure], parts, rate.amount),
  );
  parts.forEach((part, i) => {
    const key = `${part.hsn}\u0000${part.uqc}\u0000${rate.rt}`;
    const row = rows.get(key);
    if (!row) {
      rows.set(key, {
        hsn_sc: part.hsn,
        uqc: part.uqc,
        qty: part.qty,
        rt: rate.rt,
        txval: txval[i],
        iamt: iamt[i],
        camt: camt[i],
        samt: samt[i],
        csamt: 0,
      });
      return;
    }
    row.qty += part.qty;
    row.txval = sum(row.txval, txval[i]);
    row.iamt = sum(row.iamt, iamt[i]);
    row.camt = sum(row.camt, camt[i]);
    row.samt = sum(row.samt, samt[i]);
  });
}

/** Each code's description: the name of its lowest-numbered product, cut to 30 characters. */
function descriptions(invoices: readonly Reported[]): Map<string, string> {
  const lowest = new Map<string, ReturnLine>();
  for (const invoice of invoices)
    for (const rate of invoice.rates)
      for (const line of rate.lines) {
        const hsn = hsnOf(line);
        const known = lowest.get(hsn);
        if (!known || line.product_id < known.product_id) lowest.set(hsn, line);
      }
  const names = new Map<string, string>();
  for (const [hsn, line] of lowest)
    names.set(hsn, [...(line.product_name ?? '')].slice(0, DESCRIPTION_LENGTH).join(''));
  return names;
}

function rowsOf(invoices: readonly Reported[], names: Map<string, string>): HsnRow[] {
  const rows = new Map<string, Sums>();
  for (const invoice of invoices) for (const rate of invoice.rates) addRate(rows, rate);
  return [...rows.values()]
    .sort((a, b) => compareText(a.hsn_sc, b.hsn_sc) || compareText(a.uqc, b.uqc) || a.rt - b.rt)
    .map(({ hsn_sc, uqc, qty, rt, txval, iamt, camt, samt }, i) => ({
      num: i + 1,
      hsn_sc,
      desc: names.get(hsn_sc) ?? '',
      uqc,
      qty,
      rt,
      txval,
      iamt,
      camt,
      samt,
      csamt: 0,
    }));
}

/** The HSN summary, for buyers with a GSTIN and for the others; an empty half is left out. */
export function hsnSummary(invoices: readonly Reported[]): Gstr1File['hsn'] {
  const names = descriptions(invoices);
  const b2b = rowsOf(
    invoices.filter((invoice) => invoice.section === 'b2b'),
    names,
  );
  const b2c = rowsOf(
    invoices.filter((invoice) => invoice.section !== 'b2b'),
    names,
  );
  if (!b2b.length && !b2c.length) return undefined;
  return { ...(b2b.length ? { hsn_b2b: b2b } : {}), ...(b2c.length ? { hsn_b2c: b2c } : {}) };
}
