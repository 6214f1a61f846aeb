/*
 * Follows the vessel lookup in its two uses: reached from the menu, where a chosen vessel opens
 * its details, and reached from a search's results, where the chosen vessel is added to that
 * search. Expected rows and ids come from the service through a separate API client, and the
 * page's texts and request parameters are compared with them. The way in also decides what happens
 * to the lookup screen afterwards: it stays hidden beneath the details in the first case and is
 * removed in the second.
 */
import type { Page, Request } from '@playwright/test';
import { trafficOf } from '../support/endpoints.ts';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test } from '../support/fixtures.ts';
import { type Call, type Json, brokerApi } from '../support/service-api.ts';

const lookupScreen = (page: Page) => page.locator('app-page-vessel-lookup');
const detailsScreen = (page: Page) => page.locator('app-page-vessel-details');
const resultsScreen = (page: Page) => page.locator('app-page-position-list-search-results');
/**
 * The test id sits on the surrounding element, while typing and filling need the input inside it.
 */
const searchField = (page: Page) => lookupScreen(page).getByTestId('lookup-search').locator('input');

/** Opens the side menu and chooses an entry, whatever screen of the shell is on top. */
async function openMenuEntry(page: Page, title: string): Promise<void> {
  const menu = page.locator('app-main-page ion-menu');
  await expect(menu).toHaveCount(1);
  await menu.evaluate((element) => (element as HTMLElement & { open(): Promise<boolean> }).open());
  // The first entry's text shows that the menu has been filled before an entry is looked up in it.
  await expect(menu.locator('ion-item ion-label').first()).toHaveText('Vessel Lookup');
  await menu.locator('ion-item', { hasText: title }).click();
  // Waits for the menu to close, so that the next step does not act on a screen still covered by
  // it.
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Logs in and opens the vessel lookup from the side menu, whatever screen the login opened. */
async function openLookupFromMenu(page: Page): Promise<void> {
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn('broker', DEMO_PASSWORD);
  await openMenuEntry(page, 'Vessel Lookup');
  await expect(page).toHaveURL(/\/main-page\/vessel-lookup$/);
  await expect(searchField(page)).toBeVisible();
}

/** A piece of a name that the service's lookup answers with a few vessels. */
async function lookupText(call: Call): Promise<{ text: string; answer: Json[] }> {
  // The texts are tried in order and the first with at least two vessels wins. Each has three
  // letters, the minimum the search field asks for.
  for (const text of ['STAR', 'SEA', 'OCE', 'ATL', 'PAC', 'NOR', 'MAR']) {
    // Former names are left out, as in the page's own first search, so that the two answers can be
    // compared row by row.
    const answer = await call('VESSEL_LOOKUP_NAME', { query: { vesselName: text, exnames: false } });
    if (answer.length >= 2) return { text, answer };
  }
  throw new Error('no lookup text finds vessels in the demo world');
}

/**
 * A vessel named VEGA with a summerDeadweight of 105, built in 2005, gives "VEGA (105k - 2005)".
 * The deadweight is printed as it comes, with no division.
 */
const rowText = (vessel: Json) => `${vessel.vesselName} (${vessel.summerDeadweight}k - ${vessel.yearBuilt})`;

test.describe('Vessel lookup', () => {
  test('menu, the hint, a search, ex-names, and a vessel opened on its positions tab', async ({ page, request }) => {
    const call = await brokerApi(request);
    const { text, answer } = await lookupText(call);
    await openLookupFromMenu(page);
    // Listens only once the lookup is open, and so counts what typing in the field sends.
    const lookups: Request[] = [];
    page.on('request', (sent) => {
      if (trafficOf('VESSEL_LOOKUP_NAME')(sent)) lookups.push(sent);
    });

    // Two characters are one short of the minimum. The hint is awaited first, so the check for no
    // requests comes after the screen has reacted to the typing.
    await searchField(page).pressSequentially(text.slice(0, 2));
    await expect(lookupScreen(page).getByTestId('lookup-hint')).toHaveText('Type at least 3 characters for searching');
    expect(lookups).toHaveLength(0);

    const first = page.waitForResponse(trafficOf('VESSEL_LOOKUP_NAME'));
    await searchField(page).fill(text);
    expect(new URL((await first).url()).searchParams.get('exnames')).toBe('false');
    const rows = lookupScreen(page).getByTestId('lookup-vessel');
    // The rows must match the service's answer in number, order and text.
    await expect(rows).toHaveText(answer.map(rowText));
    await expect(lookupScreen(page).getByTestId('lookup-ex-names')).toHaveText('Search Ex-names');
    await page.screenshot({ path: screenshotPath('vessel-lookup-results') });

    // The button repeats the search with the same text and former names included, then disappears,
    // since there is nothing further to widen.
    const withExNames = page.waitForRequest(trafficOf('VESSEL_LOOKUP_NAME'));
    await lookupScreen(page).getByTestId('lookup-ex-names').click();
    const exNamesUrl = new URL((await withExNames).url());
    expect([exNamesUrl.searchParams.get('vesselName'), exNamesUrl.searchParams.get('exnames')]).toEqual([text, 'true']);
    await expect(lookupScreen(page).getByTestId('lookup-ex-names')).toHaveCount(0);
    await expect(rows.first()).toBeVisible();

    const vessel = await rows.first().textContent();
    // Asks the service the same question as the page just did. The row shows no id, so the first
    // vessel of this answer supplies the one that the positions request must carry.
    const chosen = (await call('VESSEL_LOOKUP_NAME', { query: { vesselName: text, exnames: true } }))[0];
    // The row's raw text can carry white space from the template, so it is trimmed before the
    // comparison.
    expect(vessel?.trim()).toBe(rowText(chosen));
    const positions = page.waitForRequest(trafficOf('VESSEL_POSITIONS'));
    await rows.first().click();
    await expect(page).toHaveURL(/\/main-page\/vessel-details\/positions$/);
    const positionsUrl = new URL((await positions).url());
    expect([positionsUrl.searchParams.get('vesselId'), positionsUrl.searchParams.get('isPredicted')]).toEqual([
      chosen.vesselIDEncrypted,
      'false',
    ]);
    await expect(detailsScreen(page).getByTestId('vessel-details-title')).toHaveText(chosen.vesselName);
    const tabLabels = detailsScreen(page).locator('ion-tab-button ion-label');
    await expect(tabLabels).toHaveText(['Position', 'Specs', 'AIS', 'Orvane', 'Activities']);
    await expect(detailsScreen(page).getByTestId('vessel-details-edit')).toBeVisible();
    await expect(detailsScreen(page).getByTestId('vessel-details-share')).toHaveCount(0);
    // The lookup stays in the document beneath the details, which is where the back button later
    // returns to.
    await expect(lookupScreen(page)).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: screenshotPath('vessel-details-frame') });

    // The header's buttons follow the tab; coming back to the positions tab loads nothing again.
    let positionRequests = 0;
    // Attached after the first load of positions, so the counter stays at 0 unless a tab change
    // causes another.
    page.on('request', (sent) => {
      if (trafficOf('VESSEL_POSITIONS')(sent)) positionRequests++;
    });
    // Each entry holds a tab and how many edit and share buttons its header shows: the document
    // tab has only share, the positions tab only edit. Positions comes last, so the loop ends with
    // the return to a tab that has already loaded.
    for (const [tab, edit, share] of [
      ['specifications', 0, 0],
      ['ais-data', 0, 0],
      ['orvane-document', 0, 1],
      ['activities', 0, 0],
      ['positions', 1, 0],
    ] as const) {
      await detailsScreen(page).getByTestId(`vessel-tab-${tab}`).click();
      // The activities frame opens on its fixtures sub-tab.
      await expect(page).toHaveURL(new RegExp(`/vessel-details/${tab}(/fixtures)?$`));
      await expect(detailsScreen(page).getByTestId('vessel-details-edit')).toHaveCount(edit);
      await expect(detailsScreen(page).getByTestId('vessel-details-share')).toHaveCount(share);
    }
    expect(positionRequests).toBe(0);

    // Back to the lookup, then to an empty search text: the vessel is among the recently used.
    await detailsScreen(page).locator('ion-back-button').click();
    await expect(lookupScreen(page)).toBeVisible();
    await searchField(page).fill('');
    // The one-element list asks for some row with this text, so other recent vessels may stand
    // beside it.
    await expect(lookupScreen(page).getByTestId('lookup-recent-vessel')).toContainText([rowText(chosen)]);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.LAST_SEARCHED_VESSSELS'));
    // With nothing stored the value stays null and the expectation fails, where reading entries
    // from it would throw.
    expect(stored && JSON.parse(stored).map((entry: Json) => entry.vesselIDEncrypted)).toContain(
      chosen.vesselIDEncrypted,
    );
  });

  test("a search's Add Vessel opens the lookup to add a vessel, whose row then shows in the primary colour", async ({
    page,
    request,
  }) => {
    const call = await brokerApi(request);
    // A named search of the broker's, and a vessel that is not among its rows.
    const [saved] = await call('GET_SAVED_SEARCHES');
    const criteria = await call('GET_SEARCH_CRITERIA', { query: { searchId: saved.searchId } });
    // The criteria are a copy of an existing search's, so its id is dropped and not sent along
    // with the new search.
    delete criteria.searchId;
    const created = await call('SEARCH_BY_CRITERIA', { body: { ...criteria, searchName: null } });
    // The time in milliseconds, written in base 36, keeps names from separate runs apart, so the
    // list can be filtered down to this one search.
    const name = `E2E add vessel ${Date.now().toString(36)}`;
    await call('SAVE_SEARCH_NAME', { query: { searchId: created.searchId, searchName: name } });
    // The same id is called VesselId in a result row and vesselIDEncrypted in a lookup answer; the
    // set lets the two be compared.
    const shownIds = new Set(created.positions.map((row: Json) => row.VesselId));
    const { text, answer } = await lookupText(call);
    const added = answer.find((vessel: Json) => !shownIds.has(vessel.vesselIDEncrypted));
    // If each vessel found is already in the search, none is left to add, and the test stops here
    // and not at a later, less telling step.
    expect(added).toBeDefined();

    // Other tests may make any search the broker's last one: open this one from the Position List.
    const login = new LoginScreen(page);
    await login.open();
    await login.logIn('broker', DEMO_PASSWORD);
    await openMenuEntry(page, 'Position List');
    await page.locator('app-page-position-list').getByTestId('saved-search').filter({ hasText: name }).click();
    await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(name);
    // A search without rows brings up an alert, which has to be closed before the screen beneath
    // can be used.
    if (created.positions.length === 0) await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await expect(resultsScreen(page).locator('app-vessel-item')).toHaveCount(created.positions.length);

    // Opened from a search, the lookup offers a way back in place of the menu button and shows no
    // recently used vessels.
    await resultsScreen(page).getByTestId('add-vessel').click();
    await expect(page).toHaveURL(/\/main-page\/vessel-lookup$/);
    await expect(lookupScreen(page).getByTestId('lookup-back')).toBeVisible();
    await expect(lookupScreen(page).getByTestId('lookup-menu')).toHaveCount(0);
    await expect(lookupScreen(page).getByTestId('lookup-recent')).toHaveCount(0);
    await searchField(page).fill(text);
    const adding = page.waitForRequest(trafficOf('ADD_VESSEL_TO_FILTER'));
    await lookupScreen(page)
      .getByTestId('lookup-vessel')
      .filter({ hasText: rowText(added) })
      .click();
    // The request must name both the search that was open and the chosen vessel; either one wrong
    // would change another list or add another ship.
    const addUrl = new URL((await adding).url());
    expect([addUrl.searchParams.get('searchId'), addUrl.searchParams.get('vesselId')]).toEqual([
      created.searchId,
      added.vesselIDEncrypted,
    ]);
    await expect(page).toHaveURL(/\/position-list-search-results$/);
    const addedRow = resultsScreen(page).locator('app-vessel-item').filter({ hasText: added.vesselName });
    await expect(addedRow).toHaveCount(1);
    // The word boundaries make "changed" count only as a whole word among the row's looks;
    // "unchanged" would not match.
    await expect(addedRow.locator('.content')).toHaveAttribute('data-looks', /\bchanged\b/);
    // Adding a vessel takes the lookup out of the document, unlike opening a vessel's details,
    // which leaves it hidden.
    await expect(lookupScreen(page)).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('search-results-added-vessel') });
  });
});
