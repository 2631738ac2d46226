import type {
  Client,
  ClientContactText,
  Invoice,
  InvoiceLine,
  Product,
  ProductUnit,
} from '../storage/records';
import type { BackupData } from '../storage/backup/backup-data';

/** Every row of the four tables a backup holds, of the product units and of the contact texts, as read. */
export interface BackupTables {
  client: Client[];
  invoice: Invoice[];
  invoice_line: InvoiceLine[];
  product: Product[];
  product_unit: ProductUnit[];
  client_contact_text: ClientContactText[];
}

/** The full-table reads, issued in this order; resolves once all of them have completed. */
export async function readBackupTables(data: BackupData): Promise<BackupTables> {
  const [client, invoice, invoice_line, product, product_unit, client_contact_text] =
    await Promise.all([
      data.allClients(),
      data.allInvoices(),
      data.allInvoiceLines(),
      data.allProducts(),
      data.allProductUnits(),
      data.allClientContactTexts(),
    ]);
  return { client, invoice, invoice_line, product, product_unit, client_contact_text };
}

/**
 * The backup document: compact JSON, the four members in this order, each row's members in its
 * table's column order as read. JSON.stringify already writes numbers in their shortest round-trip
 * form and escapes exactly the quote, the backslash and the control characters. The units follow
 * as a fifth member only when a product has one set, so a shop that sets none keeps its four-member
 * file, and a reader that knows only the four finds them unchanged. The contacts as typed come last,
 * only where a client's number loses what was typed, so its `client_contact` keeps its number.
 */
export function writeBackupJson(tables: BackupTables): string {
  return JSON.stringify({
    client: tables.client,
    invoice: tables.invoice,
    invoice_line: tables.invoice_line,
    product: tables.product,
    ...(tables.product_unit.length ? { product_unit: tables.product_unit } : {}),
    ...(tables.client_contact_text.length
      ? { client_contact_text: tables.client_contact_text }
      : {}),
  });
}
