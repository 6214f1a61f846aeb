import type { Kysely } from 'kysely';
import { seedAccounts } from './accounts/seed-accounts.ts';
import type { Database } from './db/schema.ts';
import type { Settings } from './settings.ts';
import { seedSearches } from './searches/seed-searches.ts';
import { seedWorld } from './world/seed-world.ts';

/** Fills a new database: the demo accounts, then the world. A database that has users is left alone. */
export async function seedIfEmpty(
  db: Kysely<Database>,
  settings: Settings,
  log: (message: string) => void,
  now = new Date(),
): Promise<boolean> {
  const existing = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (existing) return false;
  await seedAccounts(db, settings.demoPassword, now);
  log('demo accounts created');
  await seedWorld(db, { seed: settings.worldSeed, size: settings.worldSize, now, idSecret: settings.idSecret, log });
  await seedSearches(db, now);
  log('demo searches created');
  return true;
}
