import type { Locator, Page, Request } from '@playwright/test';
import { anyEndpointUrl, trafficOf, urlOf } from '../support/endpoints.ts';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test, toastTexts } from '../support/fixtures.ts';
import { pullToRefresh } from '../support/pull-to-refresh.ts';

/** The part of Ionic's menu element used here (the tests do not load Ionic's types). */
type IonMenuElement = HTMLElement & { open(): Promise<boolean> };

const TABS = [
  { segment: 'clean', code: 'CPP', label: 'Clean', icon: 'barrel_outline' },
  { segment: 'dirty', code: 'DPP', label: 'Dirty', icon: 'barrel' },
  { segment: 'gas', code: 'GAS', label: 'Gas', icon: 'fire' },
  { segment: 'chem', code: 'CHEM', label: 'Chem', icon: 'chem' },
  { segment: 'vegoil', code: 'VEGOIL', label: 'Vegoil', icon: 'palm' },
] as const;

const isFixtureList = trafficOf('GET_FIXTURES');
/** One matcher for both route and unroute: unroute removes only the handler of the same matcher. */
const fixtureListUrl = urlOf('GET_FIXTURES');
const OFFLINE_TOAST = 'You are offline | Please check your internet connection.';

interface FixtureAnswer {
  vesselName: string;
  charterer: string;
  loadPort: string;
  dischargePort: string;
}

const pagesWithAlertHandler = new WeakSet<Page>();

/** Logs in and chooses "Fixtures" in the side menu (a reload would end the in-memory session). */
async function openFixtures(page: Page, beforeMenuChoice?: () => Promise<unknown>): Promise<Request[]> {
  if (!pagesWithAlertHandler.has(page)) {
    pagesWithAlertHandler.add(page);
    // A login opens the last search's results first; when that search has no rows their alert may show at any time.
    await page.addLocatorHandler(page.locator('ion-alert', { hasText: 'No Results Found' }), (alert) =>
      alert.getByRole('button', { name: /close/i }).click(),
    );
  }
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (isFixtureList(request)) requests.push(request);
  });
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn('broker', DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/main-page\/position-list-search-results$/);
  await beforeMenuChoice?.();
  await page.locator('ion-menu').evaluate((menu: IonMenuElement) => menu.open());
  // "Fixtures" follows "Distance Calculator" in the menu.
  const entries = (await page.locator('ion-menu ion-item ion-label').allTextContents()).map((entry) => entry.trim());
  expect(entries.indexOf('Fixtures')).toBe(entries.indexOf('Distance Calculator') + 1);
  await page.locator('ion-menu ion-item', { hasText: 'Fixtures' }).click();
  await expect(page).toHaveURL(/\/main-page\/fixtures\/clean$/);
  await expect(page.locator('ion-menu')).not.toBeVisible();
  return requests;
}

const listScreen = (page: Page, segment: string): Locator => page.locator(`app-${segment}-fixtures`);
const rowsOf = (screen: Locator): Locator => screen.locator('app-fixture-item');

/** The service's own answer to one list request. */
async function answerTo(request: Request): Promise<FixtureAnswer[]> {
  const response = await request.response();
  expect(response?.status()).toBe(200);
  return (await response!.json()) as FixtureAnswer[];
}

test.describe('Fixtures', () => {
  test('the menu entry opens the clean list; each tab shows its grade from the service, kept when revisited', async ({
    page,
  }) => {
    const requests = await openFixtures(page);
    const tabBar = page.getByTestId('fixtures-tab-bar');
    await expect(tabBar.locator('ion-tab-button')).toHaveText(TABS.map((tab) => tab.label));
    // No back arrow: the menu made the fixtures the root of the shell's area.
    await expect(page.locator('app-page-fixtures ion-back-button')).toHaveCount(0);

    for (const [index, tab] of TABS.entries()) {
      if (index > 0) await page.getByTestId(`fixtures-tab-${tab.segment}`).click();
      await expect(page).toHaveURL(new RegExp(`/main-page/fixtures/${tab.segment}$`));
      await expect.poll(() => requests.length).toBe(index + 1);
      const request = requests[index];
      expect(new URL(request.url()).search).toBe(`?gradeType=${tab.code}&tag=null`);
      const answer = await answerTo(request);
      expect(answer.length).toBeGreaterThan(0);
      const screen = listScreen(page, tab.segment);
      await expect(rowsOf(screen)).toHaveCount(answer.length);
      const first = rowsOf(screen).first();
      await expect(first.getByTestId('fixture-vessel')).toHaveText(answer[0].vesselName);
      await expect(first.getByTestId('fixture-charterer')).toHaveText(answer[0].charterer);
      await expect(first.getByTestId('fixture-load-port')).toHaveText(answer[0].loadPort);
      await expect(first.getByTestId('fixture-discharge-port')).toHaveText(answer[0].dischargePort);
      await expect(first.getByTestId('fixture-laycan')).toHaveText(/^[A-Z][a-z]{2} \d{2}( - \d{2})? , \d{2}$/);
      // The selected tab shows its selected picture, every other tab its normal one.
      const icons = await tabBar
        .locator('img.tab-icon')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src')));
      expect(icons).toEqual(
        TABS.map((other) => `assets/icon/${other.icon}${other.segment === tab.segment ? '_active' : ''}.png`),
      );
      await page.screenshot({ path: screenshotPath(`fixtures-${tab.segment}`) });
    }

    // Back to a tab already shown: its list as it was, without a new request.
    await page.getByTestId('fixtures-tab-clean').click();
    await expect(page).toHaveURL(/\/main-page\/fixtures\/clean$/);
    await expect(rowsOf(listScreen(page, 'clean')).first()).toBeVisible();
    expect(requests).toHaveLength(TABS.length);

    // A long remark or charterer is cut with an ellipsis within its column, never wrapped.
    const cells = await rowsOf(listScreen(page, 'clean'))
      .first()
      .locator('.fixture-row span')
      .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).whiteSpace));
    expect(new Set(cells)).toEqual(new Set(['nowrap']));
    // Quantity, cargo and rate are never cut; where they run long, the charterer makes room instead of
    // being printed over.
    const secondRows = await rowsOf(listScreen(page, 'clean'))
      .getByTestId('fixture-row-2')
      .evaluateAll((rows) =>
        rows.map((row) => {
          const [cargo, charterer] = [...row.querySelectorAll('span')];
          return {
            cargoCut: cargo.scrollWidth > cargo.getBoundingClientRect().width + 1,
            overlap: cargo.getBoundingClientRect().right > charterer.getBoundingClientRect().left + 1,
          };
        }),
      );
    expect(secondRows.filter((row) => row.cargoCut || row.overlap)).toEqual([]);
  });

  test('offline: the offline toast and the retry button; the retry loads the list and removes the button', async ({
    page,
  }) => {
    await openFixtures(page, () => page.route(fixtureListUrl, (route) => route.abort('internetdisconnected')));
    const clean = listScreen(page, 'clean');
    await expect(clean.getByTestId('reload-button')).toBeVisible();
    await expect.poll(() => toastTexts(page)).toContain(OFFLINE_TOAST);
    await expect(rowsOf(clean)).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('fixtures-offline') });

    await page.unroute(fixtureListUrl);
    const reply = page.waitForResponse(isFixtureList);
    await clean.getByTestId('reload-button').click();
    await reply;
    await expect(rowsOf(clean).first()).toBeVisible();
    await expect(clean.getByTestId('reload-button')).toHaveCount(0);
  });

  test('pull-to-refresh loads the list again; after an offline load a successful refresh removes the retry button', async ({
    page,
  }) => {
    const requests = await openFixtures(page);
    await page.getByTestId('fixtures-tab-gas').click();
    const gas = listScreen(page, 'gas');
    await expect(rowsOf(gas).first()).toBeVisible();
    const shown = await rowsOf(gas).count();

    // A refresh that finds no connection keeps the list and offers the retry button.
    await page.route(anyEndpointUrl, (route) => route.abort('internetdisconnected'));
    await pullToRefresh(page, gas);
    await expect(gas.getByTestId('reload-button')).toBeVisible();
    await expect(rowsOf(gas)).toHaveCount(shown);
    await page.unroute(anyEndpointUrl);

    const sent = requests.length;
    await pullToRefresh(page, gas);
    await expect.poll(() => requests.length).toBe(sent + 1);
    expect(new URL(requests[sent].url()).search).toBe('?gradeType=GAS&tag=null');
    await answerTo(requests[sent]);
    await expect(gas.getByTestId('reload-button')).toHaveCount(0);
    await expect(rowsOf(gas)).toHaveCount(shown);
    // The busy indicator belongs to the first load and the retry, not to a refresh.
    await expect(gas.getByTestId('fixtures-loading')).toHaveCount(0);
  });
});
