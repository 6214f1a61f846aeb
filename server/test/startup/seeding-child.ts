/**
 * A first start that is killed while seeding: it migrates and seeds the database named by its
 * environment and, once the seed's transaction has written the demo accounts, says so on stdout and
 * stops dead, so that the parent's `kill -9` lands inside the transaction every time.
 */
import { openDatabase } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { seedIfEmpty } from '../../src/seed.ts';
import { loadSettings } from '../../src/settings.ts';

const settings = loadSettings();
const database = openDatabase(settings);
await migrateToLatest(database.db);
await seedIfEmpty(database.db, settings, (message) => {
  process.stdout.write(`${message}\n`);
  if (message === 'demo accounts created') Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
});
