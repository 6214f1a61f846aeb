import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';

export { expect };
export { DEMO_PASSWORD } from './service.ts';

/** Every test runs against the service that the global setup started. */
export const test = base.extend({
  // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const origin = process.env.E2E_BASE_URL;
    if (!origin) throw new Error('E2E_BASE_URL is not set: the global setup did not start the service');
    await use(origin);
  },
});

const resultsDir = fileURLToPath(new URL('../test-results/', import.meta.url));

/** Screenshots for people to look at land in e2e/test-results/, wherever the run started. */
export const screenshotPath = (name: string) => `${resultsDir}${name}.png`;

export class LoginScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  readonly username = () => this.page.getByTestId('login-username').locator('input');
  readonly password = () => this.page.getByTestId('login-password').locator('input');
  readonly submit = () => this.page.getByTestId('login-submit');

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page).toHaveURL(/\/login-page$/);
    await expect(this.username()).toBeVisible();
  }

  async logIn(username: string, password: string): Promise<void> {
    await this.username().fill(username);
    await this.password().fill(password);
    await this.submit().click();
  }
}

/** The texts of every toast on screen (header and message). */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluateAll((toasts) =>
    toasts.map((toast) => {
      const root = toast.shadowRoot;
      const header = root?.querySelector('.toast-header')?.textContent?.trim() ?? '';
      const message = root?.querySelector('.toast-message')?.textContent?.trim() ?? '';
      return [header, message].filter(Boolean).join(' | ');
    }),
  );
}
