/*
 * Drives the login screen through its form states, the password reminder and the ways a login can
 * fail. The tests open the screen through `LoginScreen`, act on it, and compare the messages shown
 * with the exact texts expected. After each failed login with the browser online, they also check
 * that the app is still on the login page. Toasts are first awaited by count and then read,
 * because reading the texts does not itself retry.
 */
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test, toastTexts } from '../support/fixtures.ts';
import { anyEndpointUrl } from '../support/endpoints.ts';

test.describe('login screen', () => {
  test('shows every element and keeps SUBMIT disabled while a field is empty', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    await expect(page.locator('img[src="assets/imgs/logo_black.png"]')).toBeVisible();
    await expect(login.username()).toHaveAttribute('placeholder', 'Username or Email');
    await expect(login.password()).toHaveAttribute('placeholder', 'Password');
    await expect(login.password()).toHaveAttribute('type', 'password');
    await expect(page.getByTestId('login-forgot')).toHaveText('I forgot my password');
    await expect(page.locator('ion-footer')).toContainText('I accept Orvane');
    await expect(page.getByTestId('login-terms')).toHaveText('Terms and conditions');
    await expect(login.submit()).toHaveText('SUBMIT');
    await page.screenshot({ path: screenshotPath('login-screen') });

    // The states run from both fields empty, to name only, to both filled, to password only. Only
    // the third enables the button, and the one-letter password shows that a short entry is
    // enough. The last step proves that the button is disabled again, not just enabled once.
    await expect(login.submit()).toHaveAttribute('disabled', '');
    await login.username().fill('broker');
    await expect(login.submit()).toHaveAttribute('disabled', '');
    await login.password().fill('x');
    await expect(login.submit()).not.toHaveAttribute('disabled');
    await login.username().fill('');
    await expect(login.submit()).toHaveAttribute('disabled', '');
  });

  test('a wrong password shows the wrong-credentials toast and stays', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    await login.logIn('broker', 'not-the-password');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // Comparing the whole list, not just looking for one text, also fails the test if another
    // toast is showing.
    expect(await toastTexts(page)).toEqual(['broker. The credentials provided are not valid.']);
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(login.submit()).toBeVisible();
    // The name stays in its field after the refusal, so the user can correct the password alone.
    await expect(login.username()).toHaveValue('broker');
  });

  test('"I forgot my password" confirms for a known name and reports an unknown one', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    await login.username().fill('broker');
    await page.getByTestId('login-forgot').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Forgot Password');
    await expect(alert.locator('.alert-message')).toHaveText(
      'An email has been sent to you with instructions for resetting your password.',
    );
    // The alert lies over the page, so it must be gone before the field and the link below can be
    // used again.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await login.username().fill('nobody-here');
    await page.getByTestId('login-forgot').click();
    // An unknown name is reported in a toast, whereas the known name above got an alert.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await toastTexts(page)).toEqual([
      'nobody-here could not be found in our system. Please try again. ' +
        'If the problem continues please contact support@orvane.example',
    ]);
  });

  test('with no answer from the service SUBMIT reports "You are offline" and nothing else', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    // Set only after the screen has opened, so that just the later service calls fail. The browser
    // itself stays online here, unlike in the next test, so the message has to come from the
    // failed request.
    await page.route(anyEndpointUrl, (route) => route.abort('internetdisconnected'));
    await login.logIn('broker', DEMO_PASSWORD);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await toastTexts(page)).toEqual(['You are offline | Please check your internet connection.']);
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(login.submit()).toBeVisible();
  });

  test('with the browser really offline SUBMIT still reports "You are offline"', async ({ page, context }) => {
    const login = new LoginScreen(page);
    await login.open();
    // Everything the first screen fetches, the messages' code included, has arrived.
    await page.waitForLoadState('networkidle');
    // From here on every request of this context fails, including those for the app's own files,
    // not only the service calls.
    await context.setOffline(true);
    await login.logIn('broker', DEMO_PASSWORD);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await toastTexts(page)).toEqual(['You are offline | Please check your internet connection.']);
    await context.setOffline(false);
  });

  test('an account without the position list gets the no-access toast and stays', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    // The password is the same demo one that works for the broker; what differs is the account.
    await login.logIn('noaccess', DEMO_PASSWORD);
    // The refused loads end the session (its toast) and undo the login (the no-access toast).
    await expect(page.locator('ion-toast')).toHaveCount(2);
    // Sorting makes the check independent of the order in which the two toasts appear. "You don't"
    // comes before "Your session" because a space sorts before the letter r.
    expect((await toastTexts(page)).sort()).toEqual([
      "You don't have access to PL module.",
      'Your session expired | Please login again.',
    ]);
    // Checked after the toasts, when the login has already been undone, so a brief visit to
    // another page does not matter.
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(login.submit()).toBeVisible();
  });
});
