/**
 * Counts failed logins per user name and per client address. After `maxFailures` failures within
 * the lock period, that key is refused until the period has passed since its last failure.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, { count: number; last: number }>();
  private readonly maxFailures: number;
  private readonly lockMs: number;
  private readonly now: () => number;

  constructor(maxFailures: number, lockSeconds: number, now: () => number = Date.now) {
    this.maxFailures = maxFailures;
    this.lockMs = lockSeconds * 1000;
    this.now = now;
  }

  /** Seconds until the first of the keys is free again, or 0 when none is locked. */
  retryAfterSeconds(keys: string[]): number {
    let wait = 0;
    for (const key of keys) {
      const entry = this.current(key);
      if (entry && entry.count >= this.maxFailures) {
        wait = Math.max(wait, Math.ceil((entry.last + this.lockMs - this.now()) / 1000));
      }
    }
    return wait;
  }

  recordFailure(keys: string[]): void {
    const now = this.now();
    for (const key of keys) {
      const entry = this.current(key);
      this.failures.set(key, { count: (entry?.count ?? 0) + 1, last: now });
    }
    if (this.failures.size > 100_000) this.prune();
  }

  recordSuccess(key: string): void {
    this.failures.delete(key);
  }

  private current(key: string) {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.last >= this.lockMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private prune(): void {
    for (const key of [...this.failures.keys()]) this.current(key);
  }
}
