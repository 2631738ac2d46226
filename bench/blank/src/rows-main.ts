import { WorkerConnection } from '../../../src/storage/database/worker-connection';
import { FIRST_ROWS, type ListedInvoice } from './first-rows';
import { startBlank } from './shell';

// The list's own first read, on the app's own worker and connection, asked before the framework
// starts as the app asks for its database.
const rows = WorkerConnection.open('cashbook.db')
  .then((connection) =>
    connection.execute(
      'select i.*,c.* from invoice i,client c where i.client_id=c.client_id ORDER BY i.invoice_id DESC LIMIT 10 OFFSET ?',
      [0],
    ),
  )
  .then(({ rows }) => {
    performance.mark('kavra:list-rows-read');
    return rows as unknown as ListedInvoice[];
  });
rows.catch(() => undefined);

startBlank(
  () => import('./rows.page').then((m) => m.RowsPage),
  [{ provide: FIRST_ROWS, useValue: rows }],
);
