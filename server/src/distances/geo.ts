/** Spherical geometry on positions in decimal degrees; distances in nautical miles. */
export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

export const METRES_PER_NAUTICAL_MILE = 1852;
/** Mean Earth radius (IUGG) expressed in nautical miles. */
export const EARTH_RADIUS_NM = 6371008.8 / METRES_PER_NAUTICAL_MILE;
const RAD = Math.PI / 180;

/** Great-circle distance in nautical miles (haversine). */
export function greatCircleNm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_NM * Math.asin(Math.min(1, Math.sqrt(s)));
}

/** Longitude brought into [-180, 180). */
export function normalizeLon(lon: number): number {
  const wrapped = ((((lon + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && lon > 0 ? 180 : wrapped;
}

/** The signed longitude step from `from` to `to` the short way round, in (-180, 180]. */
export function lonStep(from: number, to: number): number {
  let d = to - from;
  if (d > 180) d -= 360;
  else if (d <= -180) d += 360;
  return d;
}

export interface SegmentProjection {
  /** Position along the segment, 0 at `a`, 1 at `b`. */
  readonly t: number;
  readonly lat: number;
  readonly lon: number;
  readonly distanceNm: number;
}

/**
 * Nearest point of segment a-b to p, in a local equirectangular plane centred on p (segments of the lane
 * network are short, so the plane error is far below the network's own precision). Works across the 180th meridian.
 */
export function projectOnSegment(
  pLat: number,
  pLon: number,
  aLat: number,
  aLon: number,
  bLat: number,
  bLon: number,
): SegmentProjection {
  const k = Math.cos(pLat * RAD);
  const ax = lonStep(pLon, aLon) * k;
  const ay = aLat - pLat;
  const bx = (lonStep(pLon, aLon) + lonStep(aLon, bLon)) * k;
  const by = bLat - pLat;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 === 0 ? 0 : -(ax * dx + ay * dy) / len2;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const lat = aLat + (bLat - aLat) * t;
  const lon = normalizeLon(aLon + lonStep(aLon, bLon) * t);
  return { t, lat, lon, distanceNm: greatCircleNm(pLat, pLon, lat, lon) };
}
