/*
 * Adds up the classified invoices for display: figures per section, tax totals, and the invoices
 * whose tax by rate departs from the stored one. summarise makes separate passes over the same
 * reported list and hands the HSN summary, document runs and left-out invoices through unchanged.
 * The taxed and rate-0 parts are told apart as in the file's sections, so a section counts just
 * the invoices that get entries there. An invoice with both kinds of line counts in its own
 * section and again under nil, so the four counts can exceed the number of invoices.
 */
import { round2, sum } from '../invoicing/round2';
import type { LeftOut, Reported, Section } from './classify';
import type { DocumentRun, Gstr1File } from './gstr1-file';
import { rateTax } from './rate-figures';
import { taxedRates } from './sections';

/** A section's invoices and their value: the invoices' totals, or for nil the rate-0 amounts. */
export interface SectionFigures {
  readonly invoices: number;
  readonly value: number;
}

export interface TaxTotals {
  readonly txval: number;
  readonly iamt: number;
  readonly camt: number;
  readonly samt: number;
}

/** An invoice whose rate-wise taxes differ from its stored tax: theirs less the stored one. */
export interface TaxDifference {
  readonly invoice_id: number;
  readonly difference: number;
}

/** What the screen shows before the file is written. */
export interface ReturnSummary {
  readonly sections: Readonly<Record<Section | 'nil', SectionFigures>>;
  /** Over the taxed rates of the three supply sections. */
  readonly totals: TaxTotals;
  readonly hsn: Gstr1File['hsn'];
  readonly documents: readonly DocumentRun[];
  readonly leftOut: readonly LeftOut[];
  readonly differences: readonly TaxDifference[];
}

/**
 * gstReturn hands out this one shared object for a company without GST, before classifying
 * anything, so it must not be changed in place. Its lists are empty even when the month has
 * invoices.
 */
export const EMPTY_SUMMARY: ReturnSummary = {
  sections: {
    b2b: { invoices: 0, value: 0 },
    b2cl: { invoices: 0, value: 0 },
    b2cs: { invoices: 0, value: 0 },
    nil: { invoices: 0, value: 0 },
  },
  totals: { txval: 0, iamt: 0, camt: 0, samt: 0 },
  hsn: undefined,
  documents: [],
  leftOut: [],
  differences: [],
};

function sectionFigures(invoices: readonly Reported[], section: Section): SectionFigures {
  let count = 0;
  let value = 0;
  for (const invoice of invoices) {
    if (invoice.section !== section || !taxedRates(invoice).length) continue;
    count++;
    // Adds the full val even if the invoice also has rate-0 lines, whose amount nilFigures counts
    // as well; the section values are not meant to be added together.
    value = sum(value, invoice.val);
  }
  return { invoices: count, value };
}

function nilFigures(invoices: readonly Reported[]): SectionFigures {
  let count = 0;
  let value = 0;
  for (const invoice of invoices) {
    const zero = invoice.rates.find((rate) => rate.rt === 0);
    if (!zero) continue;
    count++;
    value = sum(value, zero.txval);
  }
  return { invoices: count, value };
}

function taxTotals(invoices: readonly Reported[]): TaxTotals {
  let [txval, iamt, camt, samt] = [0, 0, 0, 0];
  for (const invoice of invoices)
    for (const rate of taxedRates(invoice)) {
      txval = sum(txval, rate.txval);
      iamt = sum(iamt, rate.iamt);
      camt = sum(camt, rate.camt);
      samt = sum(samt, rate.samt);
    }
  return { txval, iamt, camt, samt };
}

function differences(invoices: readonly Reported[]): TaxDifference[] {
  const found: TaxDifference[] = [];
  for (const { invoice, rates } of invoices) {
    // Positive when the tax by rate is the higher: 1.80 against a stored 1.81 gives -0.01. Without
    // the rounding, floating-point residue could make equal taxes look different.
    const difference = round2(rateTax(rates) - invoice.total_tax);
    if (difference !== 0) found.push({ invoice_id: invoice.invoice_id, difference });
  }
  return found;
}

export function summarise(
  reported: readonly Reported[],
  leftOut: readonly LeftOut[],
  hsn: Gstr1File['hsn'],
  documents: readonly DocumentRun[],
): ReturnSummary {
  return {
    sections: {
      b2b: sectionFigures(reported, 'b2b'),
      b2cl: sectionFigures(reported, 'b2cl'),
      b2cs: sectionFigures(reported, 'b2cs'),
      nil: nilFigures(reported),
    },
    totals: taxTotals(reported),
    hsn,
    documents,
    leftOut,
    differences: differences(reported),
  };
}
