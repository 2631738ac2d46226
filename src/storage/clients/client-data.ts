import type { SqlResult } from '../database/connection';
import type { Database } from '../database/database';
import type { Client, ClientInput } from '../records';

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
    return this.db.execute(
      'insert into client(client_contact,client_company,client_address,client_state,client_gstin) values(?,?,?,?,?)',
      [c.client_contact, c.client_company, c.client_address, c.client_state, c.client_gstin],
    );
  }

  editClient(c: ClientInput, id: number): Promise<SqlResult> {
    return this.db.execute(
      'update client set client_contact=?,client_company=?,client_address=?,client_state=?,client_gstin=? where client_id=?',
      [c.client_contact, c.client_company, c.client_address, c.client_state, c.client_gstin, id],
    );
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
