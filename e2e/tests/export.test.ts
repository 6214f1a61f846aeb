import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { readSheet } from 'read-excel-file/node';
import { logInAndOpen, resultsScreen } from '../support/demo-api.ts';
import { trafficOf } from '../support/endpoints.ts';
import { expect, screenshotPath, test } from '../support/fixtures.ts';
import { brokerApi } from '../support/service-api.ts';

const exportScreen = (page: Page) => page.locator('app-email-search-results');
const FORMAT = 'Daily Short List';

/** A new named search of the broker with a few rows, made through the API. */
async function searchWithRows(request: APIRequestContext): Promise<{ name: string; searchId: string }> {
  const call = await brokerApi(request);
  // The criteria of a demo search with rows, so that the new search is like the others (other tests
  // take the broker's searches as they find them).
  let created: { searchId: string; positions: unknown[] } | undefined;
  for (const saved of await call('GET_SAVED_SEARCHES')) {
    const criteria = await call('GET_SEARCH_CRITERIA', { query: { searchId: saved.searchId } });
    delete criteria.searchId;
    created = await call('SEARCH_BY_CRITERIA', { body: { ...criteria, searchName: null } });
    if (created!.positions.length > 2) break;
  }
  if (!created) throw new Error('the broker has no saved search');
  expect(created.positions.length).toBeGreaterThan(2);
  const name = `E2E export ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  await call('SAVE_SEARCH_NAME', { query: { searchId: created.searchId, searchName: name } });
  return { name, searchId: created.searchId };
}

/** Logs in and opens the search's results from the Position List. */
async function openResults(page: Page, name: string): Promise<void> {
  await logInAndOpen(page, 'broker', name);
  await expect(resultsScreen(page).locator('app-vessel-item').first()).toBeVisible();
}

/** A cell as the app writes it in a text message: dates in the US order (the default) as UTC times. */
function cellText(cell: unknown): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) {
    const date = `${cell.getUTCMonth() + 1}/${cell.getUTCDate()}/${cell.getUTCFullYear()}`;
    const hasTime = cell.getUTCHours() !== 0 || cell.getUTCMinutes() !== 0;
    const two = (n: number) => String(n).padStart(2, '0');
    return hasTime ? `${date} ${two(cell.getUTCHours())}:${two(cell.getUTCMinutes())}` : date;
  }
  return String(cell);
}

test.describe('Export of search results', () => {
  test.beforeEach(async ({ page }) => {
    // Mail links leave the browser: the test keeps the ones the app follows instead.
    await page.addInitScript(() => {
      const links: string[] = [];
      (window as unknown as { mailLinks: string[] }).mailLinks = links;
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href^="mailto:"]') as HTMLAnchorElement | null;
          if (!link) return;
          links.push(link.href);
          event.preventDefault();
        },
        true,
      );
    });
  });

  test('the Export tab lists the formats; the menu sends the sheet as text, downloads it, or cancels', async ({
    page,
    request,
  }) => {
    const search = await searchWithRows(request);
    await openResults(page, search.name);

    await resultsScreen(page).getByTestId('export-tab').click();
    await expect(exportScreen(page).locator('ion-title')).toHaveText('Select Export Format');
    const formats = exportScreen(page).getByTestId('export-format');
    await expect(formats).toHaveText([FORMAT, 'Standard Position List', 'Full List / Particulars and AIS']);

    // Cancel hides the menu and sends nothing.
    await formats.filter({ hasText: FORMAT }).click();
    const menu = exportScreen(page).getByTestId('export-menu');
    await expect(menu).toBeVisible();
    await page.screenshot({ path: screenshotPath('export-menu') });
    let workbookRequests = 0;
    page.on('request', (r) => void (trafficOf('EXPORT_EXCEL')(r) && workbookRequests++));
    await menu.getByTestId('export-cancel').click();
    await expect(menu).toHaveCount(0);
    expect(workbookRequests).toBe(0);

    // As text: a mail link whose subject is the format's and whose body is the sheet's text.
    await formats.filter({ hasText: FORMAT }).click();
    const workbookAnswer = page.waitForResponse(trafficOf('EXPORT_EXCEL'));
    await menu.getByTestId('email-as-text').click();
    // The same workbook again, fetched as the app fetched it (its answer's body is not kept by the browser).
    const sent = (await workbookAnswer).request();
    const sheet = await readSheet(await (await request.get(sent.url(), { headers: await sent.allHeaders() })).body());
    await expect(menu).toHaveCount(0);
    const links = await page.evaluate(() => (window as unknown as { mailLinks: string[] }).mailLinks);
    expect(links).toHaveLength(1);
    const link = new URL(links[0]!);
    expect(link.pathname).toBe('');
    expect(link.searchParams.get('subject')).toBe(`Orvane List ${FORMAT}`);
    const [heading, ...rest] = sheet;
    const expectedLines = [
      heading!.map(cellText).join('\t'),
      heading!.map((cell) => `${'='.repeat(cellText(cell).length)}\t`).join(''),
      ...rest.map((row) => row.map(cellText).join('\t')),
    ];
    // A mail link carries plain text: the <pre> block as its lines (the ends trimmed).
    expect(link.searchParams.get('body')).toBe(expectedLines.join('\n').trim());
    expect(sheet[0]![0]).toBe(search.name);
    expect(sheet[3]).toEqual(['Vessel', 'Dwt', 'Open Port', 'Open Date', 'ETA (UTC)']);

    // As a spreadsheet: in a plain browser the workbook is downloaded under the format's file name.
    await formats.filter({ hasText: FORMAT }).click();
    const download = page.waitForEvent('download');
    await menu.getByTestId('email-as-excel').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Orvane_List_Daily_Short_List.xlsx');
    const downloaded = await readSheet(readFileSync(await file.path()));
    expect(downloaded.slice(4).map((row) => row[0])).toEqual(sheet.slice(4).map((row) => row[0]));
    await expect(menu).toHaveCount(0);

    // The results screen is still below, as it was.
    await exportScreen(page).locator('ion-back-button').click();
    await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(search.name);
  });
});
