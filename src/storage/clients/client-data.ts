import type { BatchValue } from '../database/connection';
import { type Database, succeeded } from '../database/database';
import { insertInto, updateSet, valuesOf } from '../database/table-statements';
import { CLIENT_READ, contactNumber, contactTextWrites } from '../contact-text';
import type { Client, ClientInput } from '../records';
import { columnsBut } from '../tables';

const WRITTEN = columnsBut('client', 'client_id');
export const CLIENT_BY_ID = `select ${CLIENT_READ.columns} from ${CLIENT_READ.from} where c.client_id=?`;

/** The clients invoices are made out to, each with its contact as typed. */
export class ClientData {
  constructor(private readonly db: Database) {}

  getClients(): Promise<Client[]> {
    return this.db.read(
      `select ${CLIENT_READ.columns} from ${CLIENT_READ.from} ORDER BY client_company`,
    );
  }

  getClientById(id: number): Promise<Client[]> {
    return this.db.read(CLIENT_BY_ID, [id]);
  }

  /** A new client and its contact as typed, all or nothing. Resolves to the new client's id. */
  async addClient(c: ClientInput): Promise<number> {
    const [row] = await this.db.batch(
      [
        { sql: insertInto('client', WRITTEN), params: written(c) },
        ...contactTextWrites('client', { insertIdOf: 0 }, c.client_contact),
      ],
      'all',
    );
    return succeeded(row).insertId;
  }

  /** An edited client and its contact as typed, all or nothing. */
  async editClient(c: ClientInput, id: number): Promise<void> {
    await this.db.batch(
      [
        { sql: updateSet('client', WRITTEN, 'client_id=?'), params: [...written(c), id] },
        ...contactTextWrites('client', id, c.client_contact),
      ],
      'all',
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

  /** The client and its kept contact text, together. */
  async deleteClient(id: number): Promise<void> {
    await this.db.batch(
      [
        { sql: 'delete from client where client_id=?', params: [id] },
        ...contactTextWrites('client', id, null),
      ],
      'all',
    );
  }
}

function written(c: ClientInput): BatchValue[] {
  return valuesOf({ ...c, client_contact: contactNumber(c.client_contact) }, WRITTEN);
}
