import { describe, expect, it } from 'vitest';
import { Prng } from '../../src/world/prng.ts';

describe('Prng', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    const draw = (seed: number) => Array.from({ length: 5 }, () => new Prng(seed).fork('x').next());
    expect(draw(1)).toEqual(draw(1));
    const a = new Prng(1);
    const b = new Prng(2);
    expect([a.next(), a.next()]).not.toEqual([b.next(), b.next()]);
  });

  it('keeps draws within their bounds and reaches both ends of an integer range', () => {
    const prng = new Prng(99);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const f = prng.next();
      expect(f >= 0 && f < 1).toBe(true);
      const n = prng.int(3, 6);
      expect(n >= 3 && n <= 6).toBe(true);
      seen.add(n);
      expect(prng.normal(10, 50, 0, 20)).toBeLessThanOrEqual(20);
    }
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
  });
});
