/*
 * Checks in a real browser that the app's screens look alike and that notices, login, logout and
 * the browser's history behave as a user expects. The helpers at the top either drive the app
 * (logging in, using the side menu) or measure what is drawn (computed colours, overlapping
 * boxes), and the tests compare those measurements with fixed values. Most measurements are taken
 * once, without retry, so each follows an assertion or wait that lets the screen settle. Tests
 * that count requests or refused answers attach their listener before the action and wait for the
 * network to go quiet before they compare.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test, toastTexts } from '../support/fixtures.ts';
import { type ApiEndpointKey, anyEndpointUrl, pathOf } from '../support/endpoints.ts';

/** The theme's primary colour (#3880ff) and its contrast colour, as the browser computes them. */
const PRIMARY = 'rgb(56, 128, 255)';
const ON_PRIMARY = 'rgb(255, 255, 255)';

/**
 * Ionic's menu element with the one method the tests call inside the page; the DOM's own
 * HTMLElement type does not know it.
 */
type IonMenuElement = HTMLElement & { open(): Promise<boolean> };

/** The background of a toolbar and the colour of its title and buttons. */
function toolbarLook(toolbar: Locator) {
  // All three colours are read in one call inside the page, so they belong to the same moment.
  return toolbar.evaluate((element) => {
    // Ionic paints the toolbar's colour on an element in the shadow root, so the host's own
    // background would not tell it.
    const background = element.shadowRoot?.querySelector('.toolbar-background');
    // A missing element gives null rather than a colour, so "no title" and "title in the wrong
    // colour" stay distinct. The port chooser is expected to have exactly such a null title.
    const colourOf = (selector: string) => {
      const found = element.querySelector(selector);
      return found ? getComputedStyle(found).color : null;
    };
    return {
      background: background ? getComputedStyle(background).backgroundColor : null,
      title: colourOf('ion-title'),
      button: colourOf('ion-back-button, ion-menu-button, ion-buttons ion-button'),
    };
  });
}

/** The header toolbar of the screen in front. */
const shownToolbar = (page: Page) =>
  page.locator('app-main-page ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header ion-toolbar').first();

/**
 * Works only for a user whose login lands on the search results: any other landing screen fails
 * the URL check at the end.
 */
async function logIn(page: Page, user = 'broker'): Promise<void> {
  // Registered before the login because the last search may have no rows. Playwright runs the
  // handler whenever the alert stands in the way of an action or a retrying assertion, and it
  // stays active for the rest of the test.
  await page.addLocatorHandler(page.locator('ion-alert', { hasText: 'No Results Found' }), (alert) =>
    alert.getByRole('button', { name: /close/i }).click(),
  );
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn(user, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/main-page\/position-list-search-results$/);
}

/**
 * Leaves the menu closed both before and after, so calls can follow one another. The menu is
 * opened through its own method, so this works whatever buttons the current screen's toolbar has.
 */
async function openFromMenu(page: Page, entry: string, url: RegExp): Promise<void> {
  const menu = page.locator('app-main-page ion-menu');
  await expect(menu).not.toHaveClass(/show-menu/);
  // The promise from open() is awaited through evaluate, so the click comes after the menu has
  // reported itself open.
  await menu.evaluate((element: IonMenuElement) => element.open());
  await menu.locator('ion-item', { hasText: entry }).click();
  await expect(page).toHaveURL(url);
  // The address can change while the menu is still sliding away; measuring or taking a screenshot
  // before it has closed would catch it over the screen.
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** The test ids of the controls that a toast on screen overlaps. */
async function controlsUnderToast(page: Page, controls: Locator[]): Promise<string[]> {
  // Measures the visible box inside each toast, in viewport coordinates like those of boundingBox
  // below. With no toast on screen the answer is an empty list, so callers first wait for a toast
  // to appear.
  const toasts = await page.locator('ion-toast').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
  const hidden: string[] = [];
  for (const control of controls) {
    // A control that is not visible has no box, and the test then fails here instead of counting
    // it as uncovered.
    const box = (await control.boundingBox())!;
    // Two boxes overlap when they do so on both axes. Edges that only touch do not count: a
    // control from y 250 to 300 and a toast starting at y 300 give 300 < 300, which is false.
    const overlaps = toasts.some(
      (toast) =>
        box.x < toast.x + toast.width &&
        toast.x < box.x + box.width &&
        box.y < toast.y + toast.height &&
        toast.y < box.y + box.height,
    );
    // Collecting ids instead of a yes or no lets a failed comparison with [] name the covered
    // controls.
    if (overlaps) hidden.push((await control.getAttribute('data-testid'))!);
  }
  return hidden;
}

/** The login screen's controls (the fields as Ionic's elements: a focused field may clone its input). */
function loginControls(page: Page): Locator[] {
  // Locators are looked up anew at each use, so the list stays valid when Ionic redraws a field.
  return ['login-username', 'login-password', 'login-submit', 'login-forgot', 'login-terms'].map((id) =>
    page.getByTestId(id),
  );
}

test.describe('one look and feel', () => {
  test('every screen and modal has the same primary toolbar with light title and buttons', async ({ page }) => {
    await logIn(page);
    // The looks are gathered first and compared in one go, so a failure shows every screen that
    // differs, not just the first.
    const looks: Record<string, unknown> = {};
    looks['search results'] = await toolbarLook(shownToolbar(page));
    await openFromMenu(page, 'Position List', /position-list-saved-searches-list$/);
    looks['position list'] = await toolbarLook(shownToolbar(page));
    await openFromMenu(page, 'Distance Calculator', /distance-calculator$/);
    looks['distance calculator'] = await toolbarLook(shownToolbar(page));
    await page.screenshot({ path: screenshotPath('toolbar-distance-calculator') });
    await page.getByTestId('port-a-row').click();
    const chooser = page.locator('app-port-modal');
    // Focused once the chooser has finished opening.
    await expect(chooser.getByTestId('port-chooser-search').locator('input')).toBeFocused();
    looks['port chooser'] = await toolbarLook(chooser.locator('ion-header ion-toolbar'));
    await page.screenshot({ path: screenshotPath('toolbar-port-chooser') });

    const same = { background: PRIMARY, title: ON_PRIMARY, button: ON_PRIMARY };
    expect(looks).toEqual({
      'search results': same,
      'position list': same,
      'distance calculator': same,
      // The chooser's header holds a search field, not a title.
      'port chooser': { ...same, title: null },
    });
    // The side menu keeps its white header behind the black logo.
    const menuHeader = await toolbarLook(page.locator('app-main-page ion-menu ion-toolbar'));
    expect(menuHeader.background).toBe('rgb(255, 255, 255)');
  });

  test('a double tap on SUBMIT sends one login and one set of start-up loads', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    const paths: string[] = [];
    // Attached after the login screen has opened and before the taps, so only requests from the
    // login onwards are counted. The query is dropped, which lets the paths be compared exactly
    // with pathOf.
    page.on('request', (request) => {
      if (anyEndpointUrl(new URL(request.url()))) paths.push(new URL(request.url()).pathname);
    });
    await login.username().fill('broker');
    await login.password().fill(DEMO_PASSWORD);
    // Both taps land before the busy indicator can replace the button, as a fast double tap does.
    await login.submit().evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous callback; two separate Playwright clicks would give the
      // app time to react between them.
      button.click();
      button.click();
    });
    await expect(page).toHaveURL(/\/main-page\/position-list-search-results$/);
    // A duplicate request could start after the address has changed, so the count waits until the
    // traffic has stopped.
    await page.waitForLoadState('networkidle');
    const count = (key: ApiEndpointKey) => paths.filter((path) => path === pathOf(key)).length;
    expect({
      logins: count('LOGIN'),
      lastSearch: count('GET_LAST_SEARCH'),
      ports: count('GET_PORTS_LIST'),
      userSettings: count('GET_USER_SETTINGS'),
    }).toEqual({ logins: 1, lastSearch: 1, ports: 1, userSettings: 1 });
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the browser\'s Back after "Log Out" stays on the login screen, quietly', async ({ page }) => {
    await logIn(page);
    // The start-up loads finish first, so an answer to one of them cannot be mistaken for a
    // request refused after the logout.
    await page.waitForLoadState('networkidle');
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(response.url());
    });
    await page.locator('app-main-page ion-menu').evaluate((menu: IonMenuElement) => menu.open());
    await page.getByTestId('menu-log-out').click();
    await expect(page).toHaveURL(/\/login-page$/);
    const login = new LoginScreen(page);
    await expect(login.username()).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(login.username()).toBeVisible();
    // The address may already match before Back has had its effect; the quiet network gives any
    // load it started time to be answered before the checks below.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('app-main-page')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(refused).toEqual([]);
  });

  test('an address below "main-page" typed without a session opens the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-page$/);
    // Changes the address without reloading the app. pushState fires no event by itself, so
    // popstate is dispatched by hand to make the router look at the new address; page.goto would
    // start the app afresh instead.
    await page.evaluate(() => {
      history.pushState({}, '', '/main-page/distance-calculator');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(page.locator('app-page-distance-calculator')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test("the login screen's notices sit above its footer and hide none of its controls", async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    await login.logIn('broker', 'not-the-password');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await controlsUnderToast(page, loginControls(page))).toEqual([]);
    await page.screenshot({ path: screenshotPath('login-toast-portrait') });

    // The longest notice of the screen, over several lines.
    await page.locator('ion-toast').evaluate((toast: HTMLElement & { dismiss(): Promise<boolean> }) => toast.dismiss());
    // The old toast must be gone first, or it would satisfy the next wait for one toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await login.username().fill('nobody-here');
    await page.getByTestId('login-forgot').click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await toastTexts(page)).toEqual([expect.stringContaining('nobody-here could not be found')]);
    expect(await controlsUnderToast(page, loginControls(page))).toEqual([]);
  });
  test('a notice on a screen with a footer button sits above it', async ({ page }) => {
    await logIn(page);
    await openFromMenu(page, 'Distance Calculator', /distance-calculator$/);
    // Loads still under way would fail once the connection is cut and add notices that do not come
    // from the Position List.
    await page.waitForLoadState('networkidle');
    // Only requests to the service's endpoints fail; the app's own files still load, so the next
    // screen can open.
    await page.route(anyEndpointUrl, (route) => route.abort('internetdisconnected'));
    // Made the root anew, the Position List loads its searches, which fails: "You are offline".
    await openFromMenu(page, 'Position List', /position-list-saved-searches-list$/);
    // One notice for each load that found no connection.
    await expect(page.locator('ion-toast').first()).toBeVisible();
    // The number of failed loads does not matter, so equal texts collapse into one, while a
    // different notice would still fail the comparison.
    expect(new Set(await toastTexts(page))).toEqual(
      new Set(['You are offline | Please check your internet connection.']),
    );
    const screen = page.locator('app-page-position-list');
    const newSearch = screen.getByTestId('new-search');
    // Also waits for the button to be drawn before its box is measured.
    await expect(newSearch).toHaveText('NEW SEARCH');
    expect(await controlsUnderToast(page, [newSearch, screen.getByTestId('reload-button')])).toEqual([]);
    await page.screenshot({ path: screenshotPath('offline-toast-position-list') });
  });
});

test.describe('login screen on a phone on its side (844 x 390)', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('every control shows without scrolling, the footer covers none, and a notice hides none', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    const content = page.locator('app-login ion-content');
    const footer = (await page.locator('app-login ion-footer').boundingBox())!;
    for (const control of loginControls(page)) {
      // A ratio of 1 demands the whole control inside the viewport. It does not notice an element
      // lying on top, hence the separate comparison with the footer below.
      await expect(control).toBeInViewport({ ratio: 1 });
      const id = (await control.getAttribute('data-testid'))!;
      const box = (await control.boundingBox())!;
      // A control may end exactly where the footer begins: with the footer at y 340, one from 290
      // to 340 passes and one ending at 341 fails. The terms control is exempt from this rule. The
      // id is passed as the message, so a failure names the control.
      if (id !== 'login-terms') expect(box.y + box.height, id).toBeLessThanOrEqual(footer.y);
    }
    // Ionic's content scrolls an inner element that it hands out asynchronously, so the heights
    // are read there and not on the host. Content that fits has equal heights and gives false.
    const scrolls = await content.evaluate(
      async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        const scroller = await element.getScrollElement();
        return scroller.scrollHeight > scroller.clientHeight;
      },
    );
    expect(scrolls).toBe(false);
    await page.screenshot({ path: screenshotPath('login-landscape') });

    await login.username().fill('broker');
    await login.password().fill('not-the-password');
    // Typing scrolls the field above where the keyboard would be; with the keyboard gone the screen is whole again.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // A duration of 0 jumps without animation, so no scrolling is still running when the boxes are
    // measured.
    await content.evaluate((element: HTMLElement & { scrollToTop(duration: number): Promise<void> }) =>
      element.scrollToTop(0),
    );
    await login.submit().click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await controlsUnderToast(page, loginControls(page))).toEqual([]);
    await page.screenshot({ path: screenshotPath('login-landscape-toast') });
  });
});
