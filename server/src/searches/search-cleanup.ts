import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { installPeriodicTask } from '../http/periodic-task.ts';
import { SearchesRepository } from './searches.repository.ts';

const CLEANUP_INTERVAL_MS = 3_600_000;

/** Removes the unnamed searches that nobody can reach any more; answers how many went. */
export function removeStaleSearches(db: Kysely<Database>, now: Date): Promise<number> {
  return new SearchesRepository(db).removeStaleUnnamed(now);
}

/** Runs the clean-up of stale searches once the service is ready and every hour after. */
export function installSearchCleanup(app: FastifyInstance): void {
  installPeriodicTask(app, 'the clean-up of stale unnamed searches', CLEANUP_INTERVAL_MS, (now) =>
    removeStaleSearches(app.db, now),
  );
}
