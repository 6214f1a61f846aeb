import { geoContains } from 'd3-geo';
import { describe, expect, it } from 'vitest';
import { loadLandMask } from '../../src/world/land-mask.ts';
import { Prng } from '../../src/world/prng.ts';

describe('land mask', () => {
  const mask = loadLandMask();

  it('agrees with d3-geo geoContains on random points of the globe', () => {
    const prng = new Prng(7);
    const disagreements: [number, number][] = [];
    for (let i = 0; i < 200; i++) {
      const point: [number, number] = [prng.float(-180, 180), prng.float(-70, 80)];
      if (geoContains(mask.geometry, point) !== mask.isLand(point[0], point[1])) disagreements.push(point);
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    ['North Sea', 3, 55, false],
    ['Paris', 2.35, 48.85, true],
    ['Caspian Sea (a hole in the land)', 51, 42, false],
    ['Chukotka, west of the 180th meridian', 177, 65, true],
    ['Chukotka, east of the 180th meridian', -175, 66, true],
    ['Fiji, Viti Levu', 178, -17.8, true],
    ['Pacific near the 180th meridian', 180, 0, false],
    ['Southern Ocean', 20, -60, false],
  ])('%s', (_name, lon, lat, land) => {
    expect(mask.isLand(lon, lat)).toBe(land);
  });
});
