import { writeTransaction } from './db/write-transaction.ts';
import { sql, type Kysely } from 'kysely';
import { engineOf } from './db/engine.ts';
import { seedAccounts } from './accounts/seed-accounts.ts';
import type { Database } from './db/schema.ts';
import type { Settings } from './settings.ts';
import { seedSearches } from './searches/seed-searches.ts';
import { generateSeedWorld, writeWorld } from './world/seed-world.ts';

/**
 * Fills a new database: the demo accounts, the world and the demo searches, all in one transaction,
 * so that a start killed while seeding leaves an empty database that the next start seeds again.
 * A database with users and a world is complete and is left alone; one with the demo accounts and no
 * world (left by an interrupted first start of an earlier version, which seeded in steps) gets its world.
 */
/** The advisory lock key that one seeding at a time holds (any constant of our own). */
const SEEDING_LOCK = 7_301_120_001;

export async function seedIfEmpty(
  db: Kysely<Database>,
  settings: Pick<Settings, 'demoPassword' | 'worldSeed' | 'worldSize' | 'idSecret'>,
  log: (message: string) => void,
  now = new Date(),
): Promise<boolean> {
  const state = await seedState(db);
  if (state === 'seeded') return false;
  log(state === 'empty' ? 'seeding the database' : 'seeding the world of a database that has only its accounts');
  // Generated before the transaction opens: seconds of computation that need no lock.
  const world = generateSeedWorld({
    seed: settings.worldSeed,
    size: settings.worldSize,
    now,
    idSecret: settings.idSecret,
    log,
  });
  return writeTransaction(db, async (trx) => {
    // Instances started together on one PostgreSQL seed one after another (SQLite's `BEGIN IMMEDIATE`
    // does the same): the lock is held to the end of the transaction, so the check below sees
    // what a start that got it first committed.
    if (engineOf(trx) === 'postgresql') await sql`select pg_advisory_xact_lock(${SEEDING_LOCK})`.execute(trx);
    // A start that finished seeding while this one generated its world wins.
    if ((await seedState(trx)) !== state) return false;
    if (state === 'empty') {
      await seedAccounts(trx, settings.demoPassword, now);
      log('demo accounts created');
    }
    await writeWorld(trx, world, { log });
    await seedSearches(trx, now);
    log('demo searches created');
    return true;
  });
}

async function seedState(db: Kysely<Database>): Promise<'empty' | 'accounts only' | 'seeded'> {
  const hasRows = async (table: 'users' | 'ports') =>
    (await db.selectFrom(table).select('id').limit(1).executeTakeFirst()) !== undefined;
  if (!(await hasRows('users'))) return 'empty';
  return (await hasRows('ports')) ? 'seeded' : 'accounts only';
}
