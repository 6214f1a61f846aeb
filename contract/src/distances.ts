import * as T from 'typebox';
import { databaseInteger, exactRecord, ID_LIST_PATTERN } from './schema-pieces.ts';

export const RouteWayPointSchema = T.Object({ lat: T.Number(), lon: T.Number() }, exactRecord);
/**
 * One point of a sea route, decimal degrees. Longitudes are in [-180, 180] up to the route's first crossing of
 * the 180th meridian (the app shifts the later points by 360 there); a route that crosses it again continues
 * beyond that range so that the app's shifted line has no jump.
 */
export type RouteWayPoint = T.Static<typeof RouteWayPointSchema>;

export const CalculatedDistanceModelSchema = T.Object(
  {
    wayPoint: T.Array(RouteWayPointSchema),
    inSeca: T.Number(),
    outSeca: T.Number(),
    totalDistance: T.Number(),
  },
  exactRecord,
);
/**
 * The answer of CALCULATE_DISTANCE: the route from Port A to Port B and its length in whole nautical miles,
 * split into the miles inside and outside emission control areas (inSeca + outSeca = totalDistance).
 */
export type CalculatedDistanceModel = T.Static<typeof CalculatedDistanceModelSchema>;

/** The literal the app sends as `routes` for "the shortest way, with the passages open by default". */
export const NO_ROUTE_CHOICE = 'null';

export const CalculateDistanceQuerySchema = T.Object({
  fromPortId: databaseInteger(1),
  toPortId: databaseInteger(1),
  /** "null", empty, or the encrypted ids of the route options the voyage may use, joined by commas. */
  routes: T.String({ maxLength: 2000, pattern: `(?:^\\s*(?:${NO_ROUTE_CHOICE})?\\s*$)|(?:${ID_LIST_PATTERN})` }),
});
export type CalculateDistanceQuery = T.Static<typeof CalculateDistanceQuerySchema>;
