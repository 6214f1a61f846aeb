import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AttemptCounter } from '../../src/accounts/attempt-limiter.ts';
import { freeFailures, LoginThrottle } from '../../src/accounts/login-throttle.ts';
import { SharedAttemptCounter } from '../../src/cluster/shared-attempt-counter.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import type { LoginLimits } from '../../src/settings.ts';
import { freshPostgresUrl } from '../support/test-service.ts';

const LIMITS: LoginLimits = {
  maxFailuresPerAccount: 10,
  maxFailuresPerAddress: 100,
  lockSeconds: 900,
  maxResetsPerAccount: 5,
  maxResetsPerAddress: 30,
};

/** Guesses one wrong password as soon as it is let through, for `durationMs`; answers when each was checked. */
async function guessWhenAllowed(throttle: LoginThrottle, clock: { now: number }, durationMs: number) {
  const checkedAt: number[] = [];
  while (clock.now < durationMs) {
    const result = await throttle.reserveLogin({ userId: 1 }, 'a');
    if ('retryAfterSeconds' in result) {
      clock.now += result.retryAfterSeconds * 1000;
    } else {
      checkedAt.push(clock.now);
      await result.reservation.fail();
    }
  }
  return checkedAt;
}

describe('LoginThrottle', () => {
  it.each([
    [10, 900, 6],
    [5, 900, 1],
    [3, 600, 0],
    [20, 3600, 14],
    [5, 60, 4],
  ])('with %i guesses per %i s lets %i failures go before the doubling lock', (limit, seconds, free) => {
    expect(freeFailures(limit, seconds * 1000)).toBe(free);
  });
});

// The same rules whether the counts live in this process's memory or in the database that several
// instances share (PostgreSQL only; each test counts under keys of its own).
const postgresUrl = process.env.DATABASE_URL;
describe.each([
  { where: 'in memory', shared: false },
  ...(postgresUrl ? [{ where: 'in PostgreSQL', shared: true }] : []),
])('LoginThrottle counting $where', ({ shared }) => {
  let database: DatabaseHandle | undefined;
  let drop: (() => Promise<void>) | undefined;
  let suite = 0;

  beforeAll(async () => {
    if (!shared || !postgresUrl) return;
    const fresh = await freshPostgresUrl(postgresUrl);
    drop = fresh.drop;
    database = openDatabase({ databaseUrl: fresh.url, dataDir: '' });
    await migrateToLatest(database.db);
  });
  afterAll(async () => {
    await database?.close();
    await drop?.();
  });

  function throttleAt(limits: Partial<LoginLimits> = {}) {
    const clock = { now: 0 };
    const now = () => clock.now;
    const run = ++suite;
    const counters = database
      ? (kind: string): AttemptCounter => new SharedAttemptCounter(database!.db, `${run}-${kind}`, now)
      : undefined;
    return { clock, throttle: new LoginThrottle({ ...LIMITS, ...limits }, now, counters) };
  }

  it('spaces guesses made one after the other by a lock doubling from a minute, never more than the limit per period', async () => {
    const { clock, throttle } = throttleAt();
    const checkedAt = await guessWhenAllowed(throttle, clock, 3 * 3600_000);
    const gaps = checkedAt.slice(1).map((t, i) => (t - checkedAt[i]) / 1000);
    expect(gaps.slice(0, 11)).toEqual([0, 0, 0, 0, 0, 0, 60, 120, 240, 480, 900]);
    expect(new Set(gaps.slice(10))).toEqual(new Set([900]));
    for (const start of checkedAt) {
      expect(checkedAt.filter((t) => t >= start && t < start + 900_000).length).toBeLessThanOrEqual(10);
    }
  });

  it('counts guesses in flight, so a burst gets no more checks than the limit', async () => {
    const { throttle } = throttleAt({ maxFailuresPerAccount: 5 });
    const results = await Promise.all(
      Array.from({ length: 60 }, () => throttle.reserveLogin({ typedName: 'Broker' }, 'a')),
    );
    const reserved = results.flatMap((r) => ('reservation' in r ? [r.reservation] : []));
    expect(reserved).toHaveLength(5);
    expect(await throttle.reserveLogin({ typedName: 'BROKER' }, 'a')).toEqual({ retryAfterSeconds: 1 });
    await Promise.all(reserved.map((r) => r.fail()));
    expect(await throttle.reserveLogin({ typedName: 'broker' }, 'a')).toEqual({ retryAfterSeconds: 900 });
  });

  it('forgets an account once it logs in, but not the failures of its address', async () => {
    const { throttle } = throttleAt({ maxFailuresPerAddress: 14 });
    const reserve = async (userId: number) => {
      const result = await throttle.reserveLogin({ userId }, 'office');
      if (!('reservation' in result)) throw new Error(`refused for ${result.retryAfterSeconds} s`);
      return result.reservation;
    };
    // Six failures go free; a seventh of the same streak would lock the account for a minute.
    for (let i = 0; i < 6; i++) await (await reserve(1)).fail();
    await (await reserve(1)).succeed();
    for (let i = 0; i < 6; i++) await (await reserve(1)).fail();
    await (await reserve(1)).succeed();
    await (await reserve(2)).fail();
    await (await reserve(3)).fail();
    // Fourteen failures of the address are counted, and it allows fourteen.
    expect(await throttle.reserveLogin({ userId: 4 }, 'office')).toEqual({ retryAfterSeconds: 900 });
    expect('reservation' in (await throttle.reserveLogin({ userId: 4 }, 'elsewhere'))).toBe(true);
  });

  it('limits reset requests per account and per address within an hour', async () => {
    const { clock, throttle } = throttleAt({ maxResetsPerAccount: 2, maxResetsPerAddress: 3 });
    const inTurn = async (times: number, take: () => Promise<number>) => {
      const waits: number[] = [];
      for (let i = 0; i < times; i++) waits.push(await take());
      return waits;
    };
    expect(await inTurn(3, () => throttle.takeResetOfAccount({ userId: 1 }))).toEqual([0, 0, 3600]);
    expect(await inTurn(4, () => throttle.takeResetOfAddress('a'))).toEqual([0, 0, 0, 3600]);
    clock.now = 3600_000;
    expect(await throttle.takeResetOfAccount({ userId: 1 })).toBe(0);
    expect(await throttle.takeResetOfAddress('a')).toBe(0);
  });
});
