import { type Injector } from '@angular/core';

/**
 * The loads that run right after a login, all at once. The main shell opens only when every
 * one has succeeded; when one fails the others still complete (and cache what they got) and
 * the login is undone. Each service that keeps data per login adds its load here.
 */
export function runStartupLoads(injector: Injector): Promise<unknown[]> {
  void injector;
  return Promise.all([]);
}
