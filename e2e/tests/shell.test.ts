import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test, toastTexts } from '../support/fixtures.ts';
import { anyEndpointUrl, trafficOf } from '../support/endpoints.ts';

/** Opens the side menu whatever screen of the shell is on top (after a login that is the last search). */
async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('app-main-page ion-menu');
  await expect(menu).toHaveCount(1);
  await menu.evaluate((element) => (element as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(page.getByTestId('menu-log-out')).toBeVisible();
}

test.describe('main shell', () => {
  for (const { user, logo, other } of [
    { user: 'broker', logo: 'menu-logo-broker', other: 'menu-logo-owner' },
    { user: 'owner', logo: 'menu-logo-owner', other: 'menu-logo-broker' },
  ]) {
    test(`${user} logs in and sees the shell with the ${user} logo`, async ({ page }) => {
      const login = new LoginScreen(page);
      await login.open();
      await login.logIn(user, DEMO_PASSWORD);
      await expect(page).toHaveURL(/\/main-page\//);
      await openMenu(page);
      await expect(page.getByTestId(logo)).toBeVisible();
      await expect(page.getByTestId(other)).toHaveCount(0);
      await expect(page.getByTestId('menu-log-out')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      if (user === 'broker') await page.screenshot({ path: screenshotPath('shell-menu-open') });
    });
  }

  test('"Log Out" returns to the login screen, from which the shell stays closed', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    await login.logIn('broker', DEMO_PASSWORD);
    await openMenu(page);
    await page.getByTestId('menu-log-out').click();
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(login.username()).toBeVisible();
    await expect(page.locator('app-main-page')).toHaveCount(0);
    // Without a session every later request goes out without the bearer header.
    const headers = page.waitForRequest(trafficOf('GET_TERMS')).then((request) => request.allHeaders());
    await page.getByTestId('login-terms').click();
    expect((await headers).authorization).toBeUndefined();
  });

  test('each menu entry makes its screen the root of the shell and closes the menu', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    await login.logIn('broker', DEMO_PASSWORD);
    await openMenu(page);
    const entries = page.locator('app-main-page ion-menu ion-item:not([data-testid=menu-log-out]) ion-label');
    const titles = await entries.allTextContents();
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) {
      await openMenu(page);
      await page.locator('app-main-page ion-menu ion-item', { hasText: title }).click();
      await expect(page.locator('app-main-page ion-menu')).not.toHaveClass(/show-menu/);
      // The chosen screen is the only one in the area: no back arrow leads to the previous screen.
      // (The area's own outlet: a tab frame such as the fixtures has an outlet of its own inside.)
      const shown = page.locator('app-main-page > ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      await expect(shown).toHaveCount(1);
      await expect(shown.locator('ion-back-button.show-back-button')).toHaveCount(0);
    }
  });

  test('a request refused with 401 ends the session: login screen and one session-expired toast', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    await login.logIn('broker', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/main-page\//);
    // The screens opened by the login have finished their loads before the service starts refusing.
    await page.waitForLoadState('networkidle');
    await page.route(anyEndpointUrl, (route) =>
      route.fulfill({ status: 401, json: { error: 'Unauthorized', message: 'The session has ended.' } }),
    );
    // Open the privacy policy (a screen of the shell) as a back/forward move would: it fetches its text.
    await page.evaluate(() => {
      history.pushState({}, '', '/main-page/privacy-policy');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await toastTexts(page)).toEqual(['Your session expired | Please login again.']);
    await expect(page.locator('app-main-page')).toHaveCount(0);
  });

  test('a reload in a plain browser, where the session lives in memory only, returns to the login screen', async ({
    page,
  }) => {
    const login = new LoginScreen(page);
    await login.open();
    await login.logIn('broker', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/main-page\//);
    await page.reload();
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(login.username()).toHaveValue('');
    await expect(login.password()).toHaveValue('');
  });
});
