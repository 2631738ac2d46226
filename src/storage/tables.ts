/**
 * Every table of "cashbook.db", described once: its columns in table order, each with the type its
 * CREATE or ALTER statement declares and the value it reads back as. The schema's statements, the
 * record types and the column lists of the data services and the backup are derived from this.
 */

/** A column's declared SQL type, as its statement writes it. */
type Declared =
  | 'INTEGER PRIMARY KEY AUTOINCREMENT'
  | 'INTEGER PRIMARY KEY'
  | 'INTEGER'
  | 'FLOAT'
  | 'DATE'
  | 'TEXT'
  | 'TEXT NOT NULL';

/** One column; `Value` is a type only, what the app reads and writes there. */
export interface Column<Value> {
  readonly declared: Declared;
  /** The user version whose migration adds the column to a table made without it. */
  readonly addedIn?: number;
  /** Never set: carries the value's type. */
  readonly value?: Value;
}

const column =
  (declared: Declared) =>
  <Value>(addedIn?: number): Column<Value> => ({ declared, addedIn });

const key = column('INTEGER PRIMARY KEY AUTOINCREMENT');
const integer = column('INTEGER');
const float = column('FLOAT');
const date = column('DATE');
const text = column('TEXT');

/**
 * A phone number. Its INTEGER column keeps the digits as a number; the screens read it as typed,
 * from the table of texts beside the column where the number would lose a leading 0 or a +.
 */
export type Contact = number | string | null;

export const TABLES = {
  client: {
    client_id: key<number>(),
    client_contact: integer<Contact>(),
    client_company: text<string>(),
    client_address: text<string | null>(),
    client_state: text<string>(),
    client_gstin: text<string | null>(),
  },
  invoice: {
    invoice_id: key<number>(),
    client_id: integer<number>(),
    total_cgst: float<number>(),
    total_sgst: float<number>(),
    total_igst: float<number>(),
    taxable_amount: float<number>(),
    total_tax: float<number>(),
    total_amount: float<number>(),
    invoic_date: date<string>(),
    due_date: date<string>(),
    date_added: date<string>(),
    date_modified: date<string>(),
    is_equal_state: integer<number>(),
    is_tax: integer<number>(),
    /** Empty for an invoice written before discounts existed and never given one. */
    discount: float<number | null>(10),
    is_paid: integer<number | null>(12),
  },
  invoice_line: {
    invoice_line_id: key<number>(),
    invoice_id: integer<number>(),
    product_id: integer<number>(),
    lineprodgst: float<number | null>(),
    price: float<number>(),
    qty: integer<number>(),
    total: float<number>(),
    cgst: float<number>(),
    sgst: float<number>(),
    igst: float<number>(),
    dateadded: date<string>(),
  },
  product: {
    product_id: key<number>(),
    product_name: text<string>(),
    product_price: float<number>(),
    product_gst: float<number | null>(),
    product_hsn: text<string | null>(),
    is_delete: integer<number>(),
  },
  company: {
    company_id: key<number>(),
    company_name: text<string>(),
    company_gstin: text<string | null>(),
    company_address: text<string | null>(),
    company_state: text<string>(),
    company_contact: integer<Contact>(),
    is_tax: integer<number>(),
    cgst: float<number | null>(),
    sgst: float<number | null>(),
    igst: float<number | null>(),
    default_state: text<string | null>(),
    BankDetails: text<string | null>(12),
    TandC: text<string | null>(12),
  },
  setting: {
    setting_id: integer<number>(),
    last_backup_date: date<string | null>(),
    last_cloude_backup_date: date<string | null>(),
  },
  companylogo: {
    logo_id: integer<number>(),
    logo: text<string | null>(),
  },
  /** The GST unit of a product whose unit was set; a product without a row counts as NOS. */
  product_unit: {
    product_id: column('INTEGER PRIMARY KEY')<number>(),
    uqc: column('TEXT NOT NULL')<string>(),
  },
  /** The company's UPI ID, in row 1 as the company is; no row when it has none. */
  company_upi: {
    company_id: column('INTEGER PRIMARY KEY')<number>(),
    upi_id: column('TEXT NOT NULL')<string>(),
  },
  /** A client's contact as typed, where its INTEGER column cannot say it; no row where it can. */
  client_contact_text: {
    client_id: column('INTEGER PRIMARY KEY')<number>(),
    contact: column('TEXT NOT NULL')<string>(),
  },
  /** The company's contact as typed, in row 1 as the company is, where its column cannot say it. */
  company_contact_text: {
    company_id: column('INTEGER PRIMARY KEY')<number>(),
    contact: column('TEXT NOT NULL')<string>(),
  },
};

export type Tables = typeof TABLES;
export type TableName = keyof Tables;
export type ColumnName<T extends TableName> = keyof Tables[T] & string;

/** A row of the table, each column holding the value its description gives. */
export type RecordOf<T extends TableName> = {
  [C in ColumnName<T>]: Tables[T][C] extends Column<infer Value> ? Value : never;
};

/** The table's columns in table order. */
export function columnsOf<T extends TableName>(table: T): ColumnName<T>[] {
  return Object.keys(TABLES[table]) as ColumnName<T>[];
}

/** The table's columns in table order but those left out. */
export function columnsBut<T extends TableName, L extends ColumnName<T>>(
  table: T,
  ...leftOut: L[]
): Exclude<ColumnName<T>, L>[] {
  return columnsOf(table).filter(
    (name): name is Exclude<ColumnName<T>, L> => !(leftOut as string[]).includes(name),
  );
}

export function described<T extends TableName>(table: T, name: ColumnName<T>): Column<unknown> {
  return TABLES[table][name] as Column<unknown>;
}
