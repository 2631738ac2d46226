import { isValidGstin } from '../invoicing/gstin';
import { stateCode } from '../invoicing/states';
import type { Company, ReturnLine, ReturnRows } from '../storage/records';
import { classify, isLeftOut, type LeftOut, type Reported } from './classify';
import { documentRuns } from './doc-runs';
import { GSTR1_HASH, GSTR1_VERSION, type Gstr1File } from './gstr1-file';
import { hsnSummary } from './hsn';
import { filingPeriod, type MonthKey } from './period';
import { supplySections } from './sections';
import { EMPTY_SUMMARY, summarise, type ReturnSummary } from './summary';

/** Why the company files no return, or none can be written for it. */
export type CompanyBlocker = 'no-gst' | 'gstin-invalid' | 'state-without-code';

/** One month's return: what the summary shows and, when one can be made, the file. */
export interface GstReturn {
  readonly month: MonthKey;
  /** Every stored invoice of the month, left out or not. */
  readonly invoices: number;
  readonly blocker?: CompanyBlocker;
  readonly summary: ReturnSummary;
  /** Only for a company that can file and a month with invoices. */
  readonly file?: Gstr1File;
  readonly fileName?: string;
}

function blockerOf(company: Company): CompanyBlocker | undefined {
  if (company.is_tax !== 1) return 'no-gst';
  if (!company.company_gstin || !isValidGstin(company.company_gstin)) return 'gstin-invalid';
  if (stateCode(company.company_state) === undefined) return 'state-without-code';
  return undefined;
}

/** The lines of each invoice; the rows come in invoice order. */
function linesByInvoice(lines: readonly ReturnLine[]): Map<number, ReturnLine[]> {
  const byInvoice = new Map<number, ReturnLine[]>();
  for (const line of lines) {
    const same = byInvoice.get(line.invoice_id);
    if (same) same.push(line);
    else byInvoice.set(line.invoice_id, [line]);
  }
  return byInvoice;
}

/** The GSTR-1 of one month, from the month's rows as the data service reads them. */
export function gstReturn(company: Company, month: MonthKey, rows: ReturnRows): GstReturn {
  const invoices = rows.invoices.length;
  const blocker = blockerOf(company);
  if (blocker === 'no-gst') return { month, invoices, blocker, summary: EMPTY_SUMMARY };

  const companyCode = stateCode(company.company_state) ?? '';
  const lines = linesByInvoice(rows.lines);
  const reported: Reported[] = [];
  const leftOut: LeftOut[] = [];
  for (const invoice of rows.invoices) {
    const outcome = classify(invoice, lines.get(invoice.invoice_id) ?? [], month, companyCode);
    if (isLeftOut(outcome)) leftOut.push(outcome);
    else reported.push(outcome);
  }
  // Of no month, they are left out of every month's file while their numbers break the runs.
  for (const invoice of rows.undated) leftOut.push({ invoice, reason: 'undated' });
  leftOut.sort((a, b) => a.invoice.invoice_id - b.invoice.invoice_id);
  const hsn = hsnSummary(reported);
  const docs = documentRuns(
    rows.invoices.map((invoice) => invoice.invoice_id),
    rows.otherNumbers,
  );
  const summary = summarise(reported, leftOut, hsn, docs);
  if (blocker || !invoices) return { month, invoices, blocker, summary };

  const gstin = company.company_gstin!.toUpperCase();
  const file: Gstr1File = {
    gstin,
    fp: filingPeriod(month),
    version: GSTR1_VERSION,
    hash: GSTR1_HASH,
    ...supplySections(reported),
    ...(hsn ? { hsn } : {}),
    doc_issue: { doc_det: [{ doc_num: 1, docs }] },
  };
  return { month, invoices, summary, file, fileName: `GSTR1_${gstin}_${file.fp}.json` };
}
