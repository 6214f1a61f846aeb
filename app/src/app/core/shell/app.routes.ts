import type { Routes } from '@angular/router';

/** Every screen of the app. There is no route for the empty path: start-up always navigates. */
export const appRoutes: Routes = [];
