import { getSeaRouter } from '../distances/index.ts';
import type { DistancesTo } from './searches.service.ts';

/** Sea distances for the ETAs: one search of the lane network from the loading port to every open port. */
export const seaDistancesTo: DistancesTo = (loading, ports) =>
  getSeaRouter()
    .distancesFrom(loading, ports, null)
    .map((miles) => (miles === null ? Number.NaN : miles));
