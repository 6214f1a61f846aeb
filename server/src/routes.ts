import type { FastifyInstance } from 'fastify';
import { loginRoutes } from './accounts/login.routes.ts';
import { calculateDistanceRoutes } from './distances/calculate-distance.routes.ts';
import { fleetsRoutes } from './fleets/fleets.routes.ts';
import { legalRoutes } from './legal/legal.routes.ts';
import { referenceDataRoutes } from './reference-data/reference-data.routes.ts';
import { searchesRoutes } from './searches/searches.routes.ts';
import type { Settings } from './settings.ts';
import { userSettingsRoutes } from './user-settings/user-settings.routes.ts';
import { vesselsRoutes } from './vessels/vessels.routes.ts';

/** Registers the endpoints of one area of the API; `app.db` is the database. */
export type FeatureRoutes = (app: FastifyInstance, settings: Settings) => void | Promise<void>;

/** Every area of the API. */
export const featureRoutes: FeatureRoutes[] = [
  loginRoutes,
  legalRoutes,
  searchesRoutes,
  calculateDistanceRoutes,
  referenceDataRoutes,
  fleetsRoutes,
  userSettingsRoutes,
  vesselsRoutes,
];
