/*
 * Runs the storage service against a real SQL engine and checks what ends up in the tables. Before
 * each test a database is started and its service kept in a shared variable, which the small
 * builders use to insert a client or product and return its id. Tests then write invoices and
 * lines with those ids and read them back, mostly through the service itself. Where a service read
 * would hide a row, they use the backup reads or raw SQL on the connection. Clients and products
 * have to be stored before the invoices and lines that name them are read, because those reads
 * join on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InvoiceInput, LineItem } from './records';
import type { SqliteServiceProvider } from './sqlite-service';
import { today } from './sqlite-service';
import { startedDatabase, type TestDatabase } from './storage.test-support';
import { inTimeZone } from '../invoicing/time-zone.test-support';

let db: TestDatabase;
let service: SqliteServiceProvider;
// Starting anew for each test is what makes literal ids valid: a test may call its first invoice 1
// and its twenty-fifth 25. The service must already be past its schema step here, since its
// statements wait for that step and an awaited call would otherwise not resolve.
beforeEach(async () => {
  db = await startedDatabase();
  service = db.service;
});
// Some tests fix the clock in 2021 or silence console.log. Left in place, the fixed clock would
// reach `today()` in later tests, which stamps invoices and lines.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Holds exactly the ten columns the first insert writes. Bank details and terms are left out
 * because they are written by the edit alone.
 */
const company = {
  company_name: 'Asha Traders',
  company_gstin: '27AAPFU0939F1ZV',
  company_address: 'Pune',
  company_state: 'Maharashtra',
  company_contact: '9822012345',
  is_tax: 1,
  cgst: 9,
  sgst: 9,
  igst: 18,
  default_state: 'Maharashtra',
};

/**
 * Builds an invoice whose sums agree: 9 + 9 + 0 gives the tax of 18, and 100 + 18 gives 118.
 * `flag` is stored as `is_equal_state`, where 1 makes the product report add cgst and sgst, and
 * any other value igst. `over` is spread last, so a test's own fields win, but the totals are not
 * recomputed from them.
 */
function invoice(clientId: number, over: Partial<InvoiceInput> = {}): InvoiceInput {
  return {
    client_id: clientId,
    total_cgst: 9,
    total_sgst: 9,
    total_igst: 0,
    taxable_amount: 100,
    total_tax: 18,
    total_amount: 118,
    invoic_date: '2021-03-05T09:41:07.123Z',
    due_date: '2021-03-20T09:41:07.123Z',
    flag: 1,
    is_tax: 1,
    discount: 0,
    ...over,
  };
}

/**
 * Here `id` is the product's id, not the line's. The total is price times quantity without tax, so
 * price 10 and quantity 2 give 20. The three taxes are amounts for the whole line, as the product
 * report adds them without multiplying by the quantity.
 */
function item(
  productId: number,
  price: number,
  qty: number,
  taxes: Partial<LineItem> = {},
): LineItem {
  return {
    id: productId,
    gst: 18,
    price,
    qty,
    total: price * qty,
    cgst: 0,
    sgst: 0,
    igst: 0,
    ...taxes,
  };
}

/**
 * Names and states are what the tests vary, so the other columns get fillers. The id comes from
 * the insert's result, which spares a read by name that duplicates would make ambiguous.
 */
async function client(name: string, state = 'Maharashtra'): Promise<number> {
  const r = await service.addclient({
    client_contact: 1,
    client_company: name,
    client_address: '',
    client_state: state,
    client_gstin: '',
  });
  return r.insertId;
}

/**
 * The rate may be null, which the column accepts as "no rate"; leaving the argument out gives 18
 * instead.
 */
async function product(name: string, price = 100, gst: number | null = 18): Promise<number> {
  return (
    await service.addproduct({
      product_name: name,
      product_price: price,
      product_gst: gst,
      product_hsn: '1001',
    })
  ).insertId;
}

describe('company and logo', () => {
  // The contact column has numeric affinity: SQLite turns text that reads as a number into one and
  // leaves other text alone. The space in '0202 555' keeps it text, leading zero included.
  it('stores the profile, edits row 1 with bank details and keeps affinity of contact numbers', async () => {
    await service.addcomapny(company);
    await service.editcomapny({
      ...company,
      company_contact: '0202 555',
      BankDetails: 'SBI\nA/c 1',
      TandC: 'No returns',
    });
    expect(await service.getcompany()).toEqual([
      {
        company_id: 1,
        ...company,
        company_contact: '0202 555',
        BankDetails: 'SBI\nA/c 1',
        TandC: 'No returns',
      },
    ]);
    // With digits alone the same column stores a number, so '0022334455' comes back as 22334455
    // without its zeros. Code that shows the contact must expect either type.
    await service.editcomapny({ ...company, company_contact: '0022334455' });
    expect((await service.getcompany())[0].company_contact).toBe(22334455);
  });

  it('keeps the logo URL', async () => {
    // `editLogo` is a plain update of row 1 and inserts nothing, so this also proves that a
    // started database already holds that row.
    await service.editLogo('file:///images/logo.png');
    expect(await service.getLogo()).toEqual([{ logo_id: 1, logo: 'file:///images/logo.png' }]);
  });
});

describe('clients and products', () => {
  // SQLite's default collation compares bytes, and capitals have lower codes than small letters.
  // That puts 'Zed' before 'abc', where an order that ignores case would put it last.
  it('orders names by bytes: capitals first', async () => {
    for (const name of ['slab', 'Abc Ltd', 'abc', 'Zed']) await client(name);
    expect((await service.getClient()).map((c) => c.client_company)).toEqual([
      'Abc Ltd',
      'Zed',
      'abc',
      'slab',
    ]);
    for (const name of ['bolt', 'Bolt', 'axe']) await product(name);
    expect((await service.getproduct()).map((p) => p.product_name)).toEqual([
      'Bolt',
      'axe',
      'bolt',
    ]);
  });

  // The two edits take their arguments in opposite order. Reading back whole rows, with each field
  // changed, shows that no value landed in a neighbouring column of the positional parameter
  // lists.
  it('edits a client with the id last and a product with the id first', async () => {
    const c = await client('Old');
    await service.editclient(
      {
        client_contact: 5,
        client_company: 'New',
        client_address: 'x',
        client_state: 'Goa',
        client_gstin: 'g',
      },
      c,
    );
    expect(await service.getClientbyid(c)).toEqual([
      {
        client_id: c,
        client_contact: 5,
        client_company: 'New',
        client_address: 'x',
        client_state: 'Goa',
        client_gstin: 'g',
      },
    ]);
    const p = await product('Rice');
    await service.editproduct(p, {
      product_name: 'Rice 5kg',
      product_price: 250.5,
      product_gst: 5,
      product_hsn: '1006',
    });
    expect(await service.getproductbyid(p)).toEqual([
      {
        product_id: p,
        product_name: 'Rice 5kg',
        product_price: 250.5,
        product_gst: 5,
        product_hsn: '1006',
        is_delete: 0,
      },
    ]);
  });

  // Deleting a product sets `is_delete` and keeps the row. Lines hold just the product's id and
  // take its name through a join, so removing the row would drop old lines from invoices and
  // reports.
  it('hides a deleted product from the list only', async () => {
    const c = await client('Buyer');
    const p = await product('Gone');
    const { insertId: inv } = await service.addinvoice(invoice(c));
    await service.addline(inv, [item(p, 100, 1)]);
    await service.deleteproduct(p);
    expect(await service.getproduct()).toEqual([]);
    expect((await service.getproductbyid(p))[0].is_delete).toBe(1);
    expect((await service.getline(inv)).map((l) => l.product_name)).toEqual(['Gone']);
    // The report goes by the day the line was written, not by the invoice's own date. That is why
    // it is asked for the current month although the invoice is dated March 2021.
    expect((await service.getproductreport(new Date().toISOString())).map((r) => r.d)).toEqual([
      'Gone',
    ]);
  });

  // The rate update has no `where` clause, so it reaches deleted products as well. The check reads
  // the backup query because `getproduct` would leave B out.
  it('sets one GST rate on every product, deleted ones too', async () => {
    await product('A', 1, 5);
    const b = await product('B', 1, 12);
    await service.deleteproduct(b);
    await service.editproductgst(28);
    expect((await service.get_allproduct_backup()).map((p) => p.product_gst)).toEqual([28, 28]);
    await service.editproductgst(null);
    expect((await service.get_allproduct_backup()).map((p) => p.product_gst)).toEqual([null, null]);
  });
});

describe('the unit of a product', () => {
  const rice = { product_name: 'Rice', product_price: 60, product_gst: 5, product_hsn: '1006' };

  // Each of the three products tests one condition: one has a unit and is on the invoice, one is
  // on it without a unit row, and one has a unit but belongs to the later invoice. Just the first
  // may appear, and a caller has to supply the default for products missing from the map.
  it("of an invoice's lines: by product, only those set and only this invoice's", async () => {
    const c = await client('Buyer');
    const kgs = await service.addproductwithunit(rice, 'KGS');
    const plain = await product('Plain');
    const other = await service.addproductwithunit(rice, 'LTR');
    const { insertId: inv } = await service.addinvoice(invoice(c));
    await service.addline(inv, [item(kgs, 60, 2), item(plain, 100, 1)]);
    const { insertId: later } = await service.addinvoice(invoice(c));
    await service.addline(later, [item(other, 60, 1)]);
    expect([...(await service.getlineunits(inv))]).toEqual([[kgs, 'KGS']]);
  });
  // Reads the table directly because `getproductunit` answers NOS both for a missing row and for a
  // stored 'NOS', and these tests have to tell the two apart.
  const units = async () => (await db.connection.execute('select * from product_unit')).rows;
  // Makes one kind of write to one table fail with a chosen message, which picks the statement of
  // a batch that breaks. The trigger stays for the rest of the test, so rows needed beforehand
  // must be stored first.
  const failing = (table: string, event: string) =>
    db.connection.execute(
      `create trigger full_disk before ${event} on ${table} begin select raise(abort, 'database or disk is full'); end`,
    );

  it('is NOS for a product stored without one, and stored with a new product in one write', async () => {
    const old = await product('Old stock');
    expect(await service.getproductunit(old)).toBe('NOS');
    const id = await service.addproductwithunit(rice, 'KGS');
    // Ids run on from the earlier product, so `old + 1` shows that the new product's own id is
    // returned and that one product row was added.
    expect(id).toBe(old + 1);
    expect(await service.getproductbyid(id)).toMatchObject([
      { product_name: 'Rice', is_delete: 0 },
    ]);
    expect(await service.getproductunit(id)).toBe('KGS');
    expect(await units()).toEqual([{ product_id: id, uqc: 'KGS' }]);
  });

  it('keeps no row for NOS: set back to it, the row goes; a row left for an unused id is cleared', async () => {
    const id = await service.addproductwithunit(rice, 'BOX');
    await service.editproductwithunit(id, { ...rice, product_price: 65 }, 'LTR');
    expect(await service.getproductunit(id)).toBe('LTR');
    // Saving NOS deletes the unit row instead of storing the text. The raw read shows the table
    // empty, while the service still answers NOS through its fallback.
    await service.editproductwithunit(id, rice, 'NOS');
    expect(await units()).toEqual([]);
    expect(await service.getproductunit(id)).toBe('NOS');

    // A restored file may name a unit for a product id that only a later product gets.
    await db.connection.execute("insert into product_unit values(?, 'MTR')", [id + 1]);
    // Even for a new product, saving NOS sends a delete for the id just given. Without it the
    // waiting 'MTR' row would silently become this product's unit.
    expect(await service.addproductwithunit(rice, 'NOS')).toBe(id + 1);
    expect(await units()).toEqual([]);
  });

  // The product goes in before its unit. In the first case nothing has been written when the
  // failure comes; in the second the product row already exists inside the transaction and has to
  // be rolled back.
  it.each([
    ['the product cannot be added', 'product', 'insert'],
    ['its unit cannot be written', 'product_unit', 'insert'],
  ])('stores neither product nor unit when %s', async (_why, table, event) => {
    await failing(table, event);
    await expect(service.addproductwithunit(rice, 'KGS')).rejects.toMatchObject({
      message: expect.stringContaining('full'),
    });
    expect(await service.get_allproduct_backup()).toEqual([]);
    expect(await units()).toEqual([]);
  });

  // In the second case the product's new name has been written when the unit fails, so finding
  // 'Rice' again proves the rollback. The insert trigger catches a changed unit too, because the
  // service writes it with `insert or replace`.
  it.each([
    ['the product cannot be updated', 'product', 'update'],
    ['its unit cannot be written', 'product_unit', 'insert'],
  ])('keeps both as stored when %s', async (_why, table, event) => {
    const id = await service.addproductwithunit(rice, 'KGS');
    await failing(table, event);
    await expect(
      service.editproductwithunit(id, { ...rice, product_name: 'Rice 25kg' }, 'BAG'),
    ).rejects.toMatchObject({ message: expect.stringContaining('full') });
    expect((await service.getproductbyid(id))[0].product_name).toBe('Rice');
    expect(await service.getproductunit(id)).toBe('KGS');
  });
});

describe('invoices', () => {
  // The count reads the invoice table without joining the client, and gives 0, not an empty
  // result, for a client with no invoices.
  it('counts a client’s invoices, those a deletion of the client takes off the screens', async () => {
    const [a, b, none] = [await client('A'), await client('B'), await client('None')];
    for (const c of [a, b, a, a]) await service.addinvoice(invoice(c));
    expect(await Promise.all([a, b, none].map((c) => service.countinvoicebyclient(c)))).toEqual([
      3, 1, 0,
    ]);
  });

  // The offset counts rows, not pages. With 25 invoices in descending order, offset 20 skips 25
  // down to 6 and leaves five; offset 30 lies past the end and gives an empty list, not an error.
  it('pages the list ten at a time, newest first', async () => {
    const c = await client('Buyer');
    for (let n = 0; n < 25; n++) await service.addinvoice(invoice(c));
    const ids = async (offset?: number) =>
      (await service.getAllInvoices(offset)).map((i) => i.invoice_id);
    expect(await ids()).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(await ids(20)).toEqual([5, 4, 3, 2, 1]);
    expect(await ids(30)).toEqual([]);
  });

  it('joins the client once and hides the invoices of a deleted client from every screen', async () => {
    const kept = await client('Kept');
    const gone = await client('Gone');
    const { insertId: a } = await service.addinvoice(invoice(kept));
    const { insertId: b } = await service.addinvoice(invoice(gone));
    const [row] = await service.getinvoice(a);
    expect(row).toMatchObject({
      invoice_id: a,
      client_id: kept,
      client_company: 'Kept',
      is_equal_state: 1,
      date_added: today(),
    });
    // Sixteen invoice columns plus the client's six would make 22, but both tables have
    // `client_id` and a row object holds one key of that name, leaving 16 + 5. A column added to
    // either table changes this number.
    expect(Object.keys(row)).toHaveLength(16 + 5);

    // This removes the client's row alone. The screens' queries join on the client, so its
    // invoices drop out of them while staying in the table, as the backup read at the end shows.
    await service.deleteclient(gone);
    expect((await service.getAllInvoices()).map((i) => i.invoice_id)).toEqual([a]);
    expect(await service.getinvoice(b)).toEqual([]);
    expect(await service.getinvoicebyclient(gone)).toEqual([]);
    // Invoices made by the builder are dated 5 March 2021, hence a report for that month and not
    // for today's.
    expect(
      (await service.getpartyreport('2021-03-15T12:00:00.000Z')).map((i) => i.invoice_id),
    ).toEqual([a]);
    expect((await service.get_allinvoice_backup()).map((i) => i.invoice_id)).toEqual([a, b]);
  });

  it('lists a client’s invoices oldest first', async () => {
    const c = await client('Buyer');
    const other = await client('Other');
    await service.addinvoice(invoice(c));
    await service.addinvoice(invoice(other));
    await service.addinvoice(invoice(c));
    // The other client's invoice took id 2, so 1 and 3 show both the filter and the order.
    expect((await service.getinvoicebyclient(c)).map((i) => i.invoice_id)).toEqual([1, 3]);
  });

  it('stamps today on add and on every edit, and marks paid', async () => {
    // Just `Date` is faked, so real timers keep running for any asynchronous work. Months count
    // from 0 in this constructor: 2 is March and, further down, 3 is April.
    vi.useFakeTimers({ now: new Date(2021, 2, 31, 10), toFake: ['Date'] });
    const c = await client('Buyer');
    const { insertId } = await service.addinvoice(invoice(c));
    vi.setSystemTime(new Date(2021, 3, 2, 10));
    // An edit binds the same day to both `date_added` and `date_modified`, so the day the invoice
    // was first saved is lost: 31 March becomes 2 April in both. `editPaidStatus` touches neither
    // date.
    await service.editinvoice(insertId, invoice(c, { discount: 12.5, flag: 0, total_amount: 200 }));
    await service.editPaidStatus(insertId, 1);
    const [row] = await service.get_allinvoice_backup();
    expect(row).toMatchObject({
      date_added: '2021-04-02',
      date_modified: '2021-04-02',
      discount: 12.5,
      is_equal_state: 0,
      total_amount: 200,
      is_paid: 1,
    });
  });

  it('writes lines in order, rewrites them on edit and deletes them with the invoice', async () => {
    const c = await client('Buyer');
    const [p, q] = [await product('P'), await product('Q')];
    const { insertId: inv } = await service.addinvoice(invoice(c));
    const items = [item(q, 10, 2), item(p, 5, 1), item(q, 10, 1)];
    // The caller gets back the very array it passed in, not a copy and not the stored rows.
    expect(await service.addline(inv, items)).toBe(items);
    expect((await service.getline(inv)).map((l) => [l.product_id, l.qty])).toEqual([
      [q, 2],
      [p, 1],
      [q, 1],
    ]);

    await service.editline(inv, [item(p, 5, 7)]);
    const lines = await service.getline(inv);
    expect(lines.map((l) => [l.product_id, l.qty, l.dateadded])).toEqual([[p, 7, today()]]);
    // The first save used line ids 1 to 3, and the edit deletes them before it inserts. SQLite
    // would start an emptied table at 1 again unless the table remembers the ids it has given, so
    // an id above 3 shows that old line ids are not reused.
    expect(lines[0].invoice_line_id).toBeGreaterThan(3);

    // An empty list leaves the delete as the sole statement, so the invoice stays and its lines
    // go.
    await service.editline(inv, []);
    expect(await service.getline(inv)).toEqual([]);

    await service.addline(inv, [item(p, 5, 1)]);
    const outcome = await service.deleteinvoice(inv);
    // This is the result of deleting the lines, not of deleting the invoice. It is 1 because one
    // line was stored just before; an invoice with three lines would give 3.
    expect(outcome.rowsAffected).toBe(1);
    expect(await service.get_allinvoice_backup()).toEqual([]);
    expect(await service.get_allinvoice_line_backup()).toEqual([]);
  });

  it('saves a new invoice with its lines as one write, the lines taking its new id', async () => {
    const c = await client('Buyer');
    const [p, q] = [await product('P'), await product('Q')];
    // Takes id 1 so that the next invoice gets 2 while its first line gets line id 1. If the
    // second line were bound to the latest insert's id instead of the invoice's, it would be
    // stored under invoice 1, and the expected rows below would not match.
    await service.addinvoice(invoice(c));
    const id = await service.addinvoicewithlines(invoice(c, { total_amount: 25 }), [
      item(q, 10, 2),
      item(p, 5, 1),
    ]);
    expect(id).toBe(2);
    expect((await service.getline(id)).map((l) => [l.invoice_id, l.product_id, l.qty])).toEqual([
      [2, q, 2],
      [2, p, 1],
    ]);
    expect((await service.getinvoice(id))[0]).toMatchObject({
      total_amount: 25,
      date_added: today(),
    });

    // The update, the removal of both old lines and the new insert form one batch, so 5 times 7 =
    // 35 arrives together with the single line it belongs to.
    await service.editinvoicewithlines(id, invoice(c, { total_amount: 35 }), [item(p, 5, 7)]);
    expect((await service.getline(id)).map((l) => [l.product_id, l.qty])).toEqual([[p, 7]]);
    expect((await service.getinvoice(id))[0]).toMatchObject({ total_amount: 35 });
  });

  describe('a write that fails part way leaves the stored invoices as they were', () => {
    // The engine refuses a line of quantity 13, or any removal of lines, as a full disk would.
    const REFUSE_LINE = 'before insert on invoice_line when new.qty = 13';
    // Both conditions let earlier statements of the same batch succeed: a line of quantity 1 or 2
    // is accepted before the one of 13, and an invoice is updated or deleted before its lines are.
    // The failure therefore finds work to undo.
    const REFUSE_REMOVAL = 'before delete on invoice_line';

    it.each([
      {
        write: 'a new invoice whose second line fails',
        when: REFUSE_LINE,
        run: (c: number, p: number) =>
          service.addinvoicewithlines(invoice(c), [item(p, 5, 1), item(p, 5, 13)]),
      },
      {
        write: 'an edit whose second new line fails',
        when: REFUSE_LINE,
        // Invoice 1 is the one the test body stores before it calls `run`, as the database starts
        // empty.
        run: (c: number, p: number) =>
          service.editinvoicewithlines(1, invoice(c, { total_amount: 1 }), [
            item(p, 5, 2),
            item(p, 5, 13),
          ]),
      },
      {
        write: 'an edit whose removal of the old lines fails',
        when: REFUSE_REMOVAL,
        run: (c: number, p: number) =>
          service.editinvoicewithlines(1, invoice(c, { total_amount: 1 }), [item(p, 5, 2)]),
      },
      {
        write: 'a deletion whose removal of the lines fails',
        when: REFUSE_REMOVAL,
        run: () => service.deleteinvoice(1),
      },
    ])('$write', async ({ when, run }) => {
      const c = await client('Buyer');
      const p = await product('P');
      // Saved before the trigger exists and with quantities other than 13, so that the starting
      // state is complete whichever refusal the case uses.
      await service.addinvoicewithlines(invoice(c), [item(p, 5, 1), item(p, 5, 3)]);
      const stored = async () => [
        await service.get_allinvoice_backup(),
        await service.get_allinvoice_line_backup(),
      ];
      const before = await stored();
      // Makes sure there is something to lose: comparing two empty snapshots would pass even if
      // the failed write had wiped the tables.
      expect(before[1]).toHaveLength(2);
      await db.connection.execute(
        `create trigger refuse ${when} begin select raise(abort, 'refused'); end`,
      );
      await expect(run(c, p)).rejects.toMatchObject({
        message: expect.stringContaining('refused'),
      });
      expect(await stored()).toEqual(before);
      // The connection is not left inside the failed transaction.
      await db.connection.execute('drop trigger refuse');
      // This edit opens a transaction of its own, which SQLite refuses while another is open on
      // the connection. Its success shows that the failed batch was ended as well as undone.
      await service.editinvoicewithlines(1, invoice(c), [item(p, 5, 4)]);
      expect((await service.getline(1)).map((l) => l.qty)).toEqual([4]);
    });
  });

  it('hands the driver’s error to the caller', async () => {
    // Dropping the table forces a failure in the engine. The rejection must keep the driver's own
    // name and message, since the service's reads do not catch or wrap errors.
    await db.connection.execute('drop table invoice');
    await expect(service.getAllInvoices()).rejects.toMatchObject({
      name: 'SQLite3Error',
      message: expect.stringContaining('no such table: invoice'),
    });
  });
});

describe('monthly reports', () => {
  it('sums a product’s lines with the taxes of the invoice’s kind, whatever the discount', async () => {
    const c = await client('Buyer');
    const p = await product('Tea', 100);
    // `flag: 1` makes the report add 18 + 18 to 100 × 2, giving 236. Adding all three taxes would
    // give 272, and taking off the discount of 50 would give 186.
    const { insertId: same } = await service.addinvoice(invoice(c, { flag: 1, discount: 50 }));
    const { insertId: other } = await service.addinvoice(invoice(c, { flag: 0 }));
    await service.addline(same, [item(p, 100, 2, { cgst: 18, sgst: 18, igst: 36 })]);
    expect(await service.getproductreport(new Date().toISOString())).toEqual([
      { a: p, b: 236, c: 2, d: 'Tea' },
    ]);
    // The same line on an invoice with `flag: 0` adds the igst of 36 instead, again 236. Both
    // lines fall into one row per product: 472 in all, for a quantity of 4.
    await service.addline(other, [item(p, 100, 2, { cgst: 18, sgst: 18, igst: 36 })]);
    expect(await service.getproductreport(new Date().toISOString())).toEqual([
      { a: p, b: 472, c: 4, d: 'Tea' },
    ]);
  });

  it('counts an edited invoice in the month of the edit for products and of its date for parties', async () => {
    vi.useFakeTimers({ now: new Date(2021, 2, 31, 10), toFake: ['Date'] });
    const c = await client('Buyer');
    const p = await product('Tea');
    // 04:00 UTC on 31 March is still in March in any time zone, so the outcome does not depend on
    // where the tests run.
    const { insertId } = await service.addinvoice(
      invoice(c, { invoic_date: '2021-03-31T04:00:00.000Z' }),
    );
    await service.addline(insertId, [item(p, 100, 1)]);
    vi.setSystemTime(new Date(2021, 3, 2, 10));
    // Rewriting the lines stamps them with 2 April, which moves the sale to April in the product
    // report. The party report reads the invoice's own date, which `editline` leaves alone.
    await service.editline(insertId, [item(p, 100, 1)]);

    const march = new Date(2021, 2, 15).toISOString();
    const april = new Date(2021, 3, 15).toISOString();
    expect(await service.getproductreport(march)).toEqual([]);
    expect((await service.getproductreport(april)).map((r) => r.a)).toEqual([p]);
    expect((await service.getpartyreport(march)).map((i) => i.invoice_id)).toEqual([insertId]);
    expect(await service.getpartyreport(april)).toEqual([]);
  });

  describe('in India', () => {
    // The expectations in this block rest on local time being UTC+05:30, so an instant after 18:30
    // UTC belongs to the next local day.
    inTimeZone('Asia/Kolkata');

    it('takes the month of the picked instant in local time', async () => {
      const c = await client('Buyer');
      await service.addinvoice(invoice(c, { invoic_date: '2021-03-05T09:41:07.123Z' }));
      // 1 March, 01:30 in India, still February in UTC
      expect(await service.getpartyreport('2021-02-28T20:00:00.000Z')).toHaveLength(1);
    });

    // Each stored date text counts in the month of the day the list and the document print.
    it.each([
      ['a UTC timestamp just after local midnight on the 1st', '2021-02-28T19:00:00.000Z', '03'],
      ['a UTC timestamp late on the last day', '2021-03-31T18:00:00.000Z', '03'],
      ['a UTC timestamp of 00:30 local on 1 April', '2021-03-31T19:00:00.000Z', '04'],
      ['a date without time', '2021-03-01', '03'],
      ['a date without time on the last day', '2021-03-31', '03'],
      ['a local time without zone, already local', '2021-03-31T23:30:00', '03'],
      ['a local time without zone and seconds', '2021-04-01 00:15', '04'],
      ['a timestamp with the local offset', '2021-03-01T00:30:00+05:30', '03'],
      ['a timestamp with another offset', '2021-02-28T14:30:00-05:00', '03'],
    ])('counts %s (%s) in month %s', async (_, invoic_date, month) => {
      // A text with a zone is shifted: 14:30 at -05:00 is 19:30 UTC, or 01:00 on 1 March in India.
      // A text without one is taken as local already; shifting 23:30 on 31 March by 5:30 would
      // wrongly move it to April.
      const c = await client('Buyer');
      const { insertId } = await service.addinvoice(invoice(c, { invoic_date }));
      const found = await Promise.all(
        ['02', '03', '04'].map(async (m) =>
          (await service.getpartyreport(`2021-${m}-15T12:00:00.000Z`)).map((i) => i.invoice_id),
        ),
      );
      // Asking for the neighbouring months too catches a date that is counted twice or in the
      // wrong one. For '03' the expected answer is an empty list, the invoice, and an empty list.
      expect(found).toEqual(['02', '03', '04'].map((m) => (m === month ? [insertId] : [])));
    });
  });
});

describe('backup and restore', () => {
  it('keeps the backup stamps and the cloud folder', async () => {
    // Before any folder is stored the answer is a real `undefined`, not the word as text, although
    // the service turns stored values into strings.
    expect(await service.getCloudFolderID()).toBeUndefined();
    service.setCloudFolderID('folder-1');
    service.setlocalbackup('Fri Mar 05 2021 15:11:07 GMT+0530 (India Standard Time)');
    service.setcloudebackup('Sat Mar 06 2021 10:00:00 GMT+0530 (India Standard Time)');
    // The two stamp setters return nothing to wait for. This read still sees both, because
    // statements are sent in the order they were asked for and the read was asked last. The stamps
    // come back as the same text, with no date parsing.
    expect(await service.getbackupdata()).toEqual([
      {
        setting_id: 1,
        last_backup_date: 'Fri Mar 05 2021 15:11:07 GMT+0530 (India Standard Time)',
        last_cloude_backup_date: 'Sat Mar 06 2021 10:00:00 GMT+0530 (India Standard Time)',
      },
    ]);
    expect(await service.getCloudFolderID()).toBe('folder-1');
  });

  it('replaces the four tables with the file’s rows, keys included, and NULL for missing fields', async () => {
    // This client and its invoice have to be gone afterwards, which shows that a restore replaces
    // the tables and does not merge into them.
    const c = await client('Before');
    await service.addinvoice(invoice(c));
    const content = {
      client: [
        { client_id: 7, client_company: 'Restored', client_state: 'Goa', client_contact: 98 },
      ],
      invoice: [
        {
          invoice_id: 40,
          client_id: 7,
          total_amount: 118,
          invoic_date: '2021-03-05T09:41:07.123Z',
        },
      ],
      invoice_line: [{ invoice_line_id: 3, invoice_id: 40, product_id: 9, qty: 2 }],
      product: [{ product_id: 9, product_name: 'Soap', product_price: 20, is_delete: 1 }],
    };
    // An empty object means that no row was skipped. The content has no units at all, which the
    // service treats as an empty list.
    expect(await service.restorebackup(content)).toEqual({});
    expect(await service.getClient()).toEqual([
      {
        client_id: 7,
        client_contact: 98,
        client_company: 'Restored',
        client_address: null,
        client_state: 'Goa',
        client_gstin: null,
      },
    ]);
    const [inv] = await service.getAllInvoices();
    expect(inv).toMatchObject({
      invoice_id: 40,
      client_company: 'Restored',
      discount: null,
      is_paid: null,
    });
    // The restored product is marked deleted, yet its name still appears on the line, as the join
    // does not look at `is_delete`.
    expect((await service.getline(40)).map((l) => [l.invoice_line_id, l.product_name])).toEqual([
      [3, 'Soap'],
    ]);
    expect(await service.get_allproduct_backup()).toHaveLength(1);
  });

  it('skips a record that cannot be written, counts it by table and keeps the others', async () => {
    // Keeps the expected message out of the test output and records it for the check at the end.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const skipped = await service.restorebackup({
      client: [
        { client_id: 1, client_company: 'One' },
        { client_id: 1, client_company: 'Duplicate key' },
        { client_id: 2, client_company: 'Two' },
      ],
      invoice: [],
      // A file can hold any text where an id belongs.
      invoice_line: [{ invoice_line_id: 'three' as unknown as number, qty: 1 }],
      product: [],
    });
    // The second client repeats key 1, and 'three' cannot go into an integer key. A table with
    // nothing skipped has no entry, not a 0. The first row with a key wins, so 'One' stays and
    // 'Two' is still written after the failure.
    expect(skipped).toEqual({ client: 1, invoice_line: 1 });
    expect((await service.getClient()).map((c) => c.client_company)).toEqual(['One', 'Two']);
    expect(await service.get_allinvoice_line_backup()).toEqual([]);
    // The errors arrive in the order the rows were written, clients before invoice lines.
    expect(console.log).toHaveBeenCalledWith('restore skipped 2 rows', [
      expect.objectContaining({ message: expect.stringContaining('UNIQUE') }),
      expect.objectContaining({ message: expect.stringContaining('mismatch') }),
    ]);
  });

  it('writes a record’s own columns only, whatever other fields it carries', async () => {
    // The odd field name would change the statement if a record's keys were pasted into the SQL as
    // column names. The cast is there just to get it past the type check.
    await service.restorebackup({
      client: [
        {
          client_id: 1,
          client_company: 'One',
          ['x) values(1); drop table invoice; --' as 'client_gstin']: 'y',
        },
      ],
      invoice: [],
      invoice_line: [],
      product: [],
    });
    expect(await service.getClient()).toHaveLength(1);
    // Had the text in the field name been run as SQL, the invoice table would be gone and this
    // read would reject instead of returning an empty list.
    expect(await service.get_allinvoice_backup()).toEqual([]);
  });
});
