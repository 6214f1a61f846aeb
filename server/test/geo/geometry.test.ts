import { describe, expect, it } from 'vitest';
import {
  alongSegment,
  destination,
  distanceNm,
  EARTH_RADIUS_NM,
  greatCircleNm,
  initialCourseDeg,
  lonStep,
  projectOnSegment,
  wrapLon,
  type LatLon,
} from '../../src/geo/geometry.ts';

/** Miles along a great circle for a central angle in degrees. */
const arcNm = (degrees: number): number => (EARTH_RADIUS_NM * Math.PI * degrees) / 180;

describe('great-circle distance', () => {
  it.each([
    ['one degree of a meridian', 0, 0, 1, 0, arcNm(1)],
    ['one degree of the equator across the 180th meridian', 0, 179.5, 0, -179.5, arcNm(1)],
    ['the same across it the other way', 0, -179.5, 0, 179.5, arcNm(1)],
    ['a quarter of the equator', 0, 0, 0, 90, arcNm(90)],
    ['a quarter circle from the equator to 45°N 90°E', 0, 0, 45, 90, arcNm(90)],
    ['antipodes on the equator', 0, 0, 0, 180, arcNm(180)],
    ['pole to pole', 90, 0, -90, 0, arcNm(180)],
    ['the north pole at two longitudes', 90, 0, 90, 123, 0],
    ['over the pole between opposite meridians', 89, 0, 89, 180, arcNm(2)],
    ['a longitude given as 360 more', 10, 20, 10, 380, 0],
  ])('%s', (_name, lat1, lon1, lat2, lon2, expected) => {
    expect(greatCircleNm(lat1, lon1, lat2, lon2)).toBeCloseTo(expected, 6);
    expect(greatCircleNm(lat2, lon2, lat1, lon1)).toBeCloseTo(expected, 6);
  });

  it('makes a degree of arc about sixty nautical miles, as the mile is defined', () => {
    expect(arcNm(1)).toBeCloseTo(60, 0);
    expect(EARTH_RADIUS_NM * 1852).toBeCloseTo(6_371_000, -2);
  });
});

describe('course and destination', () => {
  it.each([
    ['north along a meridian', { lat: 0, lon: 0 }, { lat: 10, lon: 0 }, 0],
    ['east along the equator', { lat: 0, lon: 0 }, { lat: 0, lon: 10 }, 90],
    ['west along the equator', { lat: 0, lon: 10 }, { lat: 0, lon: 0 }, 270],
    ['east across the 180th meridian', { lat: 0, lon: 179.5 }, { lat: 0, lon: -179.5 }, 90],
    ['north-east to 45°N 90°E', { lat: 0, lon: 0 }, { lat: 45, lon: 90 }, 45],
    ['to the south pole', { lat: 50, lon: 4 }, { lat: -90, lon: 0 }, 180],
  ])('heads %s', (_name, from, to, course) => {
    expect(initialCourseDeg(from, to)).toBeCloseTo(course, 9);
  });

  it.each<[string, LatLon, LatLon]>([
    ['a long ocean crossing', { lat: 51.9, lon: 4.1 }, { lat: 29.7, lon: -95 }],
    ['across the 180th meridian', { lat: 10, lon: 170 }, { lat: -10, lon: -170 }],
    ['over the north pole', { lat: 89, lon: 0 }, { lat: 89, lon: 180 }],
    ['from next to the south pole', { lat: -89.5, lon: 0 }, { lat: -60, lon: 45 }],
  ])('reaches the end of %s by its initial course and distance', (_name, from, to) => {
    const reached = destination(from, initialCourseDeg(from, to), distanceNm(from, to));
    expect(distanceNm(reached, to)).toBeLessThan(1e-6);
    expect(Math.abs(reached.lon)).toBeLessThanOrEqual(180);
  });

  it('wraps a destination beyond the 180th meridian', () => {
    const reached = destination({ lat: 0, lon: 179.5 }, 90, arcNm(1));
    expect(reached.lat).toBeCloseTo(0, 9);
    expect(reached.lon).toBeCloseTo(-179.5, 9);
  });
});

describe('longitudes', () => {
  it.each([
    [0, 0],
    [179.5, 179.5],
    [190, -170],
    [-190, 170],
    [360, 0],
    [-360, 0],
    [720.5, 0.5],
    [180, 180],
    [540, 180],
    [-180, -180],
    [-540, -180],
  ])('wraps %d to %d, keeping the side of the 180th meridian', (lon, wrapped) => {
    expect(wrapLon(lon)).toBeCloseTo(wrapped, 9);
  });

  it.each([
    [10, 20, 10],
    [179, -179, 2],
    [-179, 179, -2],
    [0, 180, 180],
    [0, -180, 180],
    [-170, 170, -20],
  ])('steps from %d to %d by %d the short way', (from, to, step) => {
    expect(lonStep(from, to)).toBe(step);
  });

  it('interpolates along a segment the short way across the 180th meridian', () => {
    const a = { lat: 0, lon: 170 };
    const b = { lat: 10, lon: -170 };
    expect(alongSegment(a, b, 0.5)).toEqual({ lat: 5, lon: 180 });
    expect(alongSegment(a, b, 0.75)).toEqual({ lat: 7.5, lon: -175 });
    expect(alongSegment(b, a, 0.75)).toEqual({ lat: 2.5, lon: 175 });
  });
});

describe('projection on a segment', () => {
  it('finds the nearest point of a segment that crosses the 180th meridian', () => {
    const p = projectOnSegment(1, 180, 0, 179, 0, -179);
    expect(p.t).toBeCloseTo(0.5, 9);
    expect(p.lat).toBe(0);
    expect(Math.abs(p.lon)).toBe(180);
    expect(p.distanceNm).toBeCloseTo(arcNm(1), 6);
  });

  it('stops at the segment ends', () => {
    expect(projectOnSegment(0, 10, 0, 0, 0, 5)).toMatchObject({ t: 1, lat: 0, lon: 5 });
    expect(projectOnSegment(0, -3, 0, 0, 0, 5)).toMatchObject({ t: 0, lat: 0, lon: 0 });
    expect(projectOnSegment(0, -3, 0, 0, 0, 5).distanceNm).toBeCloseTo(arcNm(3), 6);
  });
});
