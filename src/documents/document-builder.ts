import type { Company, InvoiceWithClient, LineWithProduct } from '../storage/records';
import type { ProductReportRow } from '../storage/reports/report-data';
import { completeInvoice, type CompleteFacts } from './complete-invoice';
import { commonHeader } from './header';
import { invoiceBody, type TaxKind } from './invoice-document';
import { indianAmount } from '../invoicing/indian-money';
import type { InvoiceLayout } from '../storage/company/company-settings';
import { type Amounts, partyReport, productReport } from './report-documents';

/**
 * The document builders: each returns the body of one document as HTML text. They read nothing
 * but their arguments and write nothing; the stamp pictures are addressed below `appBase`, the
 * app's own base address.
 */
export class DocumentBuilder {
  constructor(private readonly appBase: string) {}

  /** CGST and SGST columns: a taxed invoice to a buyer in the seller's state. */
  sameStateInvoice(
    company: Company,
    invoices: readonly InvoiceWithClient[],
    lines: readonly LineWithProduct[],
    logo: string | null | undefined,
  ): string {
    return this.document('cs', company, invoices, lines, logo);
  }

  /** The IGST column: a taxed invoice to a buyer in another state. */
  otherStateInvoice(
    company: Company,
    invoices: readonly InvoiceWithClient[],
    lines: readonly LineWithProduct[],
    logo: string | null | undefined,
  ): string {
    return this.document('i', company, invoices, lines, logo);
  }

  /** No tax columns: an invoice of a company that charges no GST. */
  untaxedInvoice(
    company: Company,
    invoices: readonly InvoiceWithClient[],
    lines: readonly LineWithProduct[],
    logo: string | null | undefined,
  ): string {
    return this.document('none', company, invoices, lines, logo);
  }

  /** The complete tax invoice of the invoice's tax kind. */
  completeTaxInvoice(
    company: Company,
    invoices: readonly InvoiceWithClient[],
    lines: readonly LineWithProduct[],
    logo: string | null | undefined,
    facts: CompleteFacts,
  ): string {
    return completeInvoice(
      TAX_KINDS[invoiceBuilder(invoices[0])],
      company,
      invoices,
      lines,
      logo,
      this.appBase,
      facts,
    );
  }

  /** The product-wise report of the month titled `month` ("March-2021"). */
  productReport(
    rows: readonly ProductReportRow[],
    month: string,
    layout: InvoiceLayout = 'simple',
  ): string {
    return productReport(rows, month, REPORT_AMOUNTS[layout]);
  }

  /** The party-wise report of the month titled `month`. */
  partyReport(
    invoices: readonly InvoiceWithClient[],
    month: string,
    layout: InvoiceLayout = 'simple',
  ): string {
    return partyReport(invoices, month, REPORT_AMOUNTS[layout]);
  }

  private document(
    kind: TaxKind,
    company: Company,
    invoices: readonly InvoiceWithClient[],
    lines: readonly LineWithProduct[],
    logo: string | null | undefined,
  ): string {
    // The header: seller, logo, buyer and the invoice box.
    const header = commonHeader(company, invoices, logo, this.appBase);
    return header + invoiceBody(kind, company, invoices, lines);
  }
}

/** The reports keep their layout; only their amounts follow the invoice layout's money form. */
const REPORT_AMOUNTS: Record<InvoiceLayout, Amounts | undefined> = {
  simple: undefined,
  complete: indianAmount,
};

const TAX_KINDS: Record<ReturnType<typeof invoiceBuilder>, TaxKind> = {
  sameStateInvoice: 'cs',
  otherStateInvoice: 'i',
  untaxedInvoice: 'none',
};

/** The builder of an invoice's document, by its stored tax flags. */
export function invoiceBuilder(
  invoice: Pick<InvoiceWithClient, 'is_tax' | 'is_equal_state'>,
): 'sameStateInvoice' | 'otherStateInvoice' | 'untaxedInvoice' {
  if (invoice.is_tax !== 1) return 'untaxedInvoice';
  return invoice.is_equal_state === 1 ? 'sameStateInvoice' : 'otherStateInvoice';
}

/** A document body as the whole HTML document the renderer is given. */
export function wholeDocument(body: string): string {
  return `<html> <body>${body}</body> </html>`;
}
