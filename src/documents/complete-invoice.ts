import { indianAmount, indianMoney } from '../invoicing/indian-money';
import { isPaid } from '../invoicing/paid';
import { stateCode } from '../invoicing/states';
import { upiPayLink } from '../invoicing/upi';
import type { Company, InvoiceWithClient, LineWithProduct } from '../storage/records';
import { amountInWords } from './amount-in-words';
import { commonHeader } from './header';
import { text } from './html';
import { companyNotes, type Figures, itemTable, type TaxKind } from './invoice-document';
import { qrSvg } from './qr-code';

/** What the complete tax invoice adds to the stored records. */
export interface CompleteFacts {
  /** Each line's GST unit, in the order of the lines. */
  readonly units: readonly string[];
  /** The company's UPI ID, when it has one. */
  readonly upiId: string | null;
}

/** The printed size of the payment code, large enough for a phone to read off paper. */
const QR_SIZE = 110;

function figuresOf(units: readonly string[]): Figures {
  return {
    amount: indianAmount,
    twoPlaces: indianAmount,
    // One word, so the unit never wraps away from its quantity.
    quantity: (line, index) => `${text(line.qty)}&nbsp;${text(units[index] ?? 'NOS')}`,
  };
}

/** "Place of Supply: Goa (30)" and the reverse charge, under the buyer. */
function supplyLine(invoice: InvoiceWithClient): string {
  const code = stateCode(invoice.client_state);
  const place = text(invoice.client_state) + (code ? ` (${code})` : '');
  return (
    `<p style="font-size:16px">Place of Supply: ${place}` +
    `&nbsp;&nbsp;&nbsp;&nbsp;Reverse Charge: No</p>`
  );
}

/** The QR code an unpaid invoice is paid from, with what it asks for under it. */
function paymentCode(company: Company, invoice: InvoiceWithClient, upiId: string | null): string {
  if (upiId === null || isPaid(invoice)) return '';
  const link = upiPayLink({
    upiId,
    payee: company.company_name,
    amount: invoice.total_amount,
    invoiceNumber: invoice.invoice_id,
  });
  return `${qrSvg(link, QR_SIZE)}<p>Scan to pay ${text(indianMoney(invoice.total_amount))}</p>`;
}

/**
 * The payment code beside the signature block, at the end of the document: kept whole, so that a
 * page never ends between the code and the signature.
 */
function closingBlock(company: Company, invoice: InvoiceWithClient, upiId: string | null): string {
  return (
    '<div style="break-inside:avoid"><table style="width:100%"><tr>' +
    `<td style="width:50%;vertical-align:bottom">${paymentCode(company, invoice, upiId)}</td>` +
    `<td style="width:50%;text-align:right;vertical-align:bottom">` +
    `<p><b>For ${text(company.company_name)}</b></p><br><br><p>Authorised Signatory</p></td>` +
    '</tr></table></div>'
  );
}

/**
 * The complete tax invoice: today's document with the place of supply, each line's unit, amounts
 * in Indian digit groups, the amount in words, a signature block and, for an unpaid invoice of a
 * company with a UPI ID, the code to pay it from.
 */
export function completeInvoice(
  kind: TaxKind,
  company: Company,
  invoices: readonly InvoiceWithClient[],
  lines: readonly LineWithProduct[],
  logo: string | null | undefined,
  appBase: string,
  facts: CompleteFacts,
): string {
  const invoice = invoices[0];
  const figures = figuresOf(facts.units);
  return (
    commonHeader(company, invoices, logo, appBase, figures, stateCode(invoice.client_state)) +
    supplyLine(invoice) +
    itemTable(kind, invoices, lines, figures, true) +
    `<p><b>Amount in Words:</b> ${amountInWords(invoice.total_amount)}</p>` +
    companyNotes(company) +
    closingBlock(company, invoice, facts.upiId)
  );
}
