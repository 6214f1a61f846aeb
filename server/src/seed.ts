import type { Kysely } from 'kysely';
import { seedAccounts } from './accounts/seed-accounts.ts';
import type { Database } from './db/schema.ts';
import type { Settings } from './settings.ts';
import { seedSearches } from './searches/seed-searches.ts';
import { generateSeedWorld, writeWorld } from './world/seed-world.ts';

/**
 * Fills a new database: the demo accounts, the world and the demo searches, all in one transaction,
 * so that a start killed while seeding leaves an empty database that the next start seeds again.
 * A database that has users is therefore complete and is left alone.
 */
export async function seedIfEmpty(
  db: Kysely<Database>,
  settings: Pick<Settings, 'demoPassword' | 'worldSeed' | 'worldSize' | 'idSecret'>,
  log: (message: string) => void,
  now = new Date(),
): Promise<boolean> {
  if (await hasUsers(db)) return false;
  log('seeding the database');
  // Generated before the transaction opens: seconds of computation that need no lock.
  const world = generateSeedWorld({
    seed: settings.worldSeed,
    size: settings.worldSize,
    now,
    idSecret: settings.idSecret,
    log,
  });
  return db.transaction().execute(async (trx) => {
    // Another process may have seeded meanwhile (two starts at once): then its seed stands.
    if (await hasUsers(trx)) return false;
    await seedAccounts(trx, settings.demoPassword, now);
    log('demo accounts created');
    await writeWorld(trx, world, { log });
    await seedSearches(trx, now);
    log('demo searches created');
    return true;
  });
}

async function hasUsers(db: Kysely<Database>): Promise<boolean> {
  return (await db.selectFrom('users').select('id').limit(1).executeTakeFirst()) !== undefined;
}
