import type { SqlResult } from '../database/connection';
import type { Database } from '../database/database';
import { insertInto, updateSet, valuesOf } from '../database/table-statements';
import type { Client, ClientInput } from '../records';
import { columnsBut } from '../tables';

const WRITTEN = columnsBut('client', 'client_id');

/** The clients invoices are made out to. */
export class ClientData {
  constructor(private readonly db: Database) {}

  getClients(): Promise<Client[]> {
    return this.db.read('select * from client ORDER BY client_company');
  }

  getClientById(id: number): Promise<Client[]> {
    return this.db.read('select * from client where client_id=?', [id]);
  }

  addClient(c: ClientInput): Promise<SqlResult> {
    return this.db.execute(insertInto('client', WRITTEN), valuesOf(c, WRITTEN));
  }

  editClient(c: ClientInput, id: number): Promise<SqlResult> {
    return this.db.execute(updateSet('client', WRITTEN, 'client_id=?'), [
      ...valuesOf(c, WRITTEN),
      id,
    ]);
  }

  /** How many invoices name the client, those a deletion takes off every screen. */
  async countInvoicesByClient(clientId: number): Promise<number> {
    const [row] = await this.db.read<{ n: number }>(
      'select count(*) as n from invoice where client_id=?',
      [clientId],
    );
    return row?.n ?? 0;
  }

  deleteClient(id: number): Promise<SqlResult> {
    return this.db.execute('delete from client where client_id=?', [id]);
  }
}
