import type { Page } from '@playwright/test';
import { trafficOf } from './endpoints.ts';

/**
 * The last search that a login about to happen opens, as the app decides it (none: the login
 * shows the Position List). The app asks for it at start-up and, where that answer was empty (an
 * empty answer is not kept), again before its first screen: a search that a test running beside
 * this one makes the last in between is the one opened, so the second answer is the one that counts.
 */
export function landingSearch(page: Page): Promise<{ searchId: string } | null> {
  let asked = 0;
  return page
    .waitForResponse(async (response) => {
      if (!trafficOf('GET_LAST_SEARCH')(response)) return false;
      asked++;
      return asked === 2 || Boolean((await response.json())?.searchId);
    })
    .then(async (response) => {
      const answer = await response.json();
      return answer?.searchId ? answer : null;
    });
}
