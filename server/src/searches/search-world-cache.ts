import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { refreshVesselInWorld } from './search-world-refresh.ts';
import { loadSearchWorld, type SearchWorld } from './search-world.ts';

/**
 * Holds the searchable world in memory. It is loaded on first use; after a vessel's open positions
 * change, `refreshVessel` brings that vessel's entry up to date, and `invalidate` has the whole world
 * loaded again on next use.
 */
export class SearchWorldCache {
  private readonly db: Kysely<Database>;
  private current: Promise<SearchWorld> | undefined;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  get(): Promise<SearchWorld> {
    if (!this.current) this.hold(loadSearchWorld(this.db));
    return this.current!;
  }

  /**
   * Brings one vessel's entry up to date. Searches that ask for the world from now on wait for it;
   * refreshes follow each other in the order they were asked for. When the vessel cannot be read, the
   * whole world is loaded again instead. Nothing is done while no world is held: the next use loads it.
   */
  async refreshVessel(vesselId: number): Promise<void> {
    if (!this.current) return;
    const refreshed = this.current.then((world) =>
      refreshVesselInWorld(this.db, world, vesselId).then(
        () => world,
        () => loadSearchWorld(this.db),
      ),
    );
    this.hold(refreshed);
    await refreshed.catch(() => undefined);
  }

  invalidate(): void {
    this.current = undefined;
  }

  /** Holds the world that `loading` gives; a failure is forgotten so that the next use tries again. */
  private hold(loading: Promise<SearchWorld>): void {
    this.current = loading;
    loading.catch(() => {
      if (this.current === loading) this.current = undefined;
    });
  }
}
