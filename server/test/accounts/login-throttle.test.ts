import { describe, expect, it } from 'vitest';
import { freeFailures, LoginThrottle } from '../../src/accounts/login-throttle.ts';
import type { LoginLimits } from '../../src/settings.ts';

const LIMITS: LoginLimits = {
  maxFailuresPerAccount: 10,
  maxFailuresPerAddress: 100,
  lockSeconds: 900,
  maxResetsPerAccount: 5,
  maxResetsPerAddress: 30,
};

function throttleAt(limits: Partial<LoginLimits> = {}) {
  const clock = { now: 0 };
  return { clock, throttle: new LoginThrottle({ ...LIMITS, ...limits }, () => clock.now) };
}

/** Guesses one wrong password as soon as it is let through, for `durationMs`; answers when each was checked. */
function guessWhenAllowed(throttle: LoginThrottle, clock: { now: number }, durationMs: number) {
  const checkedAt: number[] = [];
  while (clock.now < durationMs) {
    const result = throttle.reserveLogin({ userId: 1 }, 'a');
    if ('retryAfterSeconds' in result) {
      clock.now += result.retryAfterSeconds * 1000;
    } else {
      checkedAt.push(clock.now);
      result.reservation.fail();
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

  it('spaces guesses made one after the other by a lock doubling from a minute, never more than the limit per period', () => {
    const { clock, throttle } = throttleAt();
    const checkedAt = guessWhenAllowed(throttle, clock, 3 * 3600_000);
    const gaps = checkedAt.slice(1).map((t, i) => (t - checkedAt[i]) / 1000);
    expect(gaps.slice(0, 11)).toEqual([0, 0, 0, 0, 0, 0, 60, 120, 240, 480, 900]);
    expect(new Set(gaps.slice(10))).toEqual(new Set([900]));
    for (const start of checkedAt) {
      expect(checkedAt.filter((t) => t >= start && t < start + 900_000).length).toBeLessThanOrEqual(10);
    }
  });

  it('counts guesses in flight, so a burst gets no more checks than the limit', () => {
    const { throttle } = throttleAt({ maxFailuresPerAccount: 5 });
    const results = Array.from({ length: 60 }, () => throttle.reserveLogin({ typedName: 'Broker' }, 'a'));
    const reserved = results.filter((r) => 'reservation' in r);
    expect(reserved).toHaveLength(5);
    expect(throttle.reserveLogin({ typedName: 'BROKER' }, 'a')).toEqual({ retryAfterSeconds: 1 });
    for (const r of reserved) r.reservation.fail();
    expect(throttle.reserveLogin({ typedName: 'broker' }, 'a')).toEqual({ retryAfterSeconds: 900 });
  });

  it('forgets an account once it logs in, but not the failures of its address', () => {
    const { throttle } = throttleAt({ maxFailuresPerAddress: 14 });
    const reserve = (userId: number) => {
      const result = throttle.reserveLogin({ userId }, 'office');
      if (!('reservation' in result)) throw new Error(`refused for ${result.retryAfterSeconds} s`);
      return result.reservation;
    };
    // Six failures go free; a seventh of the same streak would lock the account for a minute.
    for (let i = 0; i < 6; i++) reserve(1).fail();
    reserve(1).succeed();
    for (let i = 0; i < 6; i++) reserve(1).fail();
    reserve(1).succeed();
    reserve(2).fail();
    reserve(3).fail();
    // Fourteen failures of the address are counted, and it allows fourteen.
    expect(throttle.reserveLogin({ userId: 4 }, 'office')).toEqual({ retryAfterSeconds: 900 });
    expect('reservation' in throttle.reserveLogin({ userId: 4 }, 'elsewhere')).toBe(true);
  });

  it('limits reset requests per account and per address within an hour', () => {
    const { clock, throttle } = throttleAt({ maxResetsPerAccount: 2, maxResetsPerAddress: 3 });
    expect([1, 2, 3].map(() => throttle.takeResetOfAccount({ userId: 1 }))).toEqual([0, 0, 3600]);
    expect([1, 2, 3, 4].map(() => throttle.takeResetOfAddress('a'))).toEqual([0, 0, 0, 3600]);
    clock.now = 3600_000;
    expect(throttle.takeResetOfAccount({ userId: 1 })).toBe(0);
    expect(throttle.takeResetOfAddress('a')).toBe(0);
  });
});
