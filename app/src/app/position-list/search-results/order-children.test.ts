/*
 * Checks the final order of the children and the exact number of insertions it took, since a
 * correct order reached with needless moves must fail too.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderChildren } from './order-children';

describe('orderChildren', () => {
  // Children named by letters: the page's order, the order wanted, and how many moves it may take.
  it.each([
    ['in order already', 'abcde', 'abcde', 0],
    ['rotated by two', 'deabc', 'abcde', 2],
    ['rotated by three', 'cdeab', 'abcde', 2],
    ['reversed', 'edcba', 'abcde', 4],
    ['one out of place', 'abdce', 'abcde', 1],
    ['new elements among them', 'bd', 'abcde', 3],
    ['all new', '', 'abc', 3],
    ['the kept one not in the longest run', 'cdeab', 'abcde', 3, 'a'],
    ['the kept one first', 'eabcd', 'abcde', 4, 'e'],
  ])('%s: %s to %s in %i moves', (_, before, after, moves, keep?: string) => {
    const parent = document.createElement('div');
    const elements = new Map(
      [...after].map((name) => [name, Object.assign(document.createElement('p'), { id: name })]),
    );
    parent.append(...[...before].map((name) => elements.get(name)!));
    const kept = keep ? elements.get(keep)! : undefined;
    // Watched only from here on, so that filling the parent above does not count as moves.
    const insert = vi.spyOn(parent, 'insertBefore');
    orderChildren(
      parent,
      [...after].map((name) => elements.get(name)!),
      kept,
    );
    // From cdeab with "a" kept, only "b" stands after it in both orders, so c, d and e move: 3,
    // where the free choice keeps c, d, e and moves 2.
    if (kept) expect(insert.mock.calls.some(([moved]) => moved === kept)).toBe(false);

    expect([...parent.children].map(({ id }) => id).join('')).toBe(after);
    expect(insert).toHaveBeenCalledTimes(moves);
  });
});
