/*
 * Exercises the Settings screen: its rows and notification toggle, the date format chooser with
 * its effect on the results list, and the environment chooser that a debug configuration adds.
 * Each test enters through one helper that logs in and walks the side menu, so whatever must be in
 * place at login, such as a response waiter, a replaced configuration or a stored address, is set
 * up before that call. Waits for answers and events are likewise created before the click that
 * causes them and awaited afterwards.
 */
import type { Page, Request } from '@playwright/test';
import { trafficOf } from '../support/endpoints.ts';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test } from '../support/fixtures.ts';

const settingsScreen = (page: Page) => page.locator('app-page-settings');
const resultsScreen = (page: Page) => page.locator('app-page-position-list-search-results');

/** Logs in and opens Settings from the side menu. */
async function openSettings(page: Page, user: string): Promise<void> {
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn(user, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/main-page\//);
  const menu = page.locator('app-main-page ion-menu');
  // Calls the menu element's own open method, so no menu button is needed on the current screen.
  // The evaluation waits for the returned promise, and the entry is clicked only after it has
  // settled.
  await menu.evaluate((element) => (element as HTMLElement & { open(): Promise<boolean> }).open());
  await menu.locator('ion-item', { hasText: 'Settings' }).click();
  await expect(page).toHaveURL(/\/main-page\/settings$/);
  await expect(settingsScreen(page).locator('ion-title')).toHaveText('Settings');
}

test.describe('Settings', () => {
  test('shows every row of a production build, and the toggle sends one request per change', async ({ page }) => {
    // The preference can be fetched at any point while the screen opens, so the wait begins before
    // the login. Its answer supplies the starting value, and the test works whether that is true
    // or false.
    const preference = page.waitForResponse(trafficOf('GET_SETTINGS'));
    await openSettings(page, 'broker');
    const { receiveNotifications } = await (await preference).json();
    const screen = settingsScreen(page);
    await expect(screen.locator('ion-item-divider')).toHaveText([
      'App Settings',
      'Notifications',
      'Help And Feedback',
      'Legal Information',
    ]);
    // The list must match in number and order. The first row joins a label and its current value,
    // with whatever white space the template leaves between them, hence the pattern.
    await expect(screen.locator('ion-item:not(ion-item-divider)')).toHaveText([
      /^Date Format\s*US$/,
      'App features and Updates',
      'Feedback',
      'Rate this app',
      'Privacy Policy',
      'Terms Of Use',
    ]);
    // The committed settings file is a production build's: no environment row.
    await expect(screen.getByTestId('environment-row')).toHaveCount(0);
    await expect(screen.getByTestId('settings-footer')).toHaveText('Orvane version');

    const toggle = screen.getByTestId('notifications-toggle');
    // The state is a property of the toggle element, so it is read as one and not as an attribute.
    await expect(toggle).toHaveJSProperty('checked', receiveNotifications);
    const sent: Request[] = [];
    page.on('request', (request) => void (trafficOf('SAVE_SETTINGS')(request) && sent.push(request)));
    // Flips the toggle and flips it back: from true it sends false, then true. The broker's
    // preference so ends as it began.
    for (const expected of [!receiveNotifications, receiveNotifications]) {
      const answered = page.waitForResponse(trafficOf('SAVE_SETTINGS'));
      await toggle.click();
      // Waiting for each answer before the next click keeps the two changes apart and in order.
      await answered;
      await expect(toggle).toHaveJSProperty('checked', expected);
    }
    // Comparing the whole list also catches an extra request, which a wait for one answer would
    // let through.
    expect(sent.map((request) => new URL(request.url()).search)).toEqual([
      `?receiveNotifications=${!receiveNotifications}`,
      `?receiveNotifications=${receiveNotifications}`,
    ]);
    await page.screenshot({ path: screenshotPath('settings') });

    // Feedback follows a mail link to the support address; the test keeps it from leaving the browser.
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        (event) => {
          // The listener runs in the capture phase, so it sees the click before handlers further
          // down the page can stop it. A click outside a mail link is left alone.
          const link = (event.target as Element).closest?.('a[href^="mailto:"]') as HTMLAnchorElement | null;
          if (!link) return;
          // The dataset key mailLink appears in the page as the attribute data-mail-link, which
          // the test can then wait for.
          document.body.dataset['mailLink'] = link.href;
          event.preventDefault();
        },
        true,
      ),
    );
    await screen.getByTestId('feedback-row').click();
    await expect(page.locator('body')).toHaveAttribute(
      'data-mail-link',
      'mailto:support@orvane.example?Subject=Orvane%20App%20Feedback',
    );

    await screen.getByTestId('privacy-row').click();
    await expect(page.locator('app-page-privacy-policy ion-title')).toHaveText('Privacy Policy');
  });

  test("the date format chooser changes the results' dates; the owner's footer says Pro", async ({ page }) => {
    await openSettings(page, 'owner');
    const screen = settingsScreen(page);
    await expect(screen.getByTestId('settings-footer')).toHaveText('Orvane Pro version');

    // Not awaited here: the listener has to be in place before the click, or the event could pass
    // unseen. Awaiting it after the click holds the screenshot back until the modal is fully
    // presented.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
        ),
    );
    await screen.getByTestId('date-format-row').click();
    await presented;
    const chooser = page.locator('app-date-format-choosing-modal');
    await expect(chooser.locator('ion-title')).toHaveText('Date Format');
    await expect(chooser.locator('ion-radio-group')).toHaveJSProperty('value', 'US');
    await page.screenshot({ path: screenshotPath('settings-date-format') });
    // The back arrow changes nothing.
    await chooser.getByTestId('chooser-back').click();
    await expect(chooser).toHaveCount(0);
    await expect(screen.getByTestId('date-format-chosen')).toHaveText('US');

    // Choosing an option closes the chooser by itself; there is no separate save step.
    await screen.getByTestId('date-format-row').click();
    await chooser.getByTestId('chooser-option').filter({ hasText: 'Standard' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(screen.getByTestId('date-format-chosen')).toHaveText('Standard');

    // The results list shows open dates day first now.
    const menu = page.locator('app-main-page ion-menu');
    await menu.evaluate((element) => (element as HTMLElement & { open(): Promise<boolean> }).open());
    await menu.locator('ion-item', { hasText: 'Position List' }).click();
    // Created before the search is opened, because its answer tells which row to look at.
    const answer = page.waitForResponse(trafficOf('GET_SAVED_SEARCH'));
    await page.locator('app-page-position-list').getByTestId('saved-search').first().click();
    const rows = (await (await answer).json()) as { Open?: string; Port?: string }[];
    // The index found in the answer is used again to pick the row on the page, so both must be in
    // the same order. It is -1 when no row has both an open date and a port, and the test is then
    // skipped.
    const withOpen = rows.findIndex((row) => row.Open && row.Port);
    test.skip(withOpen < 0, 'the first saved search has no row with an open date');
    const open = new Date(rows[withOpen]!.Open!);
    const headline = resultsScreen(page).locator('app-vessel-item').nth(withOpen).locator('.headline');
    // Months count from 0, so 1 is added: an open date of 28 December gives "28/12", where the US
    // order would put the month first.
    await expect(headline).toContainText(`${open.getDate()}/${open.getMonth() + 1}`);
  });

  test('a debug build offers the environment; choosing one logs out to the login screen against it', async ({
    page,
    request,
    baseURL,
  }) => {
    // The same service under two names, as a developer build's settings would list servers.
    const config = await (await request.get('/assets/app-config.json')).json();
    const environments = [
      { name: 'Local', address: baseURL! },
      { name: 'This service', address: baseURL! },
    ];
    // Keeps the service's real configuration and replaces only its debug part. The route must
    // exist before the page first loads, since the application would otherwise get the unchanged
    // file.
    await page.route('**/assets/app-config.json', (route) =>
      route.fulfill({ json: { ...config, debug: { debugMode: true, environments } } }),
    );
    // Runs in each new document before the page's own scripts, so the address is already stored
    // when the application starts. It is passed as an argument because the function runs in the
    // browser and cannot reach the test's variables.
    await page.addInitScript((address) => {
      localStorage.setItem('CapacitorStorage.ENVIRONMENT_ADDRESS', address);
    }, baseURL!);
    await openSettings(page, 'broker');
    const screen = settingsScreen(page);
    await expect(screen.getByTestId('environment-row')).toContainText('Environment');
    // The last of the environments with the address in use names it.
    await expect(screen.getByTestId('environment-name')).toHaveText('This service');

    await screen.getByTestId('environment-row').click();
    const chooser = page.locator('app-environment-chooser-modal');
    await expect(chooser.locator('ion-title')).toHaveText('Environment');
    await expect(chooser.getByTestId('chooser-option')).toHaveText(['Local', 'This service']);
    await chooser.getByTestId('chooser-option').filter({ hasText: 'Local' }).click();
    await expect(page).toHaveURL(/\/login-page$/);
    // The shell must be gone from the document, not merely hidden behind the login screen.
    await expect(page.locator('app-main-page')).toHaveCount(0);
    await expect(chooser).toHaveCount(0);
    // The login screen works against the chosen address.
    await new LoginScreen(page).logIn('broker', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/main-page\//);
  });
});
