/*
 * Builds the rows of a large backup in memory, without a database. Ids count up from 1 without
 * gaps, and references are taken with a remainder so that they stay within the clients and
 * products made here. Nothing is random, so two calls with the same scale give equal tables.
 */
import type { Client, Invoice, InvoiceLine, Product } from '../storage/records';
import type { BackupTables } from './backup-json-writer';

/** The size of a shop's data; `scale` 1 is a busy year: 20,000 invoices of five lines each. */
export function shopTables(scale: number): BackupTables {
  const clients = 2000 * scale;
  const products = 1000 * scale;
  const invoices = 20_000 * scale;
  // The quotes, the ampersand and the line break give the JSON escaping something to do.
  const client: Client[] = Array.from({ length: clients }, (_, i) => ({
    client_id: i + 1,
    client_contact: 9822000000 + i,
    client_company: `Client ${i + 1} "Traders" & Sons`,
    client_address: `Shop ${i}, Market Road\nPune 411001`,
    client_state: i % 3 ? 'Maharashtra' : 'Goa',
    client_gstin: `27AAPFU${String(i).padStart(4, '0')}F1ZV`,
  }));
  const product: Product[] = Array.from({ length: products }, (_, i) => ({
    product_id: i + 1,
    product_name: `Product ${i + 1} – ₹ grade`,
    product_price: 10 + (i % 500) / 4,
    product_gst: [0, 5, 12, 18, 28][i % 5],
    product_hsn: String(9000 + (i % 900)),
    is_delete: i % 50 === 0 ? 1 : 0,
  }));
  const invoice: Invoice[] = [];
  const invoice_line: InvoiceLine[] = [];
  for (let i = 0; i < invoices; i++) {
    // Invoices are one minute apart in UTC, whatever the machine's zone: index 1440 falls on 2
    // January 2021.
    const date = new Date(Date.UTC(2021, 0, 1) + i * 60_000).toISOString();
    // The amounts agree with each other: 490 at 18% is 88.2, split into 44.1 and 44.1, and 578.2
    // in all.
    invoice.push({
      invoice_id: i + 1,
      client_id: (i % clients) + 1,
      total_cgst: 44.1,
      total_sgst: 44.1,
      total_igst: 0,
      taxable_amount: 490,
      total_tax: 88.2,
      total_amount: 578.2,
      invoic_date: date,
      due_date: date,
      date_added: date.slice(0, 10),
      date_modified: date.slice(0, 10),
      is_equal_state: 1,
      is_tax: 1,
      discount: i % 4 ? 0 : 2.5,
      is_paid: i % 2,
    });
    for (let n = 0; n < 5; n++) {
      // Line ids run on across invoices: i = 2 and n = 3 give 2 * 5 + 3 + 1 = 14.
      invoice_line.push({
        invoice_line_id: i * 5 + n + 1,
        invoice_id: i + 1,
        product_id: ((i + n) % products) + 1,
        lineprodgst: 18,
        price: 98,
        qty: n + 1,
        total: 98 * (n + 1),
        cgst: 8.82,
        sgst: 8.82,
        igst: 0,
        dateadded: date.slice(0, 10),
      });
    }
  }
  return { client, invoice, invoice_line, product, product_unit: [], client_contact_text: [] };
}
