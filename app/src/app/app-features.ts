import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { appRoutes } from './app.routes';
import { providePositionListSession } from './position-list/position-list-session';

/**
 * The app's composition root beyond `core/`: every screen (the routes) and each feature's
 * session hooks. `core/` never imports a feature; `main.ts` joins the two.
 */
export function featureProviders(): (Provider | EnvironmentProviders)[] {
  return [
    // The start-up sequence makes the first navigation itself, once the session is known.
    provideRouter(appRoutes, withDisabledInitialNavigation()),
    providePositionListSession(),
  ];
}
