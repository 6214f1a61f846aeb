import { LruCache } from '../caching/lru-cache.ts';
import type { AccessSession } from './accounts.repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    sessions: SessionCache;
  }
}

/** Sessions kept at most: one entry per active token, a few hundred bytes each. */
const CACHED_SESSIONS = 20_000;

/**
 * Access sessions read recently, so that the app's bursts (a chooser asks on every key typed, the
 * results screen loads several lists at once) read the session from the database once per
 * `ttlMs` rather than on every request. Only sessions found are kept, never a refusal, so unknown
 * tokens cannot fill it. The expiry and the login-history id are still checked on every request;
 * a token ended through this service is forgotten at once, one ended elsewhere (another instance
 * on the same database) is refused at most `ttlMs` later.
 */
export class SessionCache {
  readonly #ttlMs: number;
  readonly #now: () => number;
  readonly #sessions = new LruCache<string, { session: AccessSession; readAt: number }>(CACHED_SESSIONS);

  /** `now` is elapsed time (not the service's clock, which tests hold still). */
  constructor(ttlMs: number, now: () => number = () => performance.now()) {
    this.#ttlMs = ttlMs;
    this.#now = now;
  }

  /** The session of a token hash read within the last `ttlMs`, if any. */
  get(tokenHash: string): AccessSession | undefined {
    if (this.#ttlMs <= 0) return undefined;
    const entry = this.#sessions.get(tokenHash);
    if (!entry) return undefined;
    if (this.#now() - entry.readAt >= this.#ttlMs) {
      this.#sessions.delete(tokenHash);
      return undefined;
    }
    return entry.session;
  }

  set(tokenHash: string, session: AccessSession): void {
    if (this.#ttlMs > 0) this.#sessions.set(tokenHash, { session, readAt: this.#now() });
  }

  forget(tokenHash: string): void {
    this.#sessions.delete(tokenHash);
  }
}
