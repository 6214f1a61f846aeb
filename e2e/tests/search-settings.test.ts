/*
 * Drives the settings modal of the results screen and checks that a chosen sort type applies
 * without a save, that a broker gets no fleet toggle, and that a saved change of the predictive
 * toggle reloads the rows. Each test first picks or creates a search through the service's API,
 * then logs in and opens it, so the makeup of the rows is known before the page shows them.
 * Request listeners are attached once rows are visible, so they record only what the steps in the
 * modal cause. The predictive setting is kept by the service for the owner, beyond the life of the
 * page.
 */
import type { Page, Request } from '@playwright/test';
import { demoApi, logInAndOpen, resultsScreen, type Json } from '../support/demo-api.ts';
import { ApiEndpoints, trafficOf } from '../support/endpoints.ts';
import { expect, screenshotPath, test } from '../support/fixtures.ts';

const NBSP = '\u00a0';
const settingsModal = (page: Page) => page.locator('app-search-settings-modal');
const sortModal = (page: Page) => page.locator('app-search-results-sort-type-choosing-modal');
const rows = (page: Page) => resultsScreen(page).locator('app-vessel-item');
/**
 * Reads the raw stored string, so the tests compare the exact JSON; the result is null while no
 * sort type is stored.
 */
const storedSort = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.SEARCH_RESULTS_VESSEL_SORT_TYPE'));
/**
 * Compares by UTF-16 code unit, not by locale, so "Z" comes before "a". The same comparator
 * selects the criteria and checks the final order, which keeps the two in agreement.
 */
const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Waits until no animation runs (a modal has finished sliding in), so that a screenshot shows it at rest. */
async function animationsDone(page: Page): Promise<void> {
  // Zero means only that nothing runs at that moment, so callers first wait for the modal's
  // contents and then call this.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // A modal animates inside its shadow root, which the document's list leaves out.
        const roots = [document, ...[...document.querySelectorAll('ion-modal')].map((modal) => modal.shadowRoot!)];
        // Only running animations count: a finished one that holds its end state can stay in the
        // list, and counting it would keep the poll from reaching 0.
        return roots.flatMap((root) => root.getAnimations()).filter((a) => a.playState === 'running').length;
      }),
    )
    .toBe(0);
}

async function openSettings(page: Page): Promise<void> {
  await resultsScreen(page).getByTestId('open-search-settings').click();
  // The modal is ready for use once this row shows, so callers can click in it straight away.
  await expect(settingsModal(page).getByTestId('sort-by-row')).toBeVisible();
}

/** Records every request of one endpoint from now on. */
function requestsOf(page: Page, key: keyof typeof ApiEndpoints): Request[] {
  // The returned array is live: the listener keeps adding to it after the return, and callers read
  // it at the end. Requests sent before the call are missing from it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (trafficOf(key)(request)) seen.push(request);
  });
  return seen;
}

test.describe('search settings and sort order', () => {
  test('"Open Port" chosen in the sort modal is stored at once: back without saving, the rows are sorted by port', async ({
    page,
    request,
  }) => {
    // The owner's searches: no other test lists them (the broker's list is compared whole elsewhere).
    const api = await demoApi(request, 'owner');
    // Rows that all have an open port, not already in port order, so that sorting shows.
    const criteria = await api.demoCriteria((found: Json[]) => {
      // Ports in the order Rotterdam, Antwerp, Houston are accepted, because the joined string
      // differs from that of the sorted copy. Antwerp, Houston, Rotterdam would be refused: the
      // final check would pass there even if no sorting took place.
      const ports = found.map((row) => row.Port);
      return (
        found.length >= 3 &&
        ports.every((port) => typeof port === 'string' && port !== '') &&
        ports.join('|') !== [...ports].sort(byCodeUnit).join('|')
      );
    });
    const search = await api.createSearch('sort', criteria);
    await logInAndOpen(page, 'owner', search.name);
    await expect(rows(page).first()).toBeVisible();
    // Starts after the first load, so an empty list at the end shows that sorting worked on the
    // rows already there.
    const reloads = requestsOf(page, 'GET_SAVED_SEARCH');

    await openSettings(page);
    await expect(settingsModal(page).locator('ion-title')).toHaveText('Search Settings');
    await expect(settingsModal(page).getByTestId('sort-by-value')).toHaveText('NONE');
    await expect(settingsModal(page).getByTestId('predictive-toggle')).toBeVisible();
    await expect(settingsModal(page).getByTestId('settings-reset')).toHaveText('RESET');

    await settingsModal(page).getByTestId('sort-by-row').click();
    const sortRows = sortModal(page).getByTestId('sort-type-row');
    await expect(sortRows).toHaveText(['Open Date', 'ETA', 'Vessel Name', 'Open Port', 'Open Area']);
    await expect(sortModal(page).locator('ion-radio.radio-checked')).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('search-results-sort-order') });
    await sortRows.filter({ hasText: 'Open Port' }).click();
    await expect(sortModal(page)).toHaveCount(0);
    await expect(settingsModal(page).getByTestId('sort-by-value')).toHaveText('Open Port');
    // This read does not retry, so it comes after the sort modal has gone and the row shows the
    // new value.
    expect(await storedSort(page)).toBe('{"sortTypeName":"Open Port","sortTypeObjectProperty":"Port"}');

    // Opened again, the stored sort is marked; its back arrow leaves it as it was.
    await settingsModal(page).getByTestId('sort-by-row').click();
    await expect(sortModal(page).locator('ion-radio.radio-checked')).toHaveText('Open Port');
    await sortModal(page).getByTestId('sort-type-back').click();
    await expect(sortModal(page)).toHaveCount(0);
    await expect(settingsModal(page).getByTestId('sort-by-value')).toHaveText('Open Port');

    await settingsModal(page).getByTestId('settings-back').click();
    await expect(settingsModal(page)).toHaveCount(0);
    // The port is the headline's text up to the first no-break space. Splitting on that character
    // keeps a port with an ordinary space, such as "Corpus Christi", whole.
    const ports = (await rows(page).locator('.headline').allTextContents()).map((text) => text.split(NBSP)[0]);
    // Sorting works in place, so the copy is needed: without it the list would be compared with
    // itself and always match.
    expect(ports).toEqual([...ports].sort(byCodeUnit));
    expect(reloads).toHaveLength(0);
    expect(await storedSort(page)).toBe('{"sortTypeName":"Open Port","sortTypeObjectProperty":"Port"}');
  });

  test('a broker has no fleet of their own to narrow to: no " Show My Fleet Only " row', async ({ page, request }) => {
    // One of the broker's demo searches: a new one would show up in a list that another test compares whole.
    const [demo] = await (await demoApi(request, 'broker')).call('GET_SAVED_SEARCHES');
    await logInAndOpen(page, 'broker', demo.searchName);
    await openSettings(page);
    // Waiting for this toggle proves that the modal has rendered; otherwise the absence check that
    // follows could pass on an empty modal.
    await expect(settingsModal(page).getByTestId('predictive-toggle')).toBeVisible();
    await expect(settingsModal(page).getByTestId('my-fleet-only-toggle')).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('search-settings-broker') });
  });

  test('the owner switches " Predictive " off (on and off again sends one change) and saves: the results reload without predicted rows', async ({
    page,
    request,
  }) => {
    const api = await demoApi(request, 'owner');
    const setPredicted = (value: 'True' | 'False') =>
      api.call('MODIFY_USER_SETTING', {
        query: { userSettingType: 'Show Predicted Vessels', userSettingValue: value },
      });
    // The toggle must start switched on, whatever value an earlier run left behind.
    await setPredicted('True');
    try {
      // Both kinds are needed: predicted rows to see them disappear, and others so that the
      // reloaded list is not empty.
      const withPredicted = (found: Json[]) =>
        found.some((row) => row.IsPredicted) && found.some((row) => !row.IsPredicted);
      // When the owner's searches yield no fitting criteria, the broker's are tried; the search is
      // created for the owner either way.
      const criteria = await api
        .demoCriteria(withPredicted)
        .catch(async () => (await demoApi(request, 'broker')).demoCriteria(withPredicted));
      const search = await api.createSearch('predictive', criteria);
      await logInAndOpen(page, 'owner', search.name);
      await expect(rows(page).locator('.eta', { hasText: '◎' }).first()).toBeVisible();
      const changes = requestsOf(page, 'MODIFY_USER_SETTING');

      await openSettings(page);
      const predictive = settingsModal(page).getByTestId('predictive-toggle');
      await expect(predictive).toHaveClass(/toggle-checked/);
      await expect(settingsModal(page).getByTestId('my-fleet-only-toggle')).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: screenshotPath('search-settings-owner') });
      // Three clicks take the toggle from on to off, on and off again. Sending a request per click
      // would leave three entries in the list, where exactly one is expected.
      await predictive.click();
      await predictive.click();
      await predictive.click();
      await expect(predictive).not.toHaveClass(/toggle-checked/);

      // The wait starts before the click so that a quick answer is not missed, and the ending of
      // the address tells the reload from an ordinary load.
      const reloaded = page.waitForResponse(
        (r) => trafficOf('GET_SAVED_SEARCH')(r) && r.url().endsWith('isRefresh=true'),
      );
      await settingsModal(page).getByTestId('settings-save').click();
      const answer: Json[] = await (await reloaded).json();
      await expect(settingsModal(page)).toHaveCount(0);
      expect(changes.map((r) => new URL(r.url()).search)).toEqual([
        '?userSettingType=Show%20Predicted%20Vessels&userSettingValue=False',
      ]);
      // An empty answer would also contain no predicted row, so at least one row is required
      // first.
      expect(answer.length).toBeGreaterThan(0);
      expect(answer.some((row) => row.IsPredicted)).toBe(false);
      await expect(rows(page)).toHaveCount(answer.length);
      await expect(rows(page).locator('.eta', { hasText: '◎' })).toHaveCount(0);
    } finally {
      // Runs even when a step above fails, so the setting does not stay off for whatever uses the
      // owner next.
      await setPredicted('True');
    }
  });
});
