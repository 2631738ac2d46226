import type { RecordOf } from './tables';

/** A value as SQLite hands it back: integer, real, text or NULL. */
export type SqlValue = number | string | null;

/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;

export type Company = RecordOf<'company'>;

export type Client = RecordOf<'client'>;

export type Product = RecordOf<'product'>;

/** The GST unit of a product whose unit was set; a product without a row is sold in NOS. */
export type ProductUnit = RecordOf<'product_unit'>;

/** A client's contact as typed, kept where its INTEGER column says something else. */
export type ClientContactText = RecordOf<'client_contact_text'>;

export type Invoice = RecordOf<'invoice'>;

export type InvoiceLine = RecordOf<'invoice_line'>;

export type Setting = RecordOf<'setting'>;

export type CompanyLogo = RecordOf<'companylogo'>;

/** An invoice joined with its client: every invoice column, then the client's. */
export type InvoiceWithClient = Invoice & Client;

/** An invoice line joined with its product. */
export type LineWithProduct = InvoiceLine & Product;

/** What the company forms write (`setUpCompany`, `editCompanyProfile`). */
export type CompanyInput = Omit<Company, 'company_id' | 'BankDetails' | 'TandC'> &
  Partial<Pick<Company, 'BankDetails' | 'TandC'>>;

export type ClientInput = Omit<Client, 'client_id'>;

export type ProductInput = Pick<
  Product,
  'product_name' | 'product_price' | 'product_gst' | 'product_hsn'
>;

/** What `addInvoiceWithLines` and `editInvoiceWithLines` write; the dates of the change are the day's. */
export type InvoiceInput = Omit<Invoice, 'invoice_id' | 'date_added' | 'date_modified' | 'is_paid'>;

/** One line of an invoice being written, as the invoice data service stores it. */
export interface LineItem {
  id: number;
  gst: number | null;
  price: number;
  qty: number;
  total: number;
  cgst: number;
  sgst: number;
  igst: number;
}

/**
 * The parsed backup document: every row of the four restored tables, the units when any were set,
 * and the clients' contacts as typed when any differ from their numbers.
 */
export interface BackupContent {
  client: Partial<Client>[];
  invoice: Partial<Invoice>[];
  invoice_line: Partial<InvoiceLine>[];
  product: Partial<Product>[];
  product_unit?: Partial<ProductUnit>[];
  client_contact_text?: Partial<ClientContactText>[];
}

/** An invoice of a return's month with what the return needs of its buyer: NULL once deleted. */
export interface ReturnInvoice {
  invoice_id: number;
  /** A number where a restored backup held one: the engine reads it as a day, the app cannot. */
  invoic_date: SqlValue;
  is_equal_state: number;
  is_tax: number | null;
  discount: number | null;
  total_tax: number;
  total_amount: number;
  client_id: number;
  buyer_id: number | null;
  client_company: string | null;
  client_state: string | null;
  client_gstin: string | null;
}

/** A line of a return's month with its product's current name and HSN code, and its unit. */
export interface ReturnLine {
  invoice_id: number;
  product_id: number;
  lineprodgst: number | null;
  qty: number;
  total: number;
  /** NULL where the product row is missing. */
  product_name: string | null;
  product_hsn: string | null;
  uqc: string;
}

/** Every row one month's return is made from, in ascending invoice number. */
export interface ReturnRows {
  invoices: ReturnInvoice[];
  lines: ReturnLine[];
  /** The numbers between the month's first and last invoice that invoices of other months hold. */
  otherNumbers: number[];
  /** The invoices, of any month, whose date the engine cannot read: they are in no month's return. */
  undated: ReturnInvoice[];
}
