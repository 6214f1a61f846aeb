import type { APIRequestContext, Page } from '@playwright/test';
import { ApiEndpoints, type ApiEndpointKey, trafficOf } from './endpoints.ts';
import { DEMO_PASSWORD, LoginScreen, expect } from './fixtures.ts';
import { landingSearch } from './landing-search.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of the service; each test reads the few fields it needs
export type Json = any;
/** One request to an endpoint of the table, with its method; the query goes out percent-encoded. */
export type Call = (
  key: ApiEndpointKey,
  request?: { query?: Record<string, string | number | boolean>; body?: unknown },
) => Promise<Json>;

/** The service's API as a demo user sees it, for arranging the data that the screens then show. */
export async function demoApi(request: APIRequestContext, user: string) {
  const config = await (await request.get('/assets/app-config.json')).json();
  const login = await request.post(ApiEndpoints.LOGIN.path, {
    form: {
      username: user,
      password: DEMO_PASSWORD,
      grant_type: 'password',
      client_id: config.clientId,
      client_secret: config.clientSecret,
    },
  });
  expect(login.ok()).toBe(true);
  const token = await login.json();
  const headers = { Authorization: `Bearer ${token.access_token}`, LoginHistoryMobileID: token.LoginHistoryMobileID };
  const call: Call = async (key, { query, body } = {}) => {
    const { method, path } = ApiEndpoints[key];
    const response = await request.fetch(path, { method, headers, params: query, data: body });
    expect(response.ok(), key).toBe(true);
    return response.json();
  };
  return {
    call,
    /** The criteria of the first of the user's demo searches whose rows pass `wanted`. */
    async demoCriteria(wanted: (rows: Json[]) => boolean): Promise<Record<string, unknown>> {
      for (const search of await call('GET_SAVED_SEARCHES')) {
        const criteria = await call('GET_SEARCH_CRITERIA', { query: { searchId: search.searchId } });
        delete criteria.searchId;
        const { positions } = await call('SEARCH_BY_CRITERIA', { body: { ...criteria, searchName: null } });
        if (wanted(positions)) return criteria;
      }
      throw new Error(`none of the demo searches of ${user} yields the rows wanted`);
    },
    /** A new search under a name of its own, with the given criteria. */
    async createSearch(label: string, criteria: Record<string, unknown>): Promise<{ id: string; name: string }> {
      const name = `E2E ${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
      const created = await call('SEARCH_BY_CRITERIA', { body: { ...criteria, searchName: null } });
      await call('SAVE_SEARCH_NAME', { query: { searchId: created.searchId, searchName: name } });
      return { id: created.searchId, name };
    },
  };
}

export const resultsScreen = (page: Page) => page.locator('app-page-position-list-search-results');

/**
 * Logs in and opens a search from the Position List. The login lands on the user's last search,
 * whichever test made it last: that screen is closed first (with its no-results alert, if any).
 */
export async function logInAndOpen(page: Page, user: string, searchName: string): Promise<void> {
  const lastSearch = landingSearch(page);
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn(user, DEMO_PASSWORD);
  if (await lastSearch) {
    const answer = await page.waitForResponse(trafficOf('GET_SAVED_SEARCH'));
    await expect(resultsScreen(page).getByTestId('results-title')).toBeVisible();
    if (((await answer.json()) as unknown[]).length === 0) {
      await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    }
    await resultsScreen(page).locator('ion-back-button').click();
    await expect(resultsScreen(page)).toHaveCount(0);
  }
  const list = page.locator('app-page-position-list');
  await list.getByTestId('saved-search').filter({ hasText: searchName }).click();
  await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(searchName);
}
