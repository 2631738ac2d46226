import { twoDecimals, shortestDecimal } from '../invoicing/number-forms';
import { round2 } from '../invoicing/round2';
import { linesDiscount } from '../invoicing/totals';
import type { Company, InvoiceWithClient, LineWithProduct } from '../storage/records';
import { cell, gridBox, headerRow, lineRow, paisaSum, RUPEE, text, TOTALS_GREY } from './html';

/** Which tax columns a document has. */
export type TaxKind = 'cs' | 'i' | 'none';

/** How a document writes its amounts and each line's quantity. */
export interface Figures {
  amount(value: number): string;
  /** An amount the document writes with two decimals whatever its form. */
  twoPlaces(value: number): string;
  quantity(line: LineWithProduct, index: number): string;
}

/** Today's document: shortest decimal forms, the quantity alone. */
export const PLAIN_FIGURES: Figures = {
  amount: (value) => text(value),
  twoPlaces: twoDecimals,
  quantity: (line) => text(line.qty),
};

type Column = readonly [title: string, width: string, align: string];

const LEADING: readonly Column[] = [
  ['S No', '3%', 'center'],
  ['Item Description', '17%', 'left'],
  ['HSN', '6%', 'right'],
  ['Qty', '4%', 'right'],
  ['Price', '10%', 'right'],
];
const TAXABLE: Column = ['Taxable Amount', '10%', 'right'];
const AMOUNT: Column = ['Amount', '10%', 'right'];
const TAX_COLUMNS: Record<TaxKind, readonly Column[]> = {
  cs: [TAXABLE, ['CGST', '7%', 'right'], ['SGST', '7%', 'right'], AMOUNT],
  i: [TAXABLE, ['IGST', '7%', 'right'], AMOUNT],
  none: [AMOUNT],
};

/** The rate the line was taxed at; a line stored without one was taxed at 0. */
function lineRate(line: LineWithProduct): number {
  return line.lineprodgst ?? 0;
}

/** A line's Amount cell, added as the document has always added it, to the paisa. */
function lineAmount(kind: TaxKind, line: LineWithProduct): number {
  switch (kind) {
    case 'cs':
      return round2(line.sgst + line.cgst + line.total);
    case 'i':
      return round2(line.igst + line.total);
    default:
      return line.total;
  }
}

/** The cells after Price: the taxes with their rates, then the Amount. */
function taxCells(kind: TaxKind, line: LineWithProduct, figures: Figures): string[] {
  const money = figures.amount;
  const amount = money(lineAmount(kind, line));
  if (kind === 'none') return [amount];
  const rate = lineRate(line);
  if (kind === 'i')
    return [money(line.total), `${money(line.igst)}(${shortestDecimal(rate)}%)`, amount];
  const half = `(${twoDecimals(rate / 2)}%)`;
  return [money(line.total), money(line.cgst) + half, money(line.sgst) + half, amount];
}

function itemRow(kind: TaxKind, line: LineWithProduct, index: number, figures: Figures): string {
  const contents = [
    String(index + 1),
    text(line.product_name),
    line.product_hsn === null ? '-' : text(line.product_hsn),
    figures.quantity(line, index),
    figures.amount(line.price),
    ...taxCells(kind, line, figures),
  ];
  const columns = [...LEADING, ...TAX_COLUMNS[kind]];
  return lineRow(contents.map((content, i) => [content, columns[i][2]] as const));
}

const TOTALS_CELL = 'height:35px;text-align:right;padding:5px';
const SUMMARY_CELL = 'text-align:right;padding:5px';

function hasDiscount(invoice: InvoiceWithClient): boolean {
  return invoice.discount !== null && invoice.discount !== 0;
}

/** The cells of the totals row after "Total". */
function totalsValues(
  kind: TaxKind,
  invoice: InvoiceWithClient,
  lines: readonly LineWithProduct[],
  discountAmount: number,
  figures: Figures,
): string[] {
  if (kind === 'none')
    return [
      hasDiscount(invoice)
        ? figures.twoPlaces(invoice.total_amount + discountAmount)
        : figures.amount(invoice.total_amount),
    ];
  const taxes = kind === 'cs' ? (['cgst', 'sgst'] as const) : (['igst'] as const);
  const amounts = paisaSum(lines.map((line) => lineAmount(kind, line)));
  return [sumOf(lines, 'total'), ...taxes.map((tax) => sumOf(lines, tax)), amounts].map(
    figures.amount,
  );
}

function totalsRow(values: readonly string[]): string {
  return (
    `<tr style="background-color:${TOTALS_GREY}">` +
    cell('<b>Total</b>', TOTALS_CELL, 5) +
    values.map((value) => cell(`<b>${value}</b>`, TOTALS_CELL)).join('') +
    '</tr>'
  );
}

function sumOf(
  lines: readonly LineWithProduct[],
  column: 'total' | 'cgst' | 'sgst' | 'igst',
): number {
  return paisaSum(lines.map((line) => line[column]));
}

/** The invoice's tax by head, as stored: CGST and SGST, or IGST. */
function headTotals(kind: TaxKind, invoice: InvoiceWithClient): (readonly [string, number])[] {
  if (kind === 'cs')
    return [
      ['CGST', invoice.total_cgst],
      ['SGST', invoice.total_sgst],
    ];
  return kind === 'i' ? [['IGST', invoice.total_igst]] : [];
}

/**
 * The rows under the totals row: label across five columns, value across the rest; with `byHead`,
 * the tax of each head before its total.
 */
function summaryRows(
  kind: TaxKind,
  invoice: InvoiceWithClient,
  lineTotal: number,
  discountAmount: number,
  { amount }: Figures,
  byHead: boolean,
): string {
  const span = TAX_COLUMNS[kind].length;
  const row = (label: string, value: string) =>
    `<tr>${cell(`<b>${label}</b>`, SUMMARY_CELL, 5)}${cell(value, SUMMARY_CELL, span)}</tr>`;
  const taxed = kind !== 'none';
  const discounted = hasDiscount(invoice);
  return [
    taxed && discounted ? row('Total', amount(lineTotal)) : '',
    discounted ? row(`${text(invoice.discount)}% Discount`, `-${amount(discountAmount)}`) : '',
    taxed ? row('Taxable Amount', amount(invoice.taxable_amount)) : '',
    ...(byHead ? headTotals(kind, invoice).map(([head, tax]) => row(head, amount(tax))) : []),
    taxed ? row('Total Tax Amount', amount(invoice.total_tax)) : '',
    row('Total Amount', `<b>${RUPEE}${amount(invoice.total_amount)}</b>`),
  ].join('');
}

/** Block 4: the rule and the boxes of bank details and terms, when the company has them. */
export function companyNotes(company: Company): string {
  const box = (title: string, body: string) =>
    `<br><div style="border:2px solid black;padding:5px">` +
    `<p><b>${title}</b></p><p style="white-space:pre-wrap">${text(body)}</p></div>`;
  const bank = company.BankDetails ?? '';
  const terms = company.TandC ?? '';
  return (
    ' <br><br>' +
    (bank !== '' || terms !== '' ? '<hr>' : '') +
    (bank !== '' ? box('Bank Details', bank) : '') +
    (terms !== '' ? box('Terms And Conditions', terms) : '')
  );
}

/** Block 3: the item table of one tax kind; with `byHead`, the summary gives the tax of each head. */
export function itemTable(
  kind: TaxKind,
  invoices: readonly InvoiceWithClient[],
  lines: readonly LineWithProduct[],
  figures: Figures,
  byHead = false,
): string {
  const invoice = invoices[0];
  const { undiscounted: lineTotal, discountAmount } = linesDiscount(invoice.discount, lines);
  const table =
    headerRow(70, [...LEADING, ...TAX_COLUMNS[kind]]) +
    lines.map((line, i) => itemRow(kind, line, i, figures)).join('') +
    totalsRow(totalsValues(kind, invoice, lines, discountAmount, figures)) +
    summaryRows(kind, invoice, lineTotal, discountAmount, figures, byHead);
  return gridBox(table);
}

/** Blocks 3 and 4 of today's document: the item table of one tax kind and the company's notes. */
export function invoiceBody(
  kind: TaxKind,
  company: Company,
  invoices: readonly InvoiceWithClient[],
  lines: readonly LineWithProduct[],
): string {
  return itemTable(kind, invoices, lines, PLAIN_FIGURES) + companyNotes(company);
}
