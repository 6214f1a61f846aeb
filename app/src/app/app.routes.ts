/*
 * Maps each path to a page component that is imported only when its route is needed, which keeps
 * the screens out of the initial bundle. Login and terms stand at the top level, while the working
 * screens are children of the shell, so their addresses start with main-page, as in
 * main-page/vessel-lookup. Import paths and class names are resolved here alone; a renamed page
 * class must be changed in its then callback too.
 */
import type { Routes } from '@angular/router';

/** The screens that show inside the main shell, below "main-page". */
const mainPageRoutes: Routes = [
  {
    path: 'vessel-lookup',
    loadComponent: () => import('./vessel/vessel-lookup/vessel-lookup.page').then((m) => m.VesselLookupPage),
  },
  {
    path: 'position-list-saved-searches-list',
    loadComponent: () =>
      import('./position-list/saved-searches-list/position-list.page').then((m) => m.PositionListPage),
  },
  {
    path: 'position-list-search-results',
    loadComponent: () => import('./position-list/search-results/search-results.page').then((m) => m.SearchResultsPage),
  },
  {
    path: 'position-list-add-or-edit-search',
    loadComponent: () =>
      import('./search-criteria/editor/add-or-edit-saved-search.page').then((m) => m.AddOrEditSavedSearchPage),
  },
  {
    path: 'add-save-search-name',
    loadComponent: () =>
      import('./search-criteria/save-search-name/add-save-search-name.page').then((m) => m.AddSaveSearchNamePage),
  },
  {
    path: 'edit-vessel-position',
    loadComponent: () =>
      import('./vessel/edit-vessel-position/edit-vessel-position.page').then((m) => m.EditVesselPositionPage),
  },
  {
    path: 'vessel-details',
    loadComponent: () => import('./vessel/vessel-details/vessel-details.page').then((m) => m.VesselDetailsPage),
    // The details page is a parent in its own right: its child routes come from a separate lazy
    // file, which the router loads before it can match a segment after main-page/vessel-details.
    loadChildren: () => import('./vessel/vessel-details/vessel-details.routes').then((m) => m.vesselDetailsRoutes),
  },
  {
    path: 'distance-calculator',
    loadComponent: () => import('./distance-calculator/distance-calculator.page').then((m) => m.DistanceCalculatorPage),
  },
  {
    path: 'privacy-policy',
    loadComponent: () => import('./settings/legal/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  },
];

/** Every screen of the app. There is no route for the empty path: start-up always navigates. */
export const appRoutes: Routes = [
  { path: 'login-page', loadComponent: () => import('./core/login/login.page').then((m) => m.LoginPage) },
  {
    path: 'terms-and-conditions-page',
    loadComponent: () => import('./settings/legal/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
  },
  {
    path: 'main-page',
    // As the parent route's component the shell stays in place while the router swaps the child
    // below it, for example from main-page/vessel-lookup to main-page/distance-calculator.
    loadComponent: () => import('./core/shell/main.page').then((m) => m.MainPage),
    children: mainPageRoutes,
  },
];
