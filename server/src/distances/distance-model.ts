import type { CalculatedDistanceModel, RouteWayPoint } from '@orvane/contract';
import { normalizeLon } from './geo.ts';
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
  const wayPoint: RouteWayPoint[] = kept.map((i) => ({
    lat: round(route.lats[i]),
    lon: round(normalizeLon(route.lons[i])),
  }));
  return { wayPoint, inSeca, outSeca: totalDistance - inSeca, totalDistance };
}

function round(degrees: number): number {
  return Math.round(degrees * 1e5) / 1e5;
}
