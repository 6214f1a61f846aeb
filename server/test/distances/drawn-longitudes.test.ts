import { describe, expect, it } from 'vitest';
import { drawnLongitudes } from '../../src/distances/distance-model.ts';

/** What the app does with the way points' longitudes before drawing the line. */
function appDraws(lons: readonly number[]): number[] {
  let shift = 0;
  return lons.map((lon, i) => {
    if (shift === 0 && i > 0 && Math.abs(lon - lons[i - 1]) > 180) shift = lon > lons[i - 1] ? -360 : 360;
    return lon + shift;
  });
}

describe('longitudes sent for drawing', () => {
  it.each([
    ['eastward across the meridian', [170, 179, 181, 190], [170, 179, -179, -170]],
    ['westward across the meridian', [-170, -179, -181, -190], [-170, -179, 179, 170]],
    ['across and back again', [175, 179, 182, 179, 176], [175, 179, -178, -181, -184]],
    ['not across', [10, 20, 30], [10, 20, 30]],
  ])('%s: the app draws the continuous line', (_name, continuous, sent) => {
    expect(drawnLongitudes(continuous)).toEqual(sent);
    expect(appDraws(drawnLongitudes(continuous))).toEqual(continuous);
  });
});
