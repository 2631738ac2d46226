/*
 * Turns a month's classified invoices into the supply sections of the return. supplySections
 * splits them by the section each already carries: b2b and b2cl list invoice by invoice under a
 * buyer or place, while b2cs keeps only sums. Rate-0 amounts leave those three and are gathered by
 * nil from all the invoices. An invoice with lines at 0 and at 18 therefore shows up in two
 * places, each rate's taxable value in one of them. The summary uses taxedRates too, so its counts
 * follow the same split.
 */
import { sum } from '../invoicing/round2';
import type { Reported } from './classify';
import type {
  B2bBuyer,
  B2clPlace,
  B2csRow,
  Gstr1File,
  Item,
  NilRow,
  NilSupply,
} from './gstr1-file';
import { compareText } from './order';
import { heads, type RateFigures } from './rate-figures';

/** The rates that carry tax; rate 0 goes to the nil-rated supplies alone. */
export function taxedRates(invoice: Reported): readonly RateFigures[] {
  // A line stored without a rate has been given rate 0 by rateFigures, so it is dropped here too
  // and ends up in nil.
  return invoice.rates.filter((rate) => rate.rt !== 0);
}

function items(invoice: Reported): Item[] {
  // Numbering comes after the filter, so it has no gaps: rates 0, 5 and 18 give item 1 for 5 and
  // item 2 for 18.
  return taxedRates(invoice).map((rate, i) => ({
    num: i + 1,
    itm_det: { rt: rate.rt, txval: rate.txval, ...heads(rate, invoice.inter), csamt: 0 },
  }));
}

/** The invoices with taxed lines, by their key, keys in order; each list in number order as given. */
function groupBy(invoices: readonly Reported[], key: (invoice: Reported) => string) {
  const groups = new Map<string, Reported[]>();
  for (const invoice of invoices) {
    // An invoice with rate-0 lines alone would otherwise be listed with an empty itms; its amount
    // is reported through nil.
    if (!taxedRates(invoice).length) continue;
    const group = groups.get(key(invoice));
    if (group) group.push(invoice);
    else groups.set(key(invoice), [invoice]);
  }
  return [...groups].sort(([a], [b]) => compareText(a, b));
}

function b2b(invoices: readonly Reported[]): B2bBuyer[] {
  return groupBy(invoices, (invoice) => invoice.ctin ?? '').map(([ctin, group]) => ({
    ctin,
    inv: group.map((invoice) => ({
      inum: String(invoice.invoice.invoice_id),
      idt: invoice.idt,
      val: invoice.val,
      pos: invoice.pos,
      rchrg: 'N',
      inv_typ: 'R',
      itms: items(invoice),
    })),
  }));
}

function b2cl(invoices: readonly Reported[]): B2clPlace[] {
  return groupBy(invoices, (invoice) => invoice.pos).map(([pos, group]) => ({
    pos,
    inv: group.map((invoice) => ({
      inum: String(invoice.invoice.invoice_id),
      idt: invoice.idt,
      val: invoice.val,
      itms: items(invoice),
    })),
  }));
}

interface B2csSum {
  inter: boolean;
  pos: string;
  rt: number;
  txval: number;
  iamt: number;
  camt: number;
  samt: number;
}

/** Summed per kind of supply, place and rate from the invoices' own rate figures. */
function b2cs(invoices: readonly Reported[]): B2csRow[] {
  const sums = new Map<string, B2csSum>();
  for (const invoice of invoices) {
    for (const rate of taxedRates(invoice)) {
      // The kind of supply belongs in the key: heads writes IGST for one kind and CGST with SGST
      // for the other, so a merged row would lose one kind's tax.
      const key = `${invoice.inter}|${invoice.pos}|${rate.rt}`;
      const row = sums.get(key);
      if (!row) {
        const { txval, iamt, camt, samt } = rate;
        sums.set(key, {
          inter: invoice.inter,
          pos: invoice.pos,
          rt: rate.rt,
          txval,
          iamt,
          camt,
          samt,
        });
        continue;
      }
      // Adds taxes already rounded per invoice instead of taxing the summed value. Two intra-state
      // invoices of 10.05 at 18 carry CGST 0.90 each, so 1.80 here, where 20.10 taxed at once
      // would give 1.81.
      row.txval = sum(row.txval, rate.txval);
      row.iamt = sum(row.iamt, rate.iamt);
      row.camt = sum(row.camt, rate.camt);
      row.samt = sum(row.samt, rate.samt);
    }
  }
  return [...sums.values()]
    .sort((a, b) => compareText(a.pos, b.pos) || a.rt - b.rt || +a.inter - +b.inter)
    .map((row) => ({
      sply_ty: row.inter ? 'INTER' : 'INTRA',
      typ: 'OE',
      pos: row.pos,
      rt: row.rt,
      txval: row.txval,
      ...heads(row, row.inter),
      csamt: 0,
    }));
}

/**
 * Also fixes the order of the nil rows, whatever order the invoices come in.
 */
const NIL_SUPPLIES: readonly NilSupply[] = ['INTRB2B', 'INTRB2C', 'INTRAB2B', 'INTRAB2C'];

function nilSupply(invoice: Reported): NilSupply {
  const buyer = invoice.section === 'b2b' ? 'B2B' : 'B2C';
  return `${invoice.inter ? 'INTR' : 'INTRA'}${buyer}`;
}

/** The rate-0 part of every invoice, by kind of supply; a kind without such lines is left out. */
function nil(invoices: readonly Reported[]): NilRow[] {
  const amounts = new Map<NilSupply, number>();
  for (const invoice of invoices) {
    // One match is enough, as rateFigures makes a single entry per rate.
    const zero = invoice.rates.find((rate) => rate.rt === 0);
    if (!zero) continue;
    const supply = nilSupply(invoice);
    amounts.set(supply, sum(amounts.get(supply) ?? 0, zero.txval));
  }
  // Tests presence, not amount: a kind whose rate-0 lines are discounted to 0 still gets its row.
  return NIL_SUPPLIES.filter((supply) => amounts.has(supply)).map((sply_ty) => ({
    sply_ty,
    expt_amt: 0,
    nil_amt: amounts.get(sply_ty)!,
    ngsup_amt: 0,
  }));
}

/** The supply sections of the file, each only when it has rows. */
export function supplySections(
  invoices: readonly Reported[],
): Pick<Gstr1File, 'b2b' | 'b2cl' | 'b2cs' | 'nil'> {
  const of = (section: Reported['section']) => invoices.filter((i) => i.section === section);
  const sections: Pick<Gstr1File, 'b2b' | 'b2cl' | 'b2cs' | 'nil'> = {};
  const buyers = b2b(of('b2b'));
  if (buyers.length) sections.b2b = buyers;
  const places = b2cl(of('b2cl'));
  if (places.length) sections.b2cl = places;
  const small = b2cs(of('b2cs'));
  if (small.length) sections.b2cs = small;
  // Takes the whole list, not one section, since rate-0 lines can occur in each.
  const nilRows = nil(invoices);
  if (nilRows.length) sections.nil = { inv: nilRows };
  return sections;
}
