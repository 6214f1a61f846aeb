/*
 * Table test for the longitude shift, covering single, double and no crossings as well as very
 * short routes.
 */
import { shiftAcrossAntimeridian } from './antimeridian';

const route = (...longitudes: number[]) => longitudes.map((lon, i) => ({ lat: i, lon }));

describe('shiftAcrossAntimeridian', () => {
  // In the wrapped case, 178 to -178 is a step of 356, so 360 is added: 182, then 184. The step
  // from -176 to 179 takes it off again, giving 179. In the continued case, -176 to -181 is a step
  // of only 5, so the shift stays: -181 + 360 = 179.
  it.each([
    ['crossing eastward', [170, 179, -179, -170], [170, 179, 181, 190]],
    ['crossing westward', [-170, -179, 179, 170], [-170, -179, -181, -190]],
    ['not crossing', [10, 120, -60, 0], [10, 120, -60, 0]],
    ['crossing and crossing back, wrapped', [178, -178, -176, 179, 175], [178, 182, 184, 179, 175]],
    ['crossing and crossing back, continued beyond -180', [178, -178, -176, -181, -185], [178, 182, 184, 179, 175]],
    ['a single point', [179], [179]],
    ['no points', [], []],
  ])('%s: %j is drawn at %j', (_label, longitudes, drawn) => {
    const points = route(...longitudes);
    const shifted = shiftAcrossAntimeridian(points);
    expect(shifted.map((p) => p.lon)).toEqual(drawn);
    // Written back into the reply's points, so markers and view fitting agree with the line.
    expect(shifted).toBe(points);
    expect(points.map((p) => p.lat)).toEqual(longitudes.map((_, i) => i));
  });
});
