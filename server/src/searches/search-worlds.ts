import type { SearchWorkerPool } from './search-worker-pool.ts';
import type { SearchWorldCache } from './search-world-cache.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Told of every change to a vessel's open positions, so that the next searches show it. */
    searchWorlds: SearchWorlds;
  }
}

/**
 * Every copy of the searchable world in this process: the main thread's and one in each search
 * worker. Whatever changes a vessel's open positions in the database says so here, and each copy
 * then changes that vessel's entry instead of loading the whole world again.
 */
export class SearchWorlds {
  readonly #main: SearchWorldCache;
  readonly #pool: SearchWorkerPool | undefined;
  /** Passes a change made here on to the other instances on the same database, when there are any. */
  #announce: ((vesselId: number) => Promise<void>) | undefined;

  constructor(main: SearchWorldCache, pool: SearchWorkerPool | undefined) {
    this.#main = main;
    this.#pool = pool;
  }

  /**
   * After the vessel's open positions changed in the database. Once this has resolved, every search
   * that starts, on any thread, sees the change.
   */
  async vesselChanged(vesselId: number): Promise<void> {
    await this.vesselChangedElsewhere(vesselId);
    await this.#announce?.(vesselId);
  }

  /** A change that another instance made and announced: refreshed here, not announced again. */
  async vesselChangedElsewhere(vesselId: number): Promise<void> {
    this.#pool?.refreshVessel(vesselId);
    await this.#main.refreshVessel(vesselId);
  }

  /** Changes may have been missed (too long cut off from the other instances): every copy loads anew. */
  reloadAll(): void {
    this.#pool?.reloadWorld();
    this.#main.invalidate();
  }

  announceChangesWith(announce: (vesselId: number) => Promise<void>): void {
    this.#announce = announce;
  }
}
