/**
 * The real service in a child process whose clock the benchmark moves on (the month of use):
 *   fork('bench/support/clock-service.ts', { env: { ORVANE_DATA_DIR, ... } })
 * It answers messages: { advanceMs } moves the clock and runs the clean-up of stale searches as
 * the service does each hour; { size: true } answers the database size. Extra demo users
 * (copies of "broker", same password) are made with ORVANE_BENCH_USERS.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import { buildApp } from '../../server/src/app.ts';
import { openDatabase } from '../../server/src/db/database.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import { removeStaleSearches } from '../../server/src/searches/search-cleanup.ts';
import { seedIfEmpty } from '../../server/src/seed.ts';
import { loadSettings } from '../../server/src/settings.ts';

export type ClockServiceRequest = { id: number; advanceMs: number } | { id: number; size: true };
export type ClockServiceAnswer =
  | { ready: true; url: string; clientSecret: string; userNames: string[] }
  | { id: number; removed?: number; bytes?: number; searches?: number; snapshotChars?: number };

const settings = loadSettings();
const database = openDatabase(settings);
await migrateToLatest(database.db);
await seedIfEmpty(database.db, settings, () => {});

const extraUsers = Number(process.env.ORVANE_BENCH_USERS ?? 0);
const userNames = ['broker'];
const broker = await database.db
  .selectFrom('users')
  .selectAll()
  .where('user_name', '=', 'broker')
  .executeTakeFirstOrThrow();
for (let i = 2; i <= extraUsers + 1; i++) {
  const userName = `broker${i}`;
  userNames.push(userName);
  const exists = await database.db
    .selectFrom('users')
    .select('id')
    .where('user_name', '=', userName)
    .executeTakeFirst();
  if (exists) continue;
  const { id: _id, ...copy } = broker;
  await database.db
    .insertInto('users')
    .values({ ...copy, user_name: userName, email: `${userName}@orvane.example` })
    .execute();
}

let offsetMs = 0;
const clock = () => new Date(Date.now() + offsetMs);
const app = await buildApp({ settings, database, clock });
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;

async function size() {
  if (database.engine === 'postgresql') {
    const { rows } = await sql<{ bytes: number }>`select pg_database_size(current_database()) as bytes`.execute(
      database.db,
    );
    return Number(rows[0].bytes);
  }
  await sql`pragma wal_checkpoint(truncate)`.execute(database.db);
  const file = join(settings.dataDir, 'orvane.sqlite');
  return statSync(file).size;
}

process.on('message', async (request: ClockServiceRequest) => {
  let answer: ClockServiceAnswer;
  if ('advanceMs' in request) {
    offsetMs += request.advanceMs;
    answer = { id: request.id, removed: await removeStaleSearches(database.db, clock()) };
  } else {
    const searches = await database.db
      .selectFrom('saved_searches')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const snapshots = await database.db
      .selectFrom('search_snapshots')
      .select((eb) => eb.fn.sum<number>(eb.fn('length', ['entries'])).as('n'))
      .executeTakeFirstOrThrow();
    answer = {
      id: request.id,
      bytes: await size(),
      searches: Number(searches.n),
      snapshotChars: Number(snapshots.n ?? 0),
    };
  }
  process.send!(answer);
});
process.on('SIGTERM', async () => {
  await app.close();
  await database.close();
  process.exit(0);
});
process.send!({ ready: true, url: `http://127.0.0.1:${port}`, clientSecret: settings.clientSecret, userNames });
