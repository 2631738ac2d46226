import type { Statement } from '../database/connection';
import type { Database } from '../database/database';
import { restoreStatements, type SkippedRows, skippedRows } from '../database/schema';
import type {
  BackupContent,
  Client,
  ClientContactText,
  Invoice,
  InvoiceLine,
  Product,
  ProductUnit,
  Setting,
} from '../records';

/** The full-table reads a backup is made of, the restore, and the stamps of the last backups. */
export class BackupData {
  constructor(private readonly db: Database) {}

  getBackupDates(): Promise<Setting[]> {
    return this.db.read('select * from setting');
  }

  setLocalBackupDate(stamp: string): void {
    this.db.fireAndLog('update setting set last_backup_date=? where setting_id=1', [stamp]);
  }

  setCloudBackupDate(stamp: string): void {
    this.db.fireAndLog('update setting set last_cloude_backup_date=? where setting_id=1', [stamp]);
  }

  allClients(): Promise<Client[]> {
    return this.db.read('select * from client');
  }

  allInvoices(): Promise<Invoice[]> {
    return this.db.read('select * from invoice');
  }

  allInvoiceLines(): Promise<InvoiceLine[]> {
    return this.db.read('select * from invoice_line');
  }

  allProducts(): Promise<Product[]> {
    return this.db.read('select * from product');
  }

  allProductUnits(): Promise<ProductUnit[]> {
    return this.db.read('select * from product_unit');
  }

  /** The contacts as typed of the clients there are, where the client's column says otherwise. */
  allClientContactTexts(): Promise<ClientContactText[]> {
    return this.db.read(
      'select t.* from client_contact_text t join client c on c.client_id=t.client_id where cast(c.client_contact as text) is not t.contact order by t.client_id',
    );
  }

  /**
   * Replaces the four tables, the units and the clients' contact texts with a checked backup's rows
   * in one transaction: all of it or, when the transaction fails, none. A file without units leaves
   * every product in NOS, one without contact texts every client with its number. A row that
   * cannot be written on its own (an id named twice) is skipped; resolves with the rows skipped,
   * counted by table.
   */
  async restore(content: BackupContent): Promise<SkippedRows> {
    const statements = [
      ...restore_client(content),
      ...restore_invoice(content),
      ...restore_invoice_line(content),
      ...restore_product(content),
      ...restore_product_unit(content),
      ...restore_client_contact_text(content),
    ];
    const outcomes = await this.db.batch(statements, 'skip');
    const skipped = outcomes.filter((outcome) => !outcome.ok);
    if (skipped.length)
      this.db.log(
        `restore skipped ${skipped.length} rows`,
        skipped.map((s) => s.error),
      );
    return skippedRows(statements, outcomes);
  }
}

function restore_client(content: BackupContent): Statement[] {
  return restoreStatements('client', content.client);
}

function restore_invoice(content: BackupContent): Statement[] {
  return restoreStatements('invoice', content.invoice);
}

function restore_invoice_line(content: BackupContent): Statement[] {
  return restoreStatements('invoice_line', content.invoice_line);
}

function restore_product(content: BackupContent): Statement[] {
  return restoreStatements('product', content.product);
}

function restore_product_unit(content: BackupContent): Statement[] {
  return restoreStatements('product_unit', content.product_unit ?? []);
}

function restore_client_contact_text(content: BackupContent): Statement[] {
  return restoreStatements('client_contact_text', content.client_contact_text ?? []);
}
