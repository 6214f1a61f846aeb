/*
 * Checks the two pure functions behind the recently used vessels: one adds a vessel to a bounded
 * list, the other reads a stored value of unknown shape. Neither touches storage, so plain values
 * are enough.
 */
import type { VesselLookupModel } from '@orvane/contract';
import { parseRecentlyUsedVessels, withRecentlyUsedVessel } from './recently-used-vessels';

const vessel = (n: number): VesselLookupModel => ({
  vesselIDEncrypted: `v${n}`,
  vesselName: `SHIP ${n}`,
  summerDeadweight: 40 + n,
  yearBuilt: 2000 + n,
});

describe('recently used vessels', () => {
  it('keeps the last five of six, oldest first; a repeat keeps its place', () => {
    let recent: VesselLookupModel[] = [];
    // The sixth vessel makes the list one longer than the limit of five, so v1 drops off the
    // front.
    for (const n of [1, 2, 3, 4, 5, 6]) recent = withRecentlyUsedVessel(recent, vessel(n));
    expect(recent.map((entry) => entry.vesselIDEncrypted)).toEqual(['v2', 'v3', 'v4', 'v5', 'v6']);
    // The id alone decides what a repeat is: v3 neither moves to the end nor takes the new name.
    recent = withRecentlyUsedVessel(recent, { ...vessel(3), vesselName: 'RENAMED' });
    expect(recent.map((entry) => entry.vesselIDEncrypted)).toEqual(['v2', 'v3', 'v4', 'v5', 'v6']);
    expect(recent[1].vesselName).toBe('SHIP 3');
  });

  it.each<[string, unknown, number]>([
    ['a stored list', [vessel(1), { ...vessel(2), extra: 'kept' }], 2],
    ['not a list', { vesselIDEncrypted: 'v1' }, 0],
    ['entries without an id dropped', [vessel(1), null, 'x', { vesselName: 'A' }], 1],
  ])('reads %s', (_name, stored, count) => {
    expect(parseRecentlyUsedVessels(stored)).toHaveLength(count);
  });
});
