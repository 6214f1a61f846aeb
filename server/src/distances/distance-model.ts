import type { CalculatedDistanceModel, RouteWayPoint } from '@orvane/contract';
import { wrapLon } from '../geo/geometry.ts';
import type { LandIndex } from './land-index.ts';
import { simplifyRoute } from './route-simplify.ts';
import type { SeaRoute } from './sea-route.ts';

/** Drawn routes keep every bend larger than this. */
const DRAWING_TOLERANCE_NM = 2;

/**
 * The service's answer for a route: whole nautical miles, rounded so that inSeca + outSeca = totalDistance, and
 * the way points simplified for drawing, longitudes in [-180, 180] (the app joins the line across the meridian).
 */
export function toDistanceModel(route: SeaRoute | null, land: LandIndex): CalculatedDistanceModel {
  if (!route) return { wayPoint: [], inSeca: 0, outSeca: 0, totalDistance: 0 };
  const totalDistance = Math.round(route.totalNm);
  const inSeca = Math.min(totalDistance, Math.round(route.ecaNm));
  const kept = simplifyRoute(route.lats, route.lons, DRAWING_TOLERANCE_NM, land);
  const lons = drawnLongitudes(kept.map((i) => route.lons[i]));
  const wayPoint: RouteWayPoint[] = kept.map((i, k) => ({ lat: round(route.lats[i]), lon: round(lons[k]) }));
  return { wayPoint, inSeca, outSeca: totalDistance - inSeca, totalDistance };
}

/**
 * Longitudes as the app expects them. The app walks the points and, at the first step longer than 180 degrees,
 * adds 360 (eastward) or -360 (westward) to that point and every later one. So: longitudes in [-180, 180] up to
 * that first crossing, and from there the continuous longitude less the app's shift, which keeps a route that
 * crosses the meridian again (or a point beyond it) drawn without a jump.
 */
export function drawnLongitudes(continuous: readonly number[]): number[] {
  let shift = 0;
  return continuous.map((lon, i) => {
    if (shift === 0 && i > 0 && Math.abs(wrapLon(lon) - wrapLon(continuous[i - 1])) > 180) {
      shift = lon - wrapLon(lon);
    }
    return shift === 0 ? wrapLon(lon) : lon - shift;
  });
}

function round(degrees: number): number {
  return Math.round(degrees * 1e5) / 1e5;
}
