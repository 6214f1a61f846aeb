/*
 * Opens the terms page from the login screen, without logging in, and checks it against two
 * answers. The first test uses the service's own text and goes back to the login screen; the
 * second puts its own HTML in place of the answer and checks what is left of it on the page.
 */
import { LoginScreen, expect, screenshotPath, test } from '../support/fixtures.ts';
import { urlOf } from '../support/endpoints.ts';

test.describe('terms of use', () => {
  test('open from the login screen with the service text', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    await page.getByTestId('login-terms').click();
    await expect(page).toHaveURL(/\/terms-and-conditions-page$/);
    await expect(page.locator('app-terms-and-conditions ion-title')).toHaveText('Orvane Terms of Use');
    // A count of 0 also holds before the indicator first appears, so the check for text on the
    // next line is what proves that the answer arrived.
    await expect(page.getByTestId('legal-busy')).toHaveCount(0);
    await expect(page.getByTestId('legal-text')).not.toBeEmpty();
    // The page transition has ended once the login screen below is hidden.
    await expect(page.locator('app-login')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: screenshotPath('terms-page') });

    await page.locator('app-terms-and-conditions ion-back-button').click();
    await expect(page).toHaveURL(/\/login-page$/);
  });

  test('render the HTML without running any script in it', async ({ page }) => {
    // The route is set before the page opens, so no request for the terms can slip past it. Each
    // script writes its own word to `__ran`, so a failure names the one that ran.
    await page.route(urlOf('GET_TERMS'), (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<h2 class="heading">Terms</h2><p>Plain <b>bold</b> text.</p>
          <script>window.__ran = 'script'</script>
          <img class="pic" src="x-missing.png" onerror="window.__ran = 'onerror'">
          <a class="link" href="javascript:window.__ran = 'link'">click</a>
          <p class="para" onclick="window.__ran = 'onclick'">tap</p>`,
      }),
    );
    const login = new LoginScreen(page);
    await login.open();
    await page.getByTestId('login-terms').click();
    const text = page.getByTestId('legal-text');
    await expect(text.locator('.heading')).toHaveText('Terms');
    await expect(text.locator('b')).toHaveText('bold');
    await expect(text.locator('script')).toHaveCount(0);
    await expect(text.locator('.pic')).not.toHaveAttribute('onerror');
    await expect(text.locator('.para')).not.toHaveAttribute('onclick');
    // The link stays, but the `unsafe:` prefix turns its address into an unknown scheme, so the
    // click below runs nothing.
    await expect(text.locator('.link')).toHaveAttribute('href', /^unsafe:javascript:/);
    await text.locator('.link').click();
    await text.locator('.para').click();
    // Read only after both clicks, since the link and the paragraph could set the value only when
    // clicked.
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  });
});
