import { describe, expect, it } from 'vitest';
import { RecentAnswers } from '../../src/http/recent-answers.ts';

/** A cache on a clock the test moves, with a count of makings. */
function cacheOf(ttlMs: number) {
  let now = 0;
  let made = 0;
  const cache = new RecentAnswers<string>(ttlMs, 2, () => now);
  const make = (value: string | undefined) => async () => {
    made++;
    return value;
  };
  return { cache, make, advance: (ms: number) => (now += ms), made: () => made };
}

describe('RecentAnswers', () => {
  it('makes an answer once within its time, and again after it', async () => {
    const { cache, make, advance, made } = cacheOf(1000);
    expect(await cache.get('a', make('first'))).toBe('first');
    advance(999);
    expect(await cache.get('a', make('second'))).toBe('first');
    advance(1);
    expect(await cache.get('a', make('second'))).toBe('second');
    expect(made()).toBe(2);
  });

  it('lets requests that come while an answer is made wait for that making', async () => {
    const { cache } = cacheOf(1000);
    let finish!: (value: string) => void;
    let makings = 0;
    const slow = () => {
      makings++;
      return new Promise<string>((resolve) => (finish = resolve));
    };
    const waiting = [cache.get('a', slow), cache.get('a', slow), cache.get('a', slow)];
    finish('made');
    expect(await Promise.all(waiting)).toEqual(['made', 'made', 'made']);
    expect(makings).toBe(1);
  });

  it('keeps neither a lookup that found nothing nor one that failed', async () => {
    const { cache, make, made } = cacheOf(1000);
    expect(await cache.get('missing', make(undefined))).toBeUndefined();
    expect(await cache.get('missing', make('found later'))).toBe('found later');
    await expect(cache.get('b', () => Promise.reject(new Error('database down')))).rejects.toThrow('database down');
    expect(await cache.get('b', make('after the failure'))).toBe('after the failure');
    expect(made()).toBe(3);
  });

  it('reads every time when its time is zero, and forgets the least used beyond its capacity', async () => {
    const uncached = cacheOf(0);
    await uncached.cache.get('a', uncached.make('x'));
    await uncached.cache.get('a', uncached.make('x'));
    expect(uncached.made()).toBe(2);

    const { cache, make, made } = cacheOf(1000);
    for (const key of ['a', 'b', 'c']) await cache.get(key, make(key));
    await cache.get('a', make('a again'));
    expect(made()).toBe(4);
  });
});
