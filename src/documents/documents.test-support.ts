/*
 * Gives the document tests their sample records and their way of reading the result. Each record
 * function returns a fresh object with the caller's fields laid over the defaults; the HTML built
 * from them is then parsed and its tables are read back as rows of text.
 */
import { JSDOM } from 'jsdom';
import type { Company, InvoiceWithClient, LineWithProduct } from '../storage/records';

/**
 * The slash at the end matters: the header resolves the stamp paths with new URL(), which drops a
 * last path segment that has none.
 */
export const APP_BASE = 'https://kavra.test/app/';

export function company(over: Partial<Company> = {}): Company {
  return {
    company_id: 1,
    company_name: 'Kavra Stores',
    company_gstin: '29ABCDE1234F1Z5',
    company_address: '12 MG Road, Bengaluru',
    company_state: 'Karnataka',
    company_contact: 9876543210,
    is_tax: 1,
    cgst: null,
    sgst: null,
    igst: null,
    default_state: null,
    BankDetails: null,
    TandC: null,
    ...over,
  };
}

export function invoice(over: Partial<InvoiceWithClient> = {}): InvoiceWithClient {
  // The totals are those of exampleLines: 200 + 23 = 223. Both tax forms are filled in, 11.5 twice
  // and 23 once, so either kind of taxed invoice can be built from this record.
  return {
    invoice_id: 7,
    client_id: 3,
    total_cgst: 11.5,
    total_sgst: 11.5,
    total_igst: 23,
    taxable_amount: 200,
    total_tax: 23,
    total_amount: 223,
    invoic_date: '2021-03-05',
    due_date: '2021-04-04',
    date_added: '2021-03-05',
    date_modified: '2021-03-05',
    is_equal_state: 1,
    is_tax: 1,
    discount: 0,
    // As the invoice screens store it.
    is_paid: null,
    client_contact: 9123456780,
    client_company: 'Mehta Traders',
    client_address: '4 Station Road, Mysuru',
    client_state: 'Karnataka',
    client_gstin: '29AAACM1234A1Z2',
    ...over,
  };
}

/**
 * Counts on from test to test, so a default name such as "Product 3" depends on how many lines
 * were made before it.
 */
let nextLine = 1;

/**
 * Nothing is derived from the overrides: a caller who changes qty or price has to give the
 * matching total and taxes too.
 */
export function line(over: Partial<LineWithProduct> = {}): LineWithProduct {
  const id = nextLine++;
  return {
    invoice_line_id: id,
    invoice_id: 7,
    product_id: id,
    lineprodgst: 18,
    price: 100,
    qty: 1,
    total: 100,
    cgst: 9,
    sgst: 9,
    igst: 18,
    dateadded: '2021-03-05',
    product_name: `Product ${id}`,
    product_price: 100,
    product_gst: 18,
    product_hsn: '8471',
    is_delete: 0,
    ...over,
  };
}

/** The two same-state lines of the worked example: 1 × 100 at 18 % and 2 × 50 at 5 %. */
export function exampleLines(): LineWithProduct[] {
  return [
    line({ product_name: 'Tea', qty: 1, price: 100, total: 100, cgst: 9, sgst: 9, igst: 18 }),
    line({
      product_name: 'Sugar',
      lineprodgst: 5,
      product_gst: 5,
      qty: 2,
      price: 50,
      total: 100,
      cgst: 2.5,
      sgst: 2.5,
      igst: 5,
    }),
  ];
}

/** A document body as a browser reads it. */
export function parse(body: string): Document {
  return new JSDOM(`<html> <body>${body}</body> </html>`).window.document;
}

/** Each row's cells as the text a reader sees. */
export function cellTexts(table: Element): string[][] {
  // Takes th and td alike. A cell that spans several columns gives one entry, and non-breaking
  // spaces are kept.
  return [...table.querySelectorAll('tr')].map((tr) =>
    [...tr.children].map((c) => c.textContent ?? ''),
  );
}
