/*
 * Times a whole start-up on an empty database, up to its first answered statement.
 */
import { bench, describe } from 'vitest';
import { startedDatabase } from '../storage.test-support';

describe('start-up', () => {
  bench('open an empty database and run the schema step', async () => {
    const { connection } = await startedDatabase();
    await connection.execute('select 1');
  });
});
