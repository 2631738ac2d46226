import { formatDate } from '../invoicing/dates';
import { isPaid } from '../invoicing/paid';
import type { Company, InvoiceWithClient } from '../storage/records';
import { HEADER_GREEN, RUPEE, text } from './html';
import { type Figures, PLAIN_FIGURES } from './invoice-document';

/** The stamp pictures among the app's own files, below its base address. */
export const PAID_STAMP = 'assets/imgs/paid-bill.png';
export const UNPAID_STAMP = 'assets/imgs/unpaid-bill.png';

/** One-cell rows of a table, each present only when its content is. */
function rows(cells: readonly (string | undefined)[]): string {
  return cells
    .filter((content) => content !== undefined)
    .map((content) => `<tr>${content}</tr>`)
    .join('');
}

/** "GSTIN : " or "Ph. : " and the value, unless the value is missing. */
function labelled(label: string, value: string | number | null): string | undefined {
  return value === null ? undefined : `<td>${label}${text(value)}</td>`;
}

function present(value: string | null): string | undefined {
  return value === null ? undefined : `<td>${text(value)}</td>`;
}

const DETAILS_TABLE = '<table style="width:100%;font-size:20px">';

/** Block 1: the seller's table beside the logo. */
function sellerBlock(company: Company, logo: string | null | undefined): string {
  const seller = rows([
    `<td><b>${text(company.company_name)}</b></td>`,
    present(company.company_address),
    `<td>${text(company.company_state)}</td>`,
    labelled('GSTIN : ', company.company_gstin),
    labelled('Ph. : ', company.company_contact),
  ]);
  const picture =
    logo === null || logo === undefined
      ? ''
      : `<p style="text-align:center"><img src="${text(logo)}" style="width:100px;height:100px"></p>`;
  return (
    `<div style="display:flex">` +
    `<div style="width:70%">${DETAILS_TABLE}${seller}</table></div>` +
    `<div style="width:30%">${picture}</div>` +
    `</div><br><br>`
  );
}

/** A right-aligned row of the invoice box: bold label, then the value 5 px from the edge. */
function boxRow(label: string, value: string, rowStyle: string, cellStyle = ''): string {
  const align = `${cellStyle}text-align:right`;
  return (
    `<tr style="${rowStyle}"><td style="${align}"><b>${label}</b></td>` +
    `<td style="${align};padding-right:5px">${value}</td></tr>`
  );
}

/** The buyer's GSTIN row; with the buyer's state code beside it when one is given. */
function buyerGstin(gstin: string | null, stateCode: string | undefined): string | undefined {
  const row = labelled('GSTIN : ', gstin);
  return row && stateCode ? row.replace('</td>', ` (State Code : ${stateCode})</td>`) : row;
}

/** Block 2: the buyer's table and, beside it, the stamp and the invoice box. */
function buyerBlock(
  invoice: InvoiceWithClient,
  appBase: string,
  figures: Figures,
  stateCode: string | undefined,
): string {
  const buyer = rows([
    `<th style="text-align:left">${text(invoice.client_company)}</th>`,
    present(invoice.client_address),
    `<td>${text(invoice.client_state)}</td>`,
    buyerGstin(invoice.client_gstin, stateCode),
    labelled('Ph. : ', invoice.client_contact),
  ]);
  const stamp = new URL(isPaid(invoice) ? PAID_STAMP : UNPAID_STAMP, appBase).href;
  const box =
    `<tr><td colspan="2" style="height:70px;text-align:right;padding:5px">` +
    `<b style="font-size:30px">TAX INVOICE #${text(invoice.invoice_id)}</b></td></tr>` +
    boxRow(
      'Amount Due:',
      RUPEE + figures.amount(invoice.total_amount),
      `background-color:${HEADER_GREEN};color:white;font-size:20px`,
      'height:40px;',
    ) +
    boxRow('Issue Date:', formatDate(invoice.invoic_date, 'DD-MM-YYYY'), 'font-size:20px') +
    boxRow('Due Date:', formatDate(invoice.due_date, 'DD-MM-YYYY'), 'font-size:20px');
  return (
    `<div style="width:100%">` +
    `<div style="float:left;width:60%">${DETAILS_TABLE}${buyer}</table></div>` +
    `<div style="float:left;width:40%">` +
    `<div style="width:100%;text-align:right"><img src="${text(stamp)}" alt="Photo" width="100"></div>` +
    `<table style="width:100%" cellspacing="0">${box}</table>` +
    `</div></div>` +
    '<br>'.repeat(11)
  );
}

/**
 * Blocks 1 and 2, from the first invoice-with-client record; the complete document gives its own
 * figures and the buyer's state code.
 */
export function commonHeader(
  company: Company,
  invoices: readonly InvoiceWithClient[],
  logo: string | null | undefined,
  appBase: string,
  figures: Figures = PLAIN_FIGURES,
  buyerStateCode?: string,
): string {
  return sellerBlock(company, logo) + buyerBlock(invoices[0], appBase, figures, buyerStateCode);
}
