/*
 * Turns one month's rows into an HTML heading and a boxed table, by product or by party. Both
 * reports follow the same path: body rows first, then sums taken from the numbers rather than from
 * the printed text, then a grey totals row under them. The amount format is a parameter that
 * reaches the body and the totals alike, so the two can't differ in style.
 */
import { formatDate } from '../invoicing/dates';
import type { InvoiceWithClient } from '../storage/records';
import type { ProductReportRow } from '../storage/reports/report-data';
import { cell, gridBox, headerRow, lineRow, paisaSum, text, TOTALS_GREY } from './html';

/** How a report writes its amounts: shortest decimals, or two decimals in Indian digit groups. */
export type Amounts = (value: number) => string;

const PLAIN: Amounts = (value) => text(value);

function heading(title: string, month: string): string {
  return `<h1 style="text-align:center">${title} ( ${text(month)} )</h1>`;
}

/** The grey totals row: "Total" across the first columns, then the bold sums. */
function totalsRow(
  span: number,
  sums: readonly number[],
  sumCell: string,
  amount: Amounts,
): string {
  return (
    `<tr style="background-color:${TOTALS_GREY}">` +
    cell('<b>Total</b>', 'height:35px;text-align:right;padding:5px', span) +
    sums.map((sum) => cell(`<b>${amount(sum)}</b>`, sumCell)).join('') +
    '</tr>'
  );
}

/** The product-wise report of one month, `month` its title. */
export function productReport(
  rows: readonly ProductReportRow[],
  month: string,
  amount: Amounts = PLAIN,
): string {
  // The widths add up to 100%, and the totals label below spans the first three of these columns.
  const header = headerRow(50, [
    ['S No', '20%', 'center'],
    ['Product Name', '30%', 'center'],
    ['Qty', '20%', 'center'],
    ['Total', '30%', 'center'],
  ]);
  // A single amount still goes through paisaSum, which rounds away floating-point residue:
  // 0.30000000000000004 prints as 0.3.
  const body = rows
    .map((row, i) =>
      lineRow(
        [
          String(i + 1),
          text(row.productName),
          text(row.quantity),
          amount(paisaSum([row.amount])),
        ].map((content) => [content, 'center'] as const),
      ),
    )
    .join('');
  const total = paisaSum(rows.map((row) => row.amount));
  return (
    heading('PRODUCT WISE REPORT', month) +
    gridBox(header + body + totalsRow(3, [total], 'height:35px;text-align:center', amount))
  );
}

/** The three tax figures as the report prints them: only the kind the invoice charged. */
export function chargedTaxes(invoice: InvoiceWithClient): [number, number, number] {
  // With 9, 9 and 18 stored, an untaxed invoice gives 0, 0, 0, one within the state 9, 9, 0, and
  // any other 0, 0, 18. The tax flag is tested first, so the state doesn't matter for an untaxed
  // invoice.
  const { total_cgst, total_sgst, total_igst } = invoice;
  if (invoice.is_tax === 0) return [0, 0, 0];
  return invoice.is_equal_state === 1 ? [total_cgst, total_sgst, 0] : [0, 0, total_igst];
}

/**
 * Cells are matched to these columns by position, so a column added or moved here needs the same
 * change in the row contents, the figures and the totals span.
 */
const PARTY_COLUMNS = [
  ['S No', '3%', 'center'],
  ['Date', '10%', 'center'],
  ['Invoice No', '6%', 'center'],
  ['Buyer Name', '11%', 'center'],
  ['GSTIN', '10%', 'center'],
  ['Taxable Amount', '10%', 'right'],
  ['CGST', '7%', 'right'],
  ['SGST', '7%', 'right'],
  ['IGST', '7%', 'right'],
  ['Amount', '10%', 'right'],
] as const;

/** The party-wise report of one month: every invoice dated in it. */
export function partyReport(
  invoices: readonly InvoiceWithClient[],
  month: string,
  amount: Amounts = PLAIN,
): string {
  // Kept as numbers in the order of the last five columns, because both the body cells and the
  // sums read them.
  const figures = invoices.map((invoice) => [
    invoice.taxable_amount,
    ...chargedTaxes(invoice),
    invoice.total_amount,
  ]);
  const body = invoices
    .map((invoice, i) => {
      // The truth test catches an empty GSTIN as well as null.
      const gstin = invoice.client_gstin ? text(invoice.client_gstin) : '--';
      const contents = [
        String(i + 1),
        formatDate(invoice.invoic_date, 'DD-MM-YYYY'),
        text(invoice.invoice_id),
        text(invoice.client_company),
        gstin,
        ...figures[i].map((figure) => amount(figure)),
      ];
      return lineRow(contents.map((content, c) => [content, PARTY_COLUMNS[c][2]] as const));
    })
    .join('');
  // One sum for each of the five figures, taken after the taxes that don't apply became 0.
  const sums = [0, 1, 2, 3, 4].map((c) => paisaSum(figures.map((row) => row[c])));
  return (
    heading('PARTY WISE REPORT', month) +
    gridBox(
      headerRow(70, PARTY_COLUMNS) +
        body +
        totalsRow(5, sums, 'height:35px;text-align:right;padding:5px', amount),
    )
  );
}
