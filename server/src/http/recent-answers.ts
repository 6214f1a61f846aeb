import { LruCache } from '../caching/lru-cache.ts';

/**
 * Answers made recently, kept for `ttlMs` so that bursts of the same request (fifty brokers opening
 * the same vessel, the app's tabs loading at once) read the database once. Requests that arrive while
 * an answer is being made wait for the same making. Only answers are kept: a lookup that found
 * nothing (undefined) or failed is made again next time, so unknown keys cannot fill the cache.
 */
export class RecentAnswers<V> {
  readonly #ttlMs: number;
  readonly #now: () => number;
  readonly #answers: LruCache<string, { value: Promise<V | undefined>; madeAt: number }>;

  /** `now` is elapsed time (not the service's clock, which tests hold still). */
  constructor(ttlMs: number, capacity: number, now: () => number = () => performance.now()) {
    this.#ttlMs = ttlMs;
    this.#now = now;
    this.#answers = new LruCache(capacity);
  }

  get(key: string, make: () => Promise<V | undefined>): Promise<V | undefined> {
    if (this.#ttlMs <= 0) return make();
    const kept = this.#answers.get(key);
    if (kept && this.#now() - kept.madeAt < this.#ttlMs) return kept.value;
    const entry = { value: make(), madeAt: this.#now() };
    this.#answers.set(key, entry);
    const forget = () => {
      if (this.#answers.get(key) === entry) this.#answers.delete(key);
    };
    entry.value.then((value) => value === undefined && forget(), forget);
    return entry.value;
  }
}
