import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WorldChangeFeed, type WorldChangeTarget } from '../../src/cluster/world-change-feed.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { createServiceLogger } from '../../src/http/service-logger.ts';
import { freshPostgresUrl } from '../support/test-service.ts';

/** The world change feed between instances, on PostgreSQL (SQLite serves one instance and has none). */
const postgresUrl = process.env.DATABASE_URL;

/** A target that records the vessels it is told of and lets a test wait for one. */
function recordingTarget() {
  const refreshed: number[] = [];
  const waiting: { vesselId: number; resolve: () => void }[] = [];
  const target: WorldChangeTarget = {
    vesselChangedElsewhere: async (vesselId) => {
      refreshed.push(vesselId);
      for (const w of waiting.filter((w) => w.vesselId === vesselId)) w.resolve();
    },
    reloadAll: () => {},
  };
  const refreshOf = (vesselId: number) =>
    refreshed.includes(vesselId)
      ? Promise.resolve()
      : new Promise<void>((resolve) => waiting.push({ vesselId, resolve }));
  return { target, refreshed, refreshOf };
}

describe.skipIf(!postgresUrl)('the world change feed', () => {
  let database: DatabaseHandle;
  let url: string;
  let drop: () => Promise<void>;
  const feeds: WorldChangeFeed[] = [];
  const log = createServiceLogger('fatal');

  beforeAll(async () => {
    const fresh = await freshPostgresUrl(postgresUrl!);
    ({ url, drop } = fresh);
    database = openDatabase({ databaseUrl: url, dataDir: '' });
    await migrateToLatest(database.db);
  });
  afterAll(async () => {
    for (const feed of feeds) await feed.close();
    await database?.close();
    await drop?.();
  });

  /** A started feed as one instance has it; the log is read only on reconnect unless a test says otherwise. */
  async function startFeed() {
    const recording = recordingTarget();
    const feed = new WorldChangeFeed({
      db: database.db,
      databaseUrl: url,
      target: recording.target,
      log,
      checkEveryMs: 3600_000,
    });
    feeds.push(feed);
    await feed.start();
    return { feed, ...recording };
  }

  it("refreshes a vessel on every other instance at its announcement, and not on the announcer's", async () => {
    const [a, b] = [await startFeed(), await startFeed()];
    await a.feed.announce(7);
    await b.refreshOf(7);
    await b.feed.announce(8);
    // A's own announcement reached it before B's, on the same connection, and was not applied.
    await a.refreshOf(8);
    expect(a.refreshed).toEqual([8]);
    expect(b.refreshed).toEqual([7]);
  });

  it('refreshes what was logged while its listening connection was lost, once it is back', async () => {
    const { refreshOf } = await startFeed();
    // A change logged without its notification reaching anyone (as while the connection is down).
    await database.db.insertInto('world_changes').values({ vessel_id: 41, changed_at: Date.now() }).execute();
    await sql`
      SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE datname = current_database() AND query LIKE 'LISTEN %' AND pid <> pg_backend_pid()`.execute(database.db);
    await refreshOf(41);
  });
});
