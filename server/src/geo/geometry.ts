/**
 * Spherical geometry for the whole service: positions in decimal degrees, distances in nautical miles, courses in
 * degrees clockwise from true north, on a sphere of the mean Earth radius.
 *
 * Coordinate order: latitude first, longitude second — in argument lists `(lat, lon)` and in `{ lat, lon }`
 * objects, as on the wire. GeoJSON positions (`[lon, lat]`, the order of the world's lane and atlas data) are a
 * distinct type, `LonLat`, and cross into this order only through `fromLonLat` and `toLonLat`.
 *
 * Longitudes are wrapped one way, by `wrapLon`, into [-180, 180]; a longitude on the 180th meridian keeps its side.
 */
export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

/** A GeoJSON position: longitude first. */
export type LonLat = readonly [lon: number, lat: number];

export const METRES_PER_NAUTICAL_MILE = 1852;
/**
 * Mean Earth radius, 6371 km, in nautical miles. The generated world is a fixed function of its seed and of this
 * figure, so changing it changes every seeded world.
 */
export const EARTH_RADIUS_NM = 3440.065;

// Written as (d * π) / 180 rather than d * (π / 180): the generated world depends on the last bit of these.
const toRad = (degrees: number): number => (degrees * Math.PI) / 180;
const toDeg = (radians: number): number => (radians * 180) / Math.PI;

/**
 * Longitude brought into [-180, 180]. On the 180th meridian the side is kept: 180 and 540 give 180, -180 and -540
 * give -180, so a position entered at 180 is answered at 180.
 */
export function wrapLon(lon: number): number {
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

/** Great-circle distance in nautical miles (haversine). */
export function greatCircleNm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_NM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** `greatCircleNm` between two positions. */
export function distanceNm(a: LatLon, b: LatLon): number {
  return greatCircleNm(a.lat, a.lon, b.lat, b.lon);
}

/** Initial course of the great circle from `from` to `to`, in [0, 360). */
export function initialCourseDeg(from: LatLon, to: LatLon): number {
  const φ1 = toRad(from.lat);
  const φ2 = toRad(to.lat);
  const Δλ = toRad(to.lon - from.lon);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return (toDeg(Math.atan2(y, x)) + 360) % 360;
}

/** The position `nm` nautical miles from `from` along the great circle leaving it on `courseDeg`. */
export function destination(from: LatLon, courseDeg: number, nm: number): LatLon {
  const δ = nm / EARTH_RADIUS_NM;
  const θ = toRad(courseDeg);
  const φ1 = toRad(from.lat);
  const λ1 = toRad(from.lon);
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(δ) + Math.cos(φ1) * Math.sin(δ) * Math.cos(θ));
  const λ2 = λ1 + Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ1), Math.cos(δ) - Math.sin(φ1) * Math.sin(φ2));
  return { lat: toDeg(φ2), lon: wrapLon(toDeg(λ2)) };
}

/**
 * The point a fraction `t` of the way from `a` to `b`, interpolated linearly in degrees (for short segments),
 * the short way across the 180th meridian.
 */
export function alongSegment(a: LatLon, b: LatLon, t: number): LatLon {
  return { lat: a.lat + (b.lat - a.lat) * t, lon: wrapLon(a.lon + lonStep(a.lon, b.lon) * t) };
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
  const k = Math.cos(toRad(pLat));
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
  const lon = wrapLon(aLon + lonStep(aLon, bLon) * t);
  return { t, lat, lon, distanceNm: greatCircleNm(pLat, pLon, lat, lon) };
}

export function fromLonLat(position: LonLat): LatLon {
  return { lat: position[1], lon: position[0] };
}

export function toLonLat(position: LatLon): [lon: number, lat: number] {
  return [position.lon, position.lat];
}
