/*
 * Each tab's component comes through a dynamic import, so its code loads when the router needs
 * that tab. The empty path needs pathMatch 'full': an empty prefix matches every URL, so the
 * redirect would otherwise catch the tabs as well.
 */
import type { Routes } from '@angular/router';

/** The tabs of the vessel details, below "main-page/vessel-details"; without a tab it opens on the positions. */
export const vesselDetailsRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/main-page/vessel-details/positions' },
  {
    path: 'positions',
    loadComponent: () => import('./tabs/positions/vessel-positions.tab').then((m) => m.VesselPositionsTab),
  },
  {
    path: 'specifications',
    loadComponent: () =>
      import('./tabs/specifications/vessel-specifications.tab').then((m) => m.VesselSpecificationsTab),
  },
  {
    path: 'ais-data',
    loadComponent: () => import('./tabs/ais-data/vessel-ais.tab').then((m) => m.VesselAisTab),
  },
  {
    path: 'orvane-document',
    loadComponent: () => import('./tabs/orvane-document/vessel-document.tab').then((m) => m.VesselDocumentTab),
  },
  {
    path: 'activities',
    loadComponent: () => import('./tabs/activities/vessel-activities.page').then((m) => m.VesselActivitiesPage),
  },
];
