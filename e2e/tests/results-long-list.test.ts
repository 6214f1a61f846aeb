import type { Page } from '@playwright/test';
import { urlOf } from '../support/endpoints.ts';
import { expect, screenshotPath, test } from '../support/fixtures.ts';
import { openSearchWithRows, scrollToRow } from '../support/results-rows.ts';

/** A long search: 400 rows named by their place, with every look (own, removed, changed, private, shared, predicted). */
const ROW_COUNT = 400;
const ROW_HEIGHT = 69;
const LONG_ROWS = Array.from({ length: ROW_COUNT }, (_, index) => ({
  VesselId: `long-${index + 1}`,
  Vessel: `LONG LIST ${index + 1}`,
  IsOwnVessel: index % 7 === 0,
  IsPredicted: index % 5 === 0,
  State: [1046, 1047, 1048, 1046][index % 4],
  Port: index % 4 === 1 ? null : 'Houston',
  Open: '2027-03-05T12:00:00Z',
  ETA: index % 4 === 1 ? null : '2027-03-08T12:00:00Z',
  AisDestination: 'US HOU',
  AisEta: '2027-03-07T12:00:00Z',
  AisNavStatus: 'Under way using engine',
  AisDraft: 12.4,
  AisPercentDraft: 80,
  Dwt: 300_000 + index,
  Yr: 2000 + (index % 25),
  Note: index % 2 ? 'Prompt, charterers approvals' : null,
  Fleet: 'ATLANTIC Fleet',
  Cargo: 'Crude Oil',
  PLDistribution: ['Private', 'Externally', 'Public'][index % 3],
}));

const resultsScreen = (page: Page) => page.locator('app-page-position-list-search-results');
const rows = (page: Page) => resultsScreen(page).locator('app-vessel-item');
const rowNamed = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.vessel', { hasText: new RegExp(`^${name}$`) }) });

/** Logs in with the long list as every search's results and opens a search. */
async function openLongList(page: Page): Promise<void> {
  // Hiding a row of this list tells the service about a vessel it does not know: answered here.
  await page.route(urlOf('UPDATE_VESSEL_VISIBILITY'), (route) => route.fulfill({ status: 200, body: '' }));
  await openSearchWithRows(page, LONG_ROWS);
  await expect(rowNamed(page, 'LONG LIST 1')).toBeVisible();
  await expect(page.locator('app-page-position-list')).toHaveClass(/ion-page-hidden/);
}

/** The position in the list (1 up) of the row that holds the keyboard's focus, or 0. */
const focusedRowPosition = (page: Page) =>
  page.evaluate(() => Number(document.activeElement?.closest('app-vessel-item')?.getAttribute('aria-posinset') ?? 0));

test.describe('a long results list', () => {
  test.use({ viewport: { width: 390, height: 760 } });

  test('is as long as all its rows, and every row can be scrolled to, hidden and reached by the keyboard', async ({
    page,
  }) => {
    await openLongList(page);
    const list = resultsScreen(page).getByTestId('vessel-list');
    // The scroll bar has the length of all rows, while only the rows near the screen are in the page.
    expect(await list.evaluate((element) => element.getBoundingClientRect().height)).toBe(ROW_COUNT * ROW_HEIGHT);
    expect(await rows(page).count()).toBeLessThan(40);
    await expect(list).toHaveAttribute('role', 'list');
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(ROW_COUNT));

    // The last row is drawn at the list's end, in its place, and says where it stands.
    await resultsScreen(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    const last = rowNamed(page, `LONG LIST ${ROW_COUNT}`);
    await expect(last).toBeInViewport();
    await expect(last).toHaveAttribute('aria-posinset', String(ROW_COUNT));
    const [listBox, lastBox] = [(await list.boundingBox())!, (await last.boundingBox())!];
    expect(lastBox.y - listBox.y).toBe((ROW_COUNT - 1) * ROW_HEIGHT);

    // Scrolled down half a screen at a time, the rows coming in took the elements of those gone,
    // where they stood; once the list is still, the rows stand in list order again (Tab and
    // screen readers follow the page's order).
    const middle = await scrollToRow(resultsScreen(page), rowNamed(page, 'LONG LIST 200'));
    const pageOrder = () =>
      list.evaluate((element) => [...element.children].map((row) => Number(row.getAttribute('aria-posinset'))));
    await expect
      .poll(async () => (await pageOrder()).every((place, index, all) => !index || place === all[index - 1] + 1))
      .toBe(true);

    // A row in the middle hides: the rows after it move up, and the list is a row shorter.
    await middle.locator('.hide').focus();
    await page.keyboard.press('Enter');
    await expect(rowNamed(page, 'LONG LIST 200')).toHaveCount(0);
    await expect(rowNamed(page, 'LONG LIST 201')).toHaveAttribute('aria-posinset', '200');
    expect(await list.evaluate((element) => element.getBoundingClientRect().height)).toBe((ROW_COUNT - 1) * ROW_HEIGHT);

    // From the top, Tab goes from action to action, row after row, past the rows first drawn.
    await resultsScreen(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await rowNamed(page, 'LONG LIST 1').locator('.hide').focus();
    for (let row = 1; row <= 40; row++) {
      await expect.poll(() => focusedRowPosition(page)).toBe(row);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
    }
    await expect(rowNamed(page, 'LONG LIST 41')).toBeInViewport();
    // Scrolled far away, the row keeps the focus (it stays in the page while it holds it).
    await resultsScreen(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(rowNamed(page, `LONG LIST ${ROW_COUNT}`)).toBeInViewport();
    expect(await focusedRowPosition(page)).toBe(41);
  });

  test('keeps its place when the user comes back from a vessel', async ({ page }) => {
    await openLongList(page);
    const row = await scrollToRow(resultsScreen(page), rowNamed(page, 'LONG LIST 250'));
    const before = (await row.boundingBox())!.y;
    await row.locator('.vessel').click();
    await expect(page).toHaveURL(/\/vessel-details/);
    await page.locator('app-page-vessel-details ion-back-button').first().click();
    await expect(page).toHaveURL(/\/position-list-search-results$/);
    await expect(rowNamed(page, 'LONG LIST 250')).toBeInViewport();
    expect((await rowNamed(page, 'LONG LIST 250').boundingBox())!.y).toBe(before);
  });

  for (const width of [360, 390])
    for (const scheme of ['light', 'dark'] as const)
      test(`looks right at ${width} px, ${scheme}, at the top and scrolled`, async ({ page }) => {
        await page.setViewportSize({ width, height: 760 });
        await page.emulateMedia({ colorScheme: scheme });
        await openLongList(page);
        if (scheme === 'dark') await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
        await page.screenshot({ path: screenshotPath(`results-long-list-${width}-${scheme}-top`) });
        await scrollToRow(resultsScreen(page), rowNamed(page, 'LONG LIST 250'));
        // The rows cover the content from its top to its bottom, one under the other without a gap.
        // (The rows come in with the frame after the scroll.)
        await expect(async () => {
          const content = (await resultsScreen(page).locator('ion-content').boundingBox())!;
          const tops = await rows(page).evaluateAll(
            (elements, [top, bottom]) =>
              elements
                .map((element) => element.getBoundingClientRect())
                .filter((box) => box.bottom > top && box.top < bottom)
                .map((box) => box.top)
                .sort((a, b) => a - b),
            [content.y, content.y + content.height],
          );
          expect(tops[0]).toBeLessThanOrEqual(content.y);
          expect(tops.at(-1)! + ROW_HEIGHT).toBeGreaterThanOrEqual(content.y + content.height);
          for (let index = 1; index < tops.length; index++) expect(tops[index] - tops[index - 1]).toBe(ROW_HEIGHT);
        }).toPass();
        await page.screenshot({ path: screenshotPath(`results-long-list-${width}-${scheme}-scrolled`) });
      });
});
