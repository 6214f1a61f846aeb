import { describe, expect, it } from 'vitest';
import { BinaryHeap } from '../../src/distances/binary-heap.ts';
import { LruCache } from '../../src/caching/lru-cache.ts';

describe('search building blocks', () => {
  it('pops heap items in key order, growing past its first capacity', () => {
    const heap = new BinaryHeap(4);
    let seed = 7;
    const keys = Array.from({ length: 200 }, () => (seed = (seed * 48271) % 2147483647) / 2147483647);
    keys.forEach((k, i) => heap.push(k, i));
    const popped: number[] = [];
    while (heap.size > 0) popped.push(keys[heap.pop()]);
    expect(popped).toEqual([...keys].sort((a, b) => a - b));
  });

  it('forgets the least recently used entry first', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    cache.get('a');
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });
});
