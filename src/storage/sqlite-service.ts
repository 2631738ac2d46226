import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import type {
  BatchMode,
  BatchOutcome,
  BatchStatement,
  BatchValue,
  BindValue,
  Connection,
  SqlResult,
  Statement,
} from './connection';
import type {
  BackupContent,
  Client,
  ClientInput,
  Company,
  CompanyInput,
  CompanyLogo,
  Invoice,
  InvoiceInput,
  InvoiceLine,
  InvoiceWithClient,
  LineItem,
  LineWithProduct,
  Product,
  ProductInput,
  ProductUnit,
  ReturnInvoice,
  ReturnLine,
  ReturnRows,
  Row,
  Setting,
} from './records';
import { localMonth } from './local-month';
import { returnMonthStatements } from './return-month';
import { createTable, restoreStatements, type SkippedRows, skippedRows, UNSET_UQC } from './schema';

const CLOUD_FOLDER_KEY = 'CloudFolderID';

const EDIT_COMPANY =
  'update company set company_name=?,company_gstin=?,company_address=?,company_state=?,company_contact=?,is_tax=?,cgst=?,sgst=?,igst=?,default_state=?,BankDetails=?,TandC=? where company_id=?';
const EDIT_PRODUCT_GST = 'update product set product_gst=?';
const EDIT_LOGO = 'update companylogo set logo=? where logo_id=1';
const CLEAR_UPI = 'delete from company_upi';
const SET_UPI = 'insert into company_upi(company_id,upi_id) values(1,?)';

/** The statements that leave the company's UPI ID as given: none when it has none. */
function upiStatements(upi: string | null): Statement[] {
  return [{ sql: CLEAR_UPI }, ...(upi === null ? [] : [{ sql: SET_UPI, params: [upi] }])];
}

/** One row of the product-wise report. */
export interface ProductReportRow {
  a: number;
  b: number;
  c: number;
  d: string;
}

/** The one owner of the database connection; every screen reads and writes through it. */
export class SqliteServiceProvider {
  private connection?: Connection;
  private schemaIssued!: (connection: Connection) => void;
  /**
   * The connection once the schema step has issued its statements. A screen may ask before the
   * database is open; its statements wait here, so they follow the migration. When the start stops
   * without a database, they are never sent.
   */
  private readonly ready = new Promise<Connection>((issued) => (this.schemaIssued = issued));

  constructor(private readonly store: KeyValueStore) {}

  setDatabase(connection: Connection): void {
    this.connection ??= connection;
  }

  async createTable(): Promise<void> {
    if (!this.connection) throw new Error('The database is not open yet');
    await createTable(this.connection);
    this.schemaIssued(this.connection);
  }

  /**
   * Resolves once every statement asked for before it has run (the migration's too), since the
   * connection keeps their order; what would cut them short, such as a reload, waits for this.
   */
  async settled(): Promise<void> {
    await this.execute('select 1');
  }

  // Company and logo

  getcompany(): Promise<Company[]> {
    return this.read('select * from company');
  }

  addcomapny(c: CompanyInput): Promise<SqlResult> {
    return this.execute(
      'insert into company(company_name,company_gstin,company_address,company_state,company_contact,is_tax,cgst,sgst,igst,default_state) values(?,?,?,?,?,?,?,?,?,?)',
      setupParams(c),
    );
  }

  editcomapny(c: CompanyInput): Promise<SqlResult> {
    return this.execute(EDIT_COMPANY, editParams(c));
  }

  /**
   * The first-run save: inserts the company, or, when a row is there already (an earlier save got
   * that far and no further), updates row 1 instead, so there is never a second company.
   */
  async setupcompany(c: CompanyInput, upi: string | null = null): Promise<void> {
    await this.batch(
      [
        {
          sql: 'update company set company_name=?,company_gstin=?,company_address=?,company_state=?,company_contact=?,is_tax=?,cgst=?,sgst=?,igst=?,default_state=? where company_id=1',
          params: setupParams(c),
        },
        {
          sql: 'insert into company(company_name,company_gstin,company_address,company_state,company_contact,is_tax,cgst,sgst,igst,default_state) select ?,?,?,?,?,?,?,?,?,? where not exists(select 1 from company)',
          params: setupParams(c),
        },
        ...upiStatements(upi),
      ],
      'all',
    );
  }

  /**
   * The edit screen's save in one transaction: row 1, then, when given, one rate for every product
   * (deleted ones included), the logo's new URL and the UPI ID. A failure stores none of them.
   */
  async editcompanyprofile(
    c: CompanyInput,
    changes: { productgst?: number | null; logo?: string; upi?: string | null },
  ): Promise<void> {
    const statements: Statement[] = [{ sql: EDIT_COMPANY, params: editParams(c) }];
    if (changes.productgst !== undefined)
      statements.push({ sql: EDIT_PRODUCT_GST, params: [changes.productgst] });
    if (changes.logo !== undefined) statements.push({ sql: EDIT_LOGO, params: [changes.logo] });
    if (changes.upi !== undefined) statements.push(...upiStatements(changes.upi));
    await this.batch(statements, 'all');
  }

  /** The company's UPI ID, or nothing when it has none. */
  async getupi(): Promise<string | null> {
    const [row] = await this.read<{ upi_id: string }>('select upi_id from company_upi');
    return row?.upi_id ?? null;
  }

  getLogo(): Promise<CompanyLogo[]> {
    return this.read('select * from companylogo');
  }

  editLogo(url: string): Promise<SqlResult> {
    return this.execute(EDIT_LOGO, [url]);
  }

  // Products

  getproduct(): Promise<Product[]> {
    return this.read('select * from product where is_delete=0 ORDER BY product_name');
  }

  getproductbyid(id: number): Promise<Product[]> {
    return this.read('select * from product where product_id=?', [id]);
  }

  addproduct(p: ProductInput): Promise<SqlResult> {
    const { sql, params } = productInsert(p);
    return this.execute(sql, params);
  }

  editproduct(id: number, p: ProductInput): Promise<SqlResult> {
    const { sql, params } = productUpdate(id, p);
    return this.execute(sql, params);
  }

  /** A new product and its unit, all or nothing. Resolves to the new product's id. */
  async addproductwithunit(p: ProductInput, uqc: string): Promise<number> {
    const [product] = await this.batch(
      [productInsert(p), unitWrite({ insertIdOf: 0 }, uqc)],
      'all',
    );
    return succeeded(product).insertId;
  }

  /** An edited product and its unit, all or nothing: a failure keeps both as stored. */
  async editproductwithunit(id: number, p: ProductInput, uqc: string): Promise<void> {
    await this.batch([productUpdate(id, p), unitWrite(id, uqc)], 'all');
  }

  /** The unit a product is sold in; NOS when none was set. */
  async getproductunit(id: number): Promise<string> {
    const [unit] = await this.read<ProductUnit>('select * from product_unit where product_id=?', [
      id,
    ]);
    return unit?.uqc ?? UNSET_UQC;
  }

  /** The unit of each product on an invoice's lines that has one set, by product id. */
  async getlineunits(invoiceId: number): Promise<ReadonlyMap<number, string>> {
    const rows = await this.read<ProductUnit>(
      'select u.* from product_unit u where u.product_id in (select product_id from invoice_line where invoice_id=?)',
      [invoiceId],
    );
    return new Map(rows.map((row) => [row.product_id, row.uqc]));
  }

  editproductgst(gst: number | null): Promise<SqlResult> {
    return this.execute(EDIT_PRODUCT_GST, [gst]);
  }

  deleteproduct(id: number): Promise<SqlResult> {
    return this.execute('update product set is_delete=1 where product_id=?', [id]);
  }

  // Clients

  getClient(): Promise<Client[]> {
    return this.read('select * from client ORDER BY client_company');
  }

  getClientbyid(id: number): Promise<Client[]> {
    return this.read('select * from client where client_id=?', [id]);
  }

  addclient(c: ClientInput): Promise<SqlResult> {
    return this.execute(
      'insert into client(client_contact,client_company,client_address,client_state,client_gstin) values(?,?,?,?,?)',
      [c.client_contact, c.client_company, c.client_address, c.client_state, c.client_gstin],
    );
  }

  editclient(c: ClientInput, id: number): Promise<SqlResult> {
    return this.execute(
      'update client set client_contact=?,client_company=?,client_address=?,client_state=?,client_gstin=? where client_id=?',
      [c.client_contact, c.client_company, c.client_address, c.client_state, c.client_gstin, id],
    );
  }

  /** How many invoices name the client, those a deletion takes off every screen. */
  async countinvoicebyclient(clientId: number): Promise<number> {
    const [row] = await this.read<{ n: number }>(
      'select count(*) as n from invoice where client_id=?',
      [clientId],
    );
    return row?.n ?? 0;
  }

  deleteclient(id: number): Promise<SqlResult> {
    return this.execute('delete from client where client_id=?', [id]);
  }

  // Invoices and their lines

  getAllInvoices(offset = 0): Promise<InvoiceWithClient[]> {
    return this.read(
      'select i.*,c.* from invoice i,client c where i.client_id=c.client_id ORDER BY i.invoice_id DESC LIMIT 10 OFFSET ?',
      [offset],
    );
  }

  getinvoice(id: number): Promise<InvoiceWithClient[]> {
    return this.read(
      'select i.*,c.* from invoice i,client c where i.invoice_id=? and i.client_id=c.client_id',
      [id],
    );
  }

  getinvoicebyclient(clientId: number): Promise<InvoiceWithClient[]> {
    return this.read(
      'select i.*,c.* from invoice i,client c where i.client_id=? and i.client_id=c.client_id',
      [clientId],
    );
  }

  addinvoice(i: InvoiceInput): Promise<SqlResult> {
    const { sql, params } = invoiceInsert(i);
    return this.execute(sql, params);
  }

  editinvoice(id: number, i: InvoiceInput): Promise<SqlResult> {
    const { sql, params } = invoiceUpdate(id, i);
    return this.execute(sql, params);
  }

  /**
   * A new invoice with its lines, all or nothing: the lines take the id the invoice row was given.
   * Resolves to that id.
   */
  async addinvoicewithlines(i: InvoiceInput, items: readonly LineItem[]): Promise<number> {
    const [invoice] = await this.batch(
      [invoiceInsert(i), ...lineInserts({ insertIdOf: 0 }, items)],
      'all',
    );
    return succeeded(invoice).insertId;
  }

  /** An edited invoice and its lines rewritten, all or nothing: a failure keeps the stored ones. */
  async editinvoicewithlines(
    id: number,
    i: InvoiceInput,
    items: readonly LineItem[],
  ): Promise<void> {
    await this.batch([invoiceUpdate(id, i), lineDelete(id), ...lineInserts(id, items)], 'all');
  }

  editPaidStatus(id: number, status: number): Promise<SqlResult> {
    return this.execute('update invoice set is_paid=? where invoice_id=?', [status, id]);
  }

  async deleteinvoice(id: number): Promise<SqlResult> {
    const [, lines] = await this.batch(
      [{ sql: 'delete from invoice where invoice_id=?', params: [id] }, lineDelete(id)],
      'all',
    );
    return succeeded(lines);
  }

  getline(invoiceId: number): Promise<LineWithProduct[]> {
    return this.read(
      'select i.*,p.* from invoice_line i,product p where i.invoice_id=? and i.product_id=p.product_id',
      [invoiceId],
    );
  }

  async addline<T extends LineItem>(invoiceId: number, items: T[]): Promise<T[]> {
    logFailures('addline', await this.batch(lineInserts(invoiceId, items), 'skip'));
    return items;
  }

  async editline<T extends LineItem>(invoiceId: number, items: T[]): Promise<T[]> {
    logFailures(
      'editline',
      await this.batch([lineDelete(invoiceId), ...lineInserts(invoiceId, items)], 'skip'),
    );
    return items;
  }

  // Reports: one calendar month, taken in local time from the picker's instant

  getproductreport(date: string): Promise<ProductReportRow[]> {
    return this.read(
      `select l.product_id as a,
        sum(l.price*l.qty + case when i.is_equal_state=1 then l.cgst+l.sgst else l.igst end) as b,
        sum(l.qty) as c, p.product_name as d
       from invoice_line l, invoice i, product p
       where l.invoice_id=i.invoice_id and l.product_id=p.product_id
        and strftime('%Y-%m',l.dateadded)=?
       group by l.product_id order by l.product_id`,
      [monthOf(date)],
    );
  }

  getpartyreport(date: string): Promise<InvoiceWithClient[]> {
    return this.read(
      `select i.*,c.* from invoice i,client c
       where ${localMonth('i.invoic_date')}=? and i.client_id=c.client_id
       order by i.invoice_id`,
      [monthOf(date)],
    );
  }

  /** The rows of one month's GST return ("YYYY-MM", local time), read in one transaction. */
  async getreturnmonth(month: string): Promise<ReturnRows> {
    const [invoices, lines, others] = await this.batch(returnMonthStatements(month), 'all');
    return {
      invoices: rowsOf<ReturnInvoice>(invoices),
      lines: rowsOf<ReturnLine>(lines),
      otherNumbers: rowsOf<Pick<Invoice, 'invoice_id'>>(others).map((row) => row.invoice_id),
    };
  }

  // Backup support

  getbackupdata(): Promise<Setting[]> {
    return this.read('select * from setting');
  }

  setlocalbackup(stamp: string): void {
    this.fireAndLog('update setting set last_backup_date=? where setting_id=1', [stamp]);
  }

  setcloudebackup(stamp: string): void {
    this.fireAndLog('update setting set last_cloude_backup_date=? where setting_id=1', [stamp]);
  }

  get_allclient_backup(): Promise<Client[]> {
    return this.read('select * from client');
  }

  get_allinvoice_backup(): Promise<Invoice[]> {
    return this.read('select * from invoice');
  }

  get_allinvoice_line_backup(): Promise<InvoiceLine[]> {
    return this.read('select * from invoice_line');
  }

  get_allproduct_backup(): Promise<Product[]> {
    return this.read('select * from product');
  }

  get_allproduct_unit_backup(): Promise<ProductUnit[]> {
    return this.read('select * from product_unit');
  }

  /**
   * Replaces the four tables and the units with a checked backup's rows in one transaction: all of
   * it or, when the transaction fails, none. A file without units leaves every product in NOS. A
   * row that cannot be written on its own (an id named twice) is skipped; resolves with the rows
   * skipped, counted by table.
   */
  async restorebackup(content: BackupContent): Promise<SkippedRows> {
    const statements = [
      ...this.restore_client(content),
      ...this.restore_invoice(content),
      ...this.restore_invoice_line(content),
      ...this.restore_product(content),
      ...this.restore_product_unit(content),
    ];
    const outcomes = await this.batch(statements, 'skip');
    const skipped = outcomes.filter((outcome) => !outcome.ok);
    if (skipped.length)
      console.log(
        `restore skipped ${skipped.length} rows`,
        skipped.map((s) => s.error),
      );
    return skippedRows(statements, outcomes);
  }

  restore_client(content: BackupContent): Statement[] {
    return restoreStatements('client', content.client);
  }

  restore_invoice(content: BackupContent): Statement[] {
    return restoreStatements('invoice', content.invoice);
  }

  restore_invoice_line(content: BackupContent): Statement[] {
    return restoreStatements('invoice_line', content.invoice_line);
  }

  restore_product(content: BackupContent): Statement[] {
    return restoreStatements('product', content.product);
  }

  restore_product_unit(content: BackupContent): Statement[] {
    return restoreStatements('product_unit', content.product_unit ?? []);
  }

  async getCloudFolderID(): Promise<string | undefined> {
    const id = await this.store.get(CLOUD_FOLDER_KEY);
    return id === undefined ? undefined : String(id);
  }

  setCloudFolderID(id: string): void {
    this.store.set(CLOUD_FOLDER_KEY, id).catch((e: unknown) => console.log('setCloudFolderID', e));
  }

  // Every statement goes through these two, each after one wait for the schema step, so they are
  // sent in the order they were asked for.
  private async execute(sql: string, params?: readonly BindValue[]): Promise<SqlResult> {
    return (await this.ready).execute(sql, params);
  }

  private async batch(
    statements: readonly BatchStatement[],
    mode: BatchMode,
  ): Promise<BatchOutcome[]> {
    return (await this.ready).batch(statements, mode);
  }

  private async read<T>(sql: string, params?: readonly BindValue[]): Promise<T[]> {
    const { rows } = await this.execute(sql, params);
    return rows as Row[] as T[];
  }

  private fireAndLog(sql: string, params: readonly BindValue[]): void {
    this.execute(sql, params).catch((e: unknown) => console.log(sql, e));
  }
}

/** The ten columns the first-run setup writes, in the order of its statements. */
function setupParams(c: CompanyInput): BindValue[] {
  return [
    c.company_name,
    c.company_gstin,
    c.company_address,
    c.company_state,
    c.company_contact,
    c.is_tax,
    c.cgst,
    c.sgst,
    c.igst,
    c.default_state,
  ];
}

/** Every column the edit screen writes, then row 1. */
function editParams(c: CompanyInput): BindValue[] {
  return [...setupParams(c), c.BankDetails, c.TandC, 1];
}

function productInsert(p: ProductInput): Statement {
  return {
    sql: 'insert into product(product_name,product_price,product_gst,product_hsn,is_delete) values(?,?,?,?,?)',
    params: [p.product_name, p.product_price, p.product_gst, p.product_hsn, 0],
  };
}

function productUpdate(id: number, p: ProductInput): Statement {
  return {
    sql: 'update product set product_name=?,product_price=?,product_gst=?,product_hsn=? where product_id=?',
    params: [p.product_name, p.product_price, p.product_gst, p.product_hsn, id],
  };
}

/**
 * A product's unit row: NOS needs none, so a shop that never sets a unit keeps its backup to the four
 * tables; removing it also clears a row a restored file left for an id not yet used.
 */
function unitWrite(productId: BatchValue, uqc: string): BatchStatement {
  return uqc === UNSET_UQC
    ? { sql: 'delete from product_unit where product_id=?', params: [productId] }
    : {
        sql: 'insert or replace into product_unit(product_id,uqc) values(?,?)',
        params: [productId, uqc],
      };
}

function invoiceInsert(i: InvoiceInput): Statement {
  return {
    sql: 'insert into invoice(client_id,total_cgst,total_sgst,total_igst,taxable_amount,total_tax,total_amount,invoic_date,due_date,date_added,date_modified,is_equal_state,is_tax,discount) values(?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
    params: invoiceParams(i, today()),
  };
}

function invoiceUpdate(id: number, i: InvoiceInput): Statement {
  return {
    sql: 'update invoice set client_id=?,total_cgst=?,total_sgst=?,total_igst=?,taxable_amount=?,total_tax=?,total_amount=?,invoic_date=?,due_date=?,date_added=?,date_modified=?,is_equal_state=?,is_tax=?,discount=? where invoice_id=?',
    params: [...invoiceParams(i, today()), id],
  };
}

function lineDelete(invoiceId: number): Statement {
  return { sql: 'delete from invoice_line where invoice_id=?', params: [invoiceId] };
}

function invoiceParams(i: InvoiceInput, day: string): BindValue[] {
  return [
    i.client_id,
    i.total_cgst,
    i.total_sgst,
    i.total_igst,
    i.taxable_amount,
    i.total_tax,
    i.total_amount,
    i.invoic_date,
    i.due_date,
    day,
    day,
    i.flag,
    i.is_tax,
    i.discount,
  ];
}

/** One insert per item, in list order; a new invoice's id is bound from its insert in the batch. */
function lineInserts(invoiceId: BatchValue, items: readonly LineItem[]): BatchStatement[] {
  const day = today();
  return items.map((item) => ({
    sql: 'insert into invoice_line(invoice_id,product_id,lineprodgst,price,qty,total,cgst,sgst,igst,dateadded) values(?,?,?,?,?,?,?,?,?,?)',
    params: [
      invoiceId,
      item.id,
      item.gst,
      item.price,
      item.qty,
      item.total,
      item.cgst,
      item.sgst,
      item.igst,
      day,
    ],
  }));
}

/** An outcome of an all-or-nothing batch, which holds no failure. */
function succeeded(outcome: BatchOutcome): SqlResult {
  if (!outcome.ok) throw outcome.error;
  return outcome.result;
}

function rowsOf<T>(outcome: BatchOutcome): T[] {
  return succeeded(outcome).rows as Row[] as T[];
}

function logFailures(what: string, outcomes: readonly BatchOutcome[]): void {
  for (const outcome of outcomes) if (!outcome.ok) console.log(what, outcome.error);
}

/** Today's local date as "YYYY-MM-DD". */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Year and month of an instant in local time, as strftime('%Y-%m') prints them. */
function monthOf(date: string): string {
  const d = new Date(date);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
