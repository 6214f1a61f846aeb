/*
 * Maps the sub-tab paths to standalone components that are imported on demand, so a sub-tab's code
 * loads only once its route is opened.
 */
import type { Routes } from '@angular/router';

/**
 * The leading slash makes the redirect built from it absolute, so it replaces the whole URL and
 * not just the last segment.
 */
export const ACTIVITIES_ROUTE = '/main-page/vessel-details/activities';

/** The sub-tabs below "main-page/vessel-details/activities"; without one the frame opens on the fixtures. */
export const vesselActivitiesRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: `${ACTIVITIES_ROUTE}/fixtures` },
  { path: 'fixtures', loadComponent: () => import('./vessel-fixtures.tab').then((m) => m.VesselFixturesTab) },
  {
    path: 'port-calls-history',
    loadComponent: () => import('./vessel-port-calls.tab').then((m) => m.VesselPortCallsTab),
  },
  { path: 'history', loadComponent: () => import('./vessel-history.tab').then((m) => m.VesselHistoryTab) },
];
