import type { Locator, Page } from '@playwright/test';
import { urlOf } from './endpoints.ts';
import { DEMO_PASSWORD, LoginScreen, expect } from './fixtures.ts';
import { landingSearch } from './landing-search.ts';

/**
 * Logs in as the broker with `rows` as every search's results and opens a search: the login opens
 * the user's last search if there is one, otherwise the first saved search is opened. Resolves on
 * the results screen; the caller waits for the rows it needs.
 */
export async function openSearchWithRows(page: Page, rows: readonly object[]): Promise<void> {
  await page.route(urlOf('GET_SAVED_SEARCH'), (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) }),
  );
  const lastSearch = landingSearch(page);
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn('broker', DEMO_PASSWORD);
  if (!(await lastSearch)) {
    await expect(page).toHaveURL(/\/position-list-saved-searches-list$/);
    await page.locator('app-page-position-list').getByTestId('saved-search').first().click();
  }
  await expect(page).toHaveURL(/\/position-list-search-results$/);
}

/**
 * Scrolls the results list from the top, a screen at a time as a user would, until `row` (a
 * locator of rows inside `screen`) is drawn, and brings it into view. The list holds only the
 * rows on and near the screen, so a row further down is in the page only once scrolled to.
 */
export async function scrollToRow(screen: Locator, row: Locator): Promise<Locator> {
  const content = screen.locator('ion-content');
  for (let top = 0; ;) {
    const atEnd = await content.evaluate(async (element, top) => {
      const scroller = await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = top;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight;
    }, top);
    if ((await row.count()) > 0) {
      await row.first().scrollIntoViewIfNeeded();
      return row.first();
    }
    if (atEnd) throw new Error('the row is not in the results list');
    top += (await content.evaluate((element) => element.clientHeight)) / 2;
  }
}
