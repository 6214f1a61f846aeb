/** One point of a sea route, decimal degrees; longitudes in [-180, 180]. */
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
