import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { loadSearchWorld, type SearchWorld } from './search-world.ts';

/**
 * Holds the searchable world in memory. It is loaded on first use and loaded again after any
 * change to open positions made through this service (callers say so with `invalidate`).
 */
export class SearchWorldCache {
  private readonly db: Kysely<Database>;
  private current: Promise<SearchWorld> | undefined;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  get(): Promise<SearchWorld> {
    if (!this.current) {
      const loading = loadSearchWorld(this.db);
      this.current = loading;
      loading.catch(() => {
        if (this.current === loading) this.current = undefined;
      });
    }
    return this.current;
  }

  invalidate(): void {
    this.current = undefined;
  }
}
