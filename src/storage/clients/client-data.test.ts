import { describe, expect, it } from 'vitest';
import { client, invoice, databaseForEachTest } from '../storage.test-support';

const db = databaseForEachTest();

describe('clients', () => {
  it('orders names by bytes: capitals first', async () => {
    for (const name of ['slab', 'Abc Ltd', 'abc', 'Zed']) await client(db, name);
    expect((await db.clients.getClients()).map((c) => c.client_company)).toEqual([
      'Abc Ltd',
      'Zed',
      'abc',
      'slab',
    ]);
  });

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

  it('counts a client’s invoices, those a deletion of the client takes off the screens', async () => {
    const [a, b, none] = [await client(db, 'A'), await client(db, 'B'), await client(db, 'None')];
    for (const c of [a, b, a, a]) await db.invoices.addInvoice(invoice(c));
    expect(await Promise.all([a, b, none].map((c) => db.clients.countInvoicesByClient(c)))).toEqual(
      [3, 1, 0],
    );
  });
});
