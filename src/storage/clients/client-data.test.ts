/*
 * Checks client storage in two parts: order, edits and invoice counts first, then the contact,
 * which is split between a number column and a text kept only where the number cannot give back
 * what was typed. The second part looks at the raw tables and at the queries that return a
 * contact, so both halves of that split are held to the same rule.
 */
import { describe, expect, it } from 'vitest';
import type { ClientInput } from '../records';
import { client, invoice, databaseForEachTest } from '../storage.test-support';

const db = databaseForEachTest();

describe('clients', () => {
  // By character code 'Z' (90) sorts before 'a' (97), so 'Zed' precedes 'abc'.
  it('orders names by bytes: capitals first', async () => {
    for (const name of ['slab', 'Abc Ltd', 'abc', 'Zed']) await client(db, name);
    expect((await db.clients.getClients()).map((c) => c.client_company)).toEqual([
      'Abc Ltd',
      'Zed',
      'abc',
      'slab',
    ]);
  });

  // The id binds to the where clause after the five written columns; placed earlier, it would
  // shift every value by one column.
  it('edits a client with the id last', async () => {
    const c = await client(db, 'Old');
    await db.clients.editClient(
      {
        client_contact: 5,
        client_company: 'New',
        client_address: 'x',
        client_state: 'Goa',
        client_gstin: 'g',
      },
      c,
    );
    expect(await db.clients.getClientById(c)).toEqual([
      {
        client_id: c,
        client_contact: 5,
        client_company: 'New',
        client_address: 'x',
        client_state: 'Goa',
        client_gstin: 'g',
      },
    ]);
  });

  // A client with no invoices counts 0.
  it('counts a client’s invoices, those a deletion of the client takes off the screens', async () => {
    const [a, b, none] = [await client(db, 'A'), await client(db, 'B'), await client(db, 'None')];
    for (const c of [a, b, a, a]) await db.invoices.addInvoice(invoice(c));
    expect(await Promise.all([a, b, none].map((c) => db.clients.countInvoicesByClient(c)))).toEqual(
      [3, 1, 0],
    );
  });
});

describe('a client’s contact as typed', () => {
  const buyer = (contact: string | null): ClientInput => ({
    client_contact: contact,
    client_company: 'Asha Traders',
    client_address: null,
    client_state: 'Goa',
    client_gstin: null,
  });

  /** What the INTEGER column holds and what was kept beside it, as stored. */
  async function stored(id: number) {
    // Goes past the storage classes to see the two tables themselves. The left join gives a null
    // text when no row is kept.
    const [raw] = (
      await db.connection.execute(
        'select c.client_contact as number, t.contact as text from client c left join client_contact_text t using(client_id) where c.client_id=?',
        [id],
      )
    ).rows;
    return raw;
  }

  // '08012345678' becomes 8012345678, which has lost its zero, so the text is kept; '9822012345'
  // survives as a number and needs none. Outer spaces are dropped before comparing, so '  0421 '
  // keeps '0421'. Empty and null stay distinct, neither with a text.
  it.each([
    // typed, read back, the column's number, the text kept beside it
    ['08012345678', '08012345678', 8012345678, '08012345678'],
    ['+91 80 1234 5678', '+91 80 1234 5678', 918012345678, '+91 80 1234 5678'],
    ['  0421 ', '0421', 421, '0421'],
    ['9822012345', 9822012345, 9822012345, null],
    ['', '', '', null],
    [null, null, null, null],
  ])('%j is read back as %j, the column holding %j', async (typed, shown, number, text) => {
    const id = await db.clients.addClient(buyer(typed));
    // The invoice and report reads below return the client's contact only through an invoice, so
    // one is needed.
    const invoiceId = (await db.invoices.addInvoice(invoice(id))).insertId;
    expect(await stored(id)).toEqual({ number, text });
    expect((await db.clients.getClientById(id))[0].client_contact).toBe(shown);
    expect((await db.clients.getClients())[0].client_contact).toBe(shown);
    const [withInvoice] = await db.invoices.getInvoice(invoiceId);
    expect(withInvoice).toMatchObject({
      invoice_id: invoiceId,
      client_id: id,
      client_contact: shown,
    });
    // Each query that joins the client must prefer the kept text; one reading the bare column
    // would return 8012345678 for the first case.
    expect((await db.invoices.getInvoicesByClient(id))[0].client_contact).toBe(shown);
    expect((await db.invoices.getAllInvoices())[0].client_contact).toBe(shown);
    expect((await db.reports.getPartyReport('2021-03-10T00:00:00.000Z'))[0].client_contact).toBe(
      shown,
    );
  });

  it('follows each edit and goes with the client', async () => {
    const id = await db.clients.addClient(buyer('9822012345'));
    // A second client with a kept text, to show that the deletion below removes one row and not
    // the whole table.
    const other = await db.clients.addClient(buyer('022 2345 6789'));
    await db.clients.editClient(buyer('08012345678'), id);
    expect(await stored(id)).toEqual({ number: 8012345678, text: '08012345678' });
    expect((await db.clients.getClientById(id))[0].client_contact).toBe('08012345678');

    // Without the leading zero the number says it all, so the edit must also remove the earlier
    // text, or reads would go on showing it.
    await db.clients.editClient(buyer('8012345678'), id);
    expect(await stored(id)).toEqual({ number: 8012345678, text: null });
    expect((await db.clients.getClientById(id))[0].client_contact).toBe(8012345678);

    // Gives the client a kept text again, so that the deletion has one to remove.
    await db.clients.editClient(buyer('0123'), id);
    await db.clients.deleteClient(id);
    expect((await db.connection.execute('select * from client_contact_text')).rows).toEqual([
      { client_id: other, contact: '022 2345 6789' },
    ]);
  });
});
