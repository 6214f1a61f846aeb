import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';
import { TestEndpoints, anyEndpointUrl, trafficOf, urlOf } from '../support/endpoints.ts';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test, toastTexts } from '../support/fixtures.ts';
import { pullToRefresh } from '../support/pull-to-refresh.ts';
import { touchDown, touchSwipe } from '../support/touch-swipe.ts';
import { type Call, apiAs as callsAs } from '../support/service-api.ts';
import { landingSearch } from '../support/landing-search.ts';

const NBSP = '\u00a0';

/** The service's API as the user sees it, for arranging data that the screens then show. */
async function apiAs(request: APIRequestContext, user: string) {
  const call = await callsAs(request, user);
  return {
    call,
    /**
     * A new named search, which also becomes the user's last search: the criteria of the first of
     * the user's searches that yields a few rows, changed by `changes`.
     */
    rowCriteria: () => criteriaWithRows(call),
    async createSearch(
      label: string,
      changes: Record<string, unknown> = {},
      base?: Record<string, unknown>,
    ): Promise<{ id: string; name: string }> {
      const criteria = base ?? (await criteriaWithRows(call));
      const name = `E2E ${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
      const created = await call('SEARCH_BY_CRITERIA', { body: { ...criteria, ...changes, searchName: null } });
      await call('SAVE_SEARCH_NAME', { query: { searchId: created.searchId, searchName: name } });
      return { id: created.searchId, name };
    },
  };
}

async function criteriaWithRows(call: Call): Promise<Record<string, unknown>> {
  for (const search of await call('GET_SAVED_SEARCHES')) {
    const criteria = await call('GET_SEARCH_CRITERIA', { query: { searchId: search.searchId } });
    delete criteria.searchId;
    const { positions } = await call('SEARCH_BY_CRITERIA', { body: { ...criteria, searchName: null } });
    if (positions.length >= 3) return criteria;
  }
  throw new Error('none of the demo searches yields rows');
}

const listScreen = (page: Page) => page.locator('app-page-position-list');
const resultsScreen = (page: Page) => page.locator('app-page-position-list-search-results');
const rows = (page: Page) => resultsScreen(page).locator('app-vessel-item');

/**
 * Logs in, which opens the user's last search on top of the list (other tests may have made any
 * search the last one), closes the no-results alert if that search has no rows, and goes back.
 * Answers the search the login landed on and the title that its results showed.
 */
async function logInToList(page: Page, user = 'broker'): Promise<{ searchId: string; title: string } | null> {
  const lastSearch = landingSearch(page);
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn(user, DEMO_PASSWORD);
  const landedOn: { searchId: string } | null = await lastSearch;
  if (landedOn) {
    const answer = await page.waitForResponse((response) => response.url().includes('/GetSavedSearch?'));
    const rowsShown = ((await answer.json()) as unknown[]).length;
    await expect(page).toHaveURL(/\/position-list-search-results$/);
    await expect(resultsScreen(page).getByTestId('results-title')).toBeVisible();
    const title = (await resultsScreen(page).getByTestId('results-title').textContent()) ?? '';
    if (rowsShown === 0) await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    // The list holds only the rows near the screen; each knows how many the list has.
    if (rowsShown === 0) await expect(rows(page)).toHaveCount(0);
    else await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(rowsShown));
    await resultsScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/position-list-saved-searches-list$/);
    await expect(resultsScreen(page)).toHaveCount(0);
    return { searchId: landedOn.searchId, title };
  }
  await expect(page).toHaveURL(/\/position-list-saved-searches-list$/);
  await expect(listScreen(page).getByTestId('saved-search').first()).toBeVisible();
  return null;
}

/** Opens a saved search from the list; answers the number of rows the service sent for it. */
async function openSearch(page: Page, name: string): Promise<number> {
  const answer = page.waitForResponse((response) => response.url().includes('/GetSavedSearch?'));
  await listScreen(page).getByTestId('saved-search').filter({ hasText: name }).click();
  await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(name);
  return ((await (await answer).json()) as unknown[]).length;
}

/**
 * Once the results screen has come in, it puts every swiped row back at rest (a timer after
 * ionViewDidEnter, which comes at the end of the screen's transition, late on a busy machine): a
 * swipe must wait for that, or it would be undone. Call before the screen opens; the answer waits.
 */
async function resultsEntered(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const entered = new Promise<void>((resolve) =>
      document.addEventListener(
        'ionViewDidEnter',
        (event) => {
          // Capturing, so ahead of the screen's own handler: two timer turns let its timer run first.
          if ((event.target as Element).localName === 'app-page-position-list-search-results')
            setTimeout(() => setTimeout(resolve, 0), 0);
        },
        { capture: true },
      ),
    );
    (window as unknown as { resultsEntered: Promise<void> }).resultsEntered = entered;
  });
  return () => page.evaluate(() => (window as unknown as { resultsEntered: Promise<void> }).resultsEntered);
}

/** How far a row's strip stands off rest, in pixels: positive while Hide shows, negative while Delete shows. */
const stripOffset = (row: Locator) =>
  row
    .locator('.strip')
    .evaluate((strip) => strip.getBoundingClientRect().left - strip.parentElement!.getBoundingClientRect().left);
const actionWidth = (row: Locator, action: 'hide' | 'delete') =>
  row.locator(`.${action}`).evaluate((button: HTMLElement) => button.offsetWidth);

/** Drags a row sideways with the mouse by `dx` from its middle, in steps. */
async function mouseSwipe(page: Page, row: Locator, dx: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

/** Texts of the first result row's cells. */
async function firstRowTexts(page: Page) {
  const row = rows(page).first();
  const text = (cell: string) => row.locator(cell).textContent();
  return {
    vessel: await text('.vessel'),
    headline: await text('.headline'),
    eta: await text('.eta'),
    particulars: await text('.particulars'),
  };
}

test.describe('Position List and search results', () => {
  // The tests share the demo users, whose last search each of them sets.
  test.describe.configure({ mode: 'serial' });

  test("a login lands on the last search's results on top of the list, in both modes", async ({ page, request }) => {
    const api = await apiAs(request, 'broker');
    // With two loading areas or more the rows show the ETA at the second.
    const base = await api.rowCriteria();
    const displayIndex = (base.loadingAreas as unknown[]).length > 1 ? 1 : 0;
    const search = await api.createSearch('landing', { loadingAreaDisplayIndex: displayIndex }, base);
    // The list the screen loaded: other tests add and delete searches of the same user meanwhile.
    const listLoaded = page.waitForResponse(trafficOf('GET_SAVED_SEARCHES'));
    const landedOn = await logInToList(page);
    // The results screen that the login opened showed the last search under its name.
    expect(landedOn).not.toBeNull();
    const lastCriteria = await api.call('GET_SEARCH_CRITERIA', { query: { searchId: landedOn!.searchId } });
    expect(landedOn!.title).toBe(lastCriteria.searchName || 'New Search');

    await openSearch(page, search.name);
    const criteria = await api.call('GET_SEARCH_CRITERIA', { query: { searchId: search.id } });
    await expect(rows(page).first()).toBeVisible();
    const position = await firstRowTexts(page);
    expect(position.vessel).not.toBe('');
    // Port, a no-break space and the open date; the loading port's label, then the ETA.
    expect(position.headline).toMatch(new RegExp(`^\\S.*${NBSP}\\d{1,2}/\\d{1,2}$`));
    const loadingPort = criteria.loadingAreas[criteria.loadingAreaDisplayIndex].portName;
    const eta = new RegExp(`^${literal(loadingPort)}:${NBSP}\\d{1,2}/\\d{1,2}◎?$`);
    const etas = await rows(page).locator('.eta').allTextContents();
    expect(etas.some((text) => eta.test(text))).toBe(true);
    expect(etas.filter((text) => !eta.test(text) && text !== '' && text !== '◎')).toEqual([]);
    expect(position.particulars).toMatch(new RegExp(`^Dwt:${NBSP}[\\d,]+${NBSP}{3}Year:${NBSP}\\d{4}$`));
    await page.screenshot({ path: screenshotPath('search-results-positions') });

    await resultsScreen(page).getByTestId('show-ais').click();
    await expect(resultsScreen(page).getByTestId('show-positions')).toBeVisible();
    const ais = await firstRowTexts(page);
    expect(ais.vessel).toBe(position.vessel);
    expect(ais.particulars).toMatch(new RegExp(`^Dwt:${NBSP}[\\d,]+${NBSP}{3}Draft:${NBSP}.*${NBSP}\\(.*%\\)$`));
    expect(ais.eta === '' || ais.eta?.startsWith('AIS ETA:')).toBe(true);
    await page.screenshot({ path: screenshotPath('search-results-ais') });

    await resultsScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/position-list-saved-searches-list$/);
    await expect(resultsScreen(page)).toHaveCount(0);
    const names = await listScreen(page).getByTestId('saved-search').allTextContents();
    const expected = ((await (await listLoaded).json()) as { searchName: string }[]).map((s) => s.searchName);
    expect(expected).toContain(search.name);
    expect(names.map((n) => n.trim())).toEqual(expected.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    await page.screenshot({ path: screenshotPath('position-list') });
  });

  test('a hidden row is gone at once and after pull-to-refresh', async ({ page, request }) => {
    const search = await (await apiAs(request, 'broker')).createSearch('hide');
    await logInToList(page);
    const entered = await resultsEntered(page);
    // Every row drawn before counting: a count taken while they are still coming would be short.
    const before = await openSearch(page, search.name);
    await expect(rows(page)).toHaveCount(before);
    await entered();
    const hidden = (await firstRowTexts(page)).vessel!;

    // A row swiped open returns to rest when the device turns.
    const swiped = rows(page).nth(1);
    await expect.poll(() => stripOffset(swiped)).toBe(0);
    // Mouse drags here: the pull-to-refresh below is one, and the page's gestures leave the mouse
    // alone for a while after a touch.
    await mouseSwipe(page, swiped, 120);
    await expect.poll(() => stripOffset(swiped)).toBe(await actionWidth(swiped, 'hide'));
    await page.evaluate(() => screen.orientation.dispatchEvent(new Event('change')));
    await expect.poll(() => stripOffset(swiped)).toBe(0);

    await mouseSwipe(page, rows(page).first(), 120);
    await rows(page).first().locator('.hide').click();
    await expect(rows(page)).toHaveCount(before - 1);
    await expect(
      rows(page)
        .locator('.vessel')
        .filter({ hasText: new RegExp(`^${literal(hidden)}$`) }),
    ).toHaveCount(0);

    const refreshed = page.waitForRequest(
      (r) => r.url().includes('GetSavedSearch?') && r.url().endsWith('isRefresh=true'),
    );
    await pullToRefresh(page, resultsScreen(page));
    await refreshed;
    await expect(rows(page)).toHaveCount(before - 1);
    await expect(
      rows(page)
        .locator('.vessel')
        .filter({ hasText: new RegExp(`^${literal(hidden)}$`) }),
    ).toHaveCount(0);
  });

  test("deleting a vessel's position keeps its row, grey and without open port", async ({ page, request }) => {
    const brokerCriteria = await (await apiAs(request, 'broker')).rowCriteria();
    const search = await (
      await apiAs(request, 'owner')
    ).createSearch('delete', { loadingAreaDisplayIndex: 0 }, brokerCriteria);
    await logInToList(page, 'owner');
    const entered = await resultsEntered(page);
    await openSearch(page, search.name);
    const row = rows(page).first();
    await expect(row).toBeVisible();
    await entered();
    const count = await rows(page).count();
    const vessel = (await firstRowTexts(page)).vessel;

    const sent = page.waitForRequest(
      (r) => r.url().includes('UpdateVesselVisibility') && r.url().endsWith('hide=false'),
    );
    await touchSwipe(page, row, -120);
    await row.locator('.delete').click();
    await sent;
    await expect(rows(page)).toHaveCount(count);
    await expect(rows(page).first().locator('.vessel')).toHaveText(vessel!);
    await expect(rows(page).first().locator('.content')).toHaveCSS('color', 'rgb(157, 157, 157)');
    await expect(rows(page).first().locator('.headline')).toHaveText(new RegExp(`^${NBSP}\\d{1,2}/\\d{1,2}$`));
    await expect(rows(page).first().locator('.eta')).toHaveText('');
    await page.screenshot({ path: screenshotPath('search-results-deleted-position') });
    // At rest again: only the content shows.
    await expect.poll(() => stripOffset(rows(page).first())).toBe(0);
  });

  test('rows swipe open with a real touch or a mouse drag, or show an action that has the focus; a vertical drag leaves them at rest', async ({
    page,
    request,
  }) => {
    const search = await (await apiAs(request, 'broker')).createSearch('swipe');
    await logInToList(page);
    const entered = await resultsEntered(page);
    const count = await openSearch(page, search.name);
    await expect(rows(page)).toHaveCount(count);
    await entered();
    const [first, second, third] = [rows(page).nth(0), rows(page).nth(1), rows(page).nth(2)];
    const hideWidth = await actionWidth(first, 'hide');
    const deleteWidth = await actionWidth(first, 'delete');
    expect(hideWidth).toBeGreaterThan(0);

    // A mouse drag to the left shows Delete; the click that ends it opens no vessel. (First: the
    // gesture leaves mouse events alone for a while after a touch.)
    await mouseSwipe(page, third, -150);
    await expect.poll(() => stripOffset(third)).toBe(-deleteWidth);
    await expect(page).toHaveURL(/\/position-list-search-results$/);

    // A drag up or down, a little aslant, moves no strip.
    await touchSwipe(page, first, 8, -150);
    await touchSwipe(page, first, -8, 150);
    expect(await stripOffset(first)).toBe(0);

    // Half-way, the strip follows the finger: part of Hide shows.
    const finger = await touchDown(page, first);
    await finger.moveBy(Math.round(hideWidth * 0.6), 0);
    const halfWay = await stripOffset(first);
    expect(halfWay).toBeGreaterThan(0);
    expect(halfWay).toBeLessThan(hideWidth);
    await page.screenshot({ path: screenshotPath('search-results-row-half-swiped') });
    // Released further on, it settles with Hide whole at the row's left edge.
    await finger.moveBy(hideWidth + 40, 0);
    await finger.lift();
    await expect.poll(() => stripOffset(first)).toBe(hideWidth);
    const hideBox = (await first.locator('.hide').boundingBox())!;
    const rowBox = (await first.boundingBox())!;
    expect(Math.round(hideBox.x - rowBox.x)).toBe(0);
    await page.screenshot({ path: screenshotPath('search-results-row-hide-revealed') });

    // To the left, Delete shows.
    await touchSwipe(page, second, -120);
    await expect.poll(() => stripOffset(second)).toBe(-deleteWidth);

    // An action that takes the keyboard's focus comes into view.
    await third.locator('.hide').focus();
    await expect.poll(() => stripOffset(third)).toBe(hideWidth);

    // A tap on the revealed Hide hides that row; the other rows stay as they were.
    const hidden = await first.locator('.vessel').textContent();
    await first.locator('.hide').tap();
    await expect(rows(page)).toHaveCount(count - 1);
    await expect(rows(page).first().locator('.vessel')).not.toHaveText(hidden!);
    await expect.poll(() => stripOffset(rows(page).first())).toBe(-deleteWidth);
  });

  test('edit mode marks, cancels and deletes searches', async ({ page, request }) => {
    const api = await apiAs(request, 'broker');
    const first = await api.createSearch('edit one');
    const second = await api.createSearch('edit two');
    await logInToList(page);
    const screen = listScreen(page);
    const entry = (name: string) => screen.getByTestId('saved-search').filter({ hasText: name });
    await expect(entry(first.name)).toBeVisible();

    await screen.getByTestId('enter-edit-mode').click();
    await expect(screen.getByTestId('cancel-edit-mode')).toHaveText('CANCEL');
    await expect(page.getByTestId('delete-marked')).toHaveText('Delete (0)');
    await entry(first.name).getByTestId('mark-to-delete').click();
    await expect(page.getByTestId('delete-marked')).toHaveText('Delete (1)');
    await expect(page).toHaveURL(/\/position-list-saved-searches-list$/);
    await page.screenshot({ path: screenshotPath('position-list-edit-mode') });

    await screen.getByTestId('cancel-edit-mode').click();
    await expect(screen.getByTestId('mark-to-delete')).toHaveCount(0);
    await screen.getByTestId('enter-edit-mode').click();
    await expect(page.getByTestId('delete-marked')).toHaveText('Delete (0)');
    await expect(entry(first.name).locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);

    await entry(first.name).getByTestId('mark-to-delete').click();
    await entry(second.name).getByTestId('mark-to-delete').click();
    await expect(page.getByTestId('delete-marked')).toHaveText('Delete (2)');
    const deleted = page.waitForRequest(trafficOf('DELETE_SAVED_SEARCHES'));
    await page.getByTestId('delete-marked').click();
    expect((await deleted).postDataJSON()).toEqual(
      [first, second].sort((a, b) => (a.name < b.name ? -1 : 1)).map((search) => search.id),
    );
    await expect(entry(first.name)).toHaveCount(0);
    await expect(entry(second.name)).toHaveCount(0);
    await expect(screen.getByTestId('enter-edit-mode')).toBeVisible();
    await screen.getByTestId('enter-edit-mode').click();
    await expect(page.getByTestId('delete-marked')).toHaveText('Delete (0)');
    await page.getByTestId('delete-marked').click();
    await expect(screen.getByTestId('enter-edit-mode')).toBeVisible();
  });

  test('without a connection both screens offer a reload button that recovers', async ({ page, request }) => {
    const search = await (await apiAs(request, 'broker')).createSearch('offline');
    await logInToList(page);
    await page.route(anyEndpointUrl, (route) => route.abort('internetdisconnected'));
    await pullToRefresh(page, listScreen(page));
    await expect(listScreen(page).getByTestId('reload-button')).toBeVisible();
    // The toast is made apart from the button, and may come a moment after it.
    await expect.poll(() => toastTexts(page)).toContain('You are offline | Please check your internet connection.');
    await expect(listScreen(page).getByTestId('saved-search').filter({ hasText: search.name })).toBeVisible();

    await page.unroute(anyEndpointUrl);
    await listScreen(page).getByTestId('reload-button').click();
    await expect(listScreen(page).getByTestId('reload-button')).toHaveCount(0);
    await expect(listScreen(page).getByTestId('saved-search').filter({ hasText: search.name })).toBeVisible();

    await page.route(anyEndpointUrl, (route) => route.abort('internetdisconnected'));
    await listScreen(page).getByTestId('saved-search').filter({ hasText: search.name }).click();
    await expect(resultsScreen(page).getByTestId('reload-button')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await page.unroute(anyEndpointUrl);
    await resultsScreen(page).getByTestId('reload-button').click();
    await expect(rows(page).first()).toBeVisible();
    await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(search.name);
    await expect(resultsScreen(page).getByTestId('reload-button')).toHaveCount(0);
  });

  test('a search without rows shows the no-results alert with "Close" and "Edit Criteria"', async ({
    page,
    request,
  }) => {
    const api = await apiAs(request, 'broker');
    const withRows = await api.createSearch('before empty');
    const showWithRows = () => api.call('GET_SAVED_SEARCH', { query: { searchId: withRows.id } });
    const empty = await api.createSearch('empty', { dwtMin: 1, dwtMax: 2 });
    // Showing a search makes it the last one: put one with rows back at once, so that no other
    // test's login lands on an empty search.
    await showWithRows();
    await page.route(urlOf('GET_SAVED_SEARCH'), async (route) => {
      const response = await route.fetch();
      await showWithRows();
      await route.fulfill({ response });
    });
    await logInToList(page);
    await openSearch(page, empty.name);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('No Results Found');
    await expect(alert.locator('.alert-message')).toHaveText('No results found.');
    await expect(alert.getByRole('button')).toHaveText(['Close', 'Edit Criteria']);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/position-list-search-results$/);
  });

  test('compressed answers, from a search worker and from the main thread, are read as any other', async ({
    page,
    request,
  }) => {
    const search = await (await apiAs(request, 'broker')).createSearch('compressed');
    const answers: Response[] = [];
    page.on('response', (response) => answers.push(response));
    const encodingOf = async (answer: Response) => (await answer.allHeaders())['content-encoding'];
    await logInToList(page);
    const resultsAnswer = page.waitForResponse(trafficOf('GET_SAVED_SEARCH'));
    await openSearch(page, search.name);

    // The rows come from a search worker, which compressed them as the browser accepts.
    const results = await resultsAnswer;
    expect(await encodingOf(results)).toMatch(/^(br|gzip)$/);
    const positions: { Vessel?: string | null }[] = await results.json();
    expect(positions.length).toBeGreaterThanOrEqual(3);
    await expect(rows(page)).toHaveCount(positions.length);
    const shown = await rows(page).locator('.vessel').allTextContents();
    expect(shown.map((name) => name.trim()).sort()).toEqual(positions.map((row) => row.Vessel ?? '').sort());

    // The ports list that the login fetched, compressed by the service's main thread, is cached whole.
    const ports = answers.find(trafficOf('GET_PORTS_LIST'));
    expect(ports, 'the ports list was fetched at login').toBeDefined();
    expect(await encodingOf(ports!)).toMatch(/^(br|gzip)$/);
    const portList: unknown[] = await ports!.json();
    const cachedPorts = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.ALL_EXISTING_PORTS') ?? 'null'));
    await expect.poll(cachedPorts).toEqual(portList);
  });

  test('a token that the service stops accepting ends the session', async ({ page, request }) => {
    // The login answer is read as it passes: once the app has moved on, the browser may no longer hold its body.
    let token: { access_token: string; LoginHistoryMobileID: string } | undefined;
    await page.route(urlOf('LOGIN'), async (route) => {
      const response = await route.fetch();
      token = await response.json();
      await route.fulfill({ response });
    });
    await logInToList(page);
    if (!token) throw new Error('the login answer was not seen');
    // The service's test-only endpoint ends the session of the token it is called with.
    const ended = await request.fetch(TestEndpoints.END_SESSION.path, {
      method: TestEndpoints.END_SESSION.method,
      headers: { Authorization: `Bearer ${token.access_token}`, LoginHistoryMobileID: token.LoginHistoryMobileID },
    });
    expect(ended.status()).toBe(204);

    await pullToRefresh(page, listScreen(page));
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(page.locator('ion-toast', { hasText: 'Your session expired' })).toHaveCount(1);
    await expect.poll(() => toastTexts(page)).toContain('Your session expired | Please login again.');
    await expect(new LoginScreen(page).submit()).toBeVisible();
  });
});

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
