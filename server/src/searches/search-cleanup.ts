import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { SearchesRepository } from './searches.repository.ts';

const CLEANUP_INTERVAL_MS = 3_600_000;

/** Removes the unnamed searches that nobody can reach any more; answers how many went. */
export function removeStaleSearches(db: Kysely<Database>, now: Date): Promise<number> {
  return new SearchesRepository(db).removeStaleUnnamed(now);
}

/** Runs the clean-up of stale searches once the service is ready and every hour after, by the service's clock. */
export function installSearchCleanup(app: FastifyInstance): void {
  let timer: NodeJS.Timeout | undefined;
  const run = async () => {
    try {
      const removed = await removeStaleSearches(app.db, app.clock());
      if (removed > 0) app.log.info({ removed }, 'stale unnamed searches removed');
    } catch (error) {
      app.log.error({ err: error }, 'the clean-up of stale searches failed');
    }
  };
  app.addHook('onReady', async () => {
    await run();
    timer = setInterval(() => void run(), CLEANUP_INTERVAL_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
