import type { Client, Invoice, InvoiceLine, Product } from '../storage/records';
import type { SqliteServiceProvider } from '../storage/sqlite-service';

/** Every row of the four tables a backup holds, as read. */
export interface BackupTables {
  client: Client[];
  invoice: Invoice[];
  invoice_line: InvoiceLine[];
  product: Product[];
}

/** The four full-table reads, issued in this order; resolves once all of them have completed. */
export async function fetchTables(sqlite: SqliteServiceProvider): Promise<BackupTables> {
  const [client, invoice, invoice_line, product] = await Promise.all([
    sqlite.get_allclient_backup(),
    sqlite.get_allinvoice_backup(),
    sqlite.get_allinvoice_line_backup(),
    sqlite.get_allproduct_backup(),
  ]);
  return { client, invoice, invoice_line, product };
}

/**
 * The backup document: compact JSON, the four members in this order, each row's members in its
 * table's column order as read. JSON.stringify already writes numbers in their shortest round-trip
 * form and escapes exactly the quote, the backslash and the control characters.
 */
export function makejson(tables: BackupTables): string {
  return JSON.stringify({
    client: tables.client,
    invoice: tables.invoice,
    invoice_line: tables.invoice_line,
    product: tables.product,
  });
}
