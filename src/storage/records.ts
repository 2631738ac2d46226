/** A value as SQLite hands it back: integer, real, text or NULL. */
export type SqlValue = number | string | null;

/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;

export interface Company {
  company_id: number;
  company_name: string;
  company_gstin: string | null;
  company_address: string | null;
  company_state: string;
  company_contact: number | string | null;
  is_tax: number;
  cgst: number | null;
  sgst: number | null;
  igst: number | null;
  default_state: string | null;
  BankDetails: string | null;
  TandC: string | null;
}

export interface Client {
  client_id: number;
  client_contact: number | string | null;
  client_company: string;
  client_address: string | null;
  client_state: string;
  client_gstin: string | null;
}

export interface Product {
  product_id: number;
  product_name: string;
  product_price: number;
  product_gst: number | null;
  product_hsn: string | null;
  is_delete: number;
}

/** The GST unit of a product whose unit was set; a product without a row is sold in NOS. */
export interface ProductUnit {
  product_id: number;
  uqc: string;
}

/** The figures, dates and buyer an invoice is written with, stored and to be stored alike. */
export interface InvoiceFields {
  client_id: number;
  total_cgst: number;
  total_sgst: number;
  total_igst: number;
  taxable_amount: number;
  total_tax: number;
  total_amount: number;
  invoic_date: string;
  due_date: string;
  is_tax: number;
  /** Empty for an invoice written before discounts existed and never given one. */
  discount: number | null;
}

export interface Invoice extends InvoiceFields {
  invoice_id: number;
  date_added: string;
  date_modified: string;
  is_equal_state: number;
  is_paid: number | null;
}

export interface InvoiceLine {
  invoice_line_id: number;
  invoice_id: number;
  product_id: number;
  lineprodgst: number | null;
  price: number;
  qty: number;
  total: number;
  cgst: number;
  sgst: number;
  igst: number;
  dateadded: string;
}

export interface Setting {
  setting_id: number;
  last_backup_date: string | null;
  last_cloude_backup_date: string | null;
}

export interface CompanyLogo {
  logo_id: number;
  logo: string | null;
}

/** An invoice joined with its client: every invoice column, then the client's. */
export type InvoiceWithClient = Invoice & Client;

/** An invoice line joined with its product. */
export type LineWithProduct = InvoiceLine & Product;

/** What the company forms write (`addcomapny`, `editcomapny`). */
export type CompanyInput = Omit<Company, 'company_id' | 'BankDetails' | 'TandC'> &
  Partial<Pick<Company, 'BankDetails' | 'TandC'>>;

export type ClientInput = Omit<Client, 'client_id'>;

export type ProductInput = Pick<
  Product,
  'product_name' | 'product_price' | 'product_gst' | 'product_hsn'
>;

/** What `addinvoice` and `editinvoice` write; `flag` becomes `is_equal_state`. */
export interface InvoiceInput extends InvoiceFields {
  flag: number;
}

/** One line of an invoice being written, as `addline` and `editline` store it. */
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

/** The parsed backup document: every row of the four restored tables, and the units when any were set. */
export interface BackupContent {
  client: Partial<Client>[];
  invoice: Partial<Invoice>[];
  invoice_line: Partial<InvoiceLine>[];
  product: Partial<Product>[];
  product_unit?: Partial<ProductUnit>[];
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
