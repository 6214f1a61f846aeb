/** Small spherical helpers for placing vessels; positions are [lon, lat] in degrees. */
export type LonLat = readonly [number, number];

const EARTH_RADIUS_NM = 3440.065;
const toRad = (d: number): number => (d * Math.PI) / 180;
const toDeg = (r: number): number => (r * 180) / Math.PI;

export function distanceNm(a: LonLat, b: LonLat): number {
  const dLat = toRad(b[1] - a[1]);
  const dLon = toRad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a[1])) * Math.cos(toRad(b[1])) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_NM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial course from a to b, degrees clockwise from north, 0 to 359. */
export function bearingDeg(a: LonLat, b: LonLat): number {
  const φ1 = toRad(a[1]);
  const φ2 = toRad(b[1]);
  const Δλ = toRad(b[0] - a[0]);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return (toDeg(Math.atan2(y, x)) + 360) % 360;
}

/** The point a given distance (nautical miles) from start on a course. */
export function offsetNm(start: LonLat, courseDeg: number, nm: number): [number, number] {
  const δ = nm / EARTH_RADIUS_NM;
  const θ = toRad(courseDeg);
  const φ1 = toRad(start[1]);
  const λ1 = toRad(start[0]);
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(δ) + Math.cos(φ1) * Math.sin(δ) * Math.cos(θ));
  const λ2 = λ1 + Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ1), Math.cos(δ) - Math.sin(φ1) * Math.sin(φ2));
  return [normaliseLon(toDeg(λ2)), toDeg(φ2)];
}

/** Linear interpolation along a short segment, taking the short way across the 180th meridian. */
export function interpolate(a: LonLat, b: LonLat, t: number): [number, number] {
  let bx = b[0];
  if (bx - a[0] > 180) bx -= 360;
  if (a[0] - bx > 180) bx += 360;
  return [normaliseLon(a[0] + (bx - a[0]) * t), a[1] + (b[1] - a[1]) * t];
}

export function normaliseLon(lon: number): number {
  return ((((lon + 180) % 360) + 360) % 360) - 180;
}

export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
