export {
  calculateDistance,
  createSeaRouter,
  distancesFrom,
  getSeaRouter,
  sharedSeaNetwork,
  useSeaNetwork,
  type SeaRouter,
  type SeaRouterOptions,
} from './sea-router.ts';
export type { SeaRoute } from './sea-route.ts';
export type { SeaNetwork } from './sea-network.ts';
export type { LatLon } from '../geo/geometry.ts';
export { InvalidPositionError, NoSeaRouteError, UnknownPassageError } from './errors.ts';
export { PASSAGES, PASSAGE_KEYS, ROUTE_OPTION_PASSAGES, type PassageKey, type RouteOptionName } from './passages.ts';
