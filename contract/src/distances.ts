/**
 * One point of a sea route, decimal degrees. Longitudes are in [-180, 180] up to the route's first crossing of
 * the 180th meridian (the app shifts the later points by 360 there); a route that crosses it again continues
 * beyond that range so that the app's shifted line has no jump.
 */
export interface RouteWayPoint {
  lat: number;
  lon: number;
}

/**
 * The answer of CALCULATE_DISTANCE: the route from Port A to Port B and its length in whole nautical miles,
 * split into the miles inside and outside emission control areas (inSeca + outSeca = totalDistance).
 */
export interface CalculatedDistanceModel {
  wayPoint: RouteWayPoint[];
  inSeca: number;
  outSeca: number;
  totalDistance: number;
}
