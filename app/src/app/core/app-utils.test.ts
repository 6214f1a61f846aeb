/*
 * Covers the shared sort, with and without a key function, and the replacing of spaces.
 */
import { AppUtils } from './app-utils';

describe('AppUtils', () => {
  it('sorts by character code, capitals before small letters', () => {
    const list = [{ name: 'b' }, { name: 'B' }, { name: 'a' }];
    AppUtils.sortCollectionByProperty(list, 'name');
    // The character codes are B 66, a 97 and b 98.
    expect(list.map((item) => item.name)).toEqual(['B', 'a', 'b']);
  });

  it('keeps the order of equal items and compares through the key function', () => {
    const rows = [
      { id: 1, eta: '2026-03-02T00:00:00Z' },
      { id: 2, eta: '2026-03-01T00:00:00Z' },
      { id: 3, eta: '2026-03-02T00:00:00.000Z' },
      { id: 4, eta: '2026-03-01T00:00:00Z' },
    ];
    // Rows 1 and 3 name the same instant in different texts. Parsed they are equal and keep their
    // order; compared as text, the "." would put row 3 before row 1.
    const sorted = AppUtils.sortCollectionByProperty(rows, 'eta', (eta) => Date.parse(eta));
    expect(sorted).toBe(rows);
    expect(rows.map((row) => row.id)).toEqual([2, 4, 1, 3]);
  });

  it('compares numbers by value, not as text', () => {
    // A sort without a comparer would give 10, 100, 9.
    const list = [{ n: 10 }, { n: 9 }, { n: 100 }];
    expect(AppUtils.sortCollectionByProperty(list, 'n').map((item) => item.n)).toEqual([9, 10, 100]);
  });

  it('turns every single space into one underscore', () => {
    expect(AppUtils.replaceSpaceWithUnderscore('NORD  STAR 1')).toBe('NORD__STAR_1');
    expect(AppUtils.replaceSpaceWithUnderscore(' a ')).toBe('_a_');
  });
});
