import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Drags the screen's content down far enough to release its refresher, once an earlier refresh has closed. */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  const refresher = screen.locator('ion-refresher');
  await expect(refresher).toHaveClass(/refresher-native/);
  await expect(refresher).not.toHaveClass(/refresher-(active|refreshing|completing|cancelling)/);
  const box = (await screen.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 20 + step * 20);
  await page.mouse.up();
}
