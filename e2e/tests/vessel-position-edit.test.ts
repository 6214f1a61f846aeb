import type { Page } from '@playwright/test';
import { trafficOf } from '../support/endpoints.ts';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test } from '../support/fixtures.ts';
import { scrollToRow } from '../support/results-rows.ts';
import { brokerApi, type Call, type Json } from '../support/service-api.ts';
import { landingSearch } from '../support/landing-search.ts';

const lookupScreen = (page: Page) => page.locator('app-page-vessel-lookup');
const detailsScreen = (page: Page) => page.locator('app-page-vessel-details');
const positionsTab = (page: Page) => page.locator('app-vessel-details-positions');
const editScreen = (page: Page) => page.locator('app-edit-vessel-position');
const resultsScreen = (page: Page) => page.locator('app-page-position-list-search-results');
const cell = (page: Page, field: string) => positionsTab(page).getByTestId(`position-${field}`);

/**
 * Logs in as the broker. The login lands on the broker's last search, which other tests set, and
 * one without rows greets with an alert: it is closed, so that it covers nothing.
 */
async function logIn(page: Page): Promise<void> {
  const lastSearch = landingSearch(page);
  // Waited for before the login, as its answer may come before the last search's is read; none comes without a last search.
  const landingRows = page.waitForResponse(trafficOf('GET_SAVED_SEARCH')).catch(() => null);
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn('broker', DEMO_PASSWORD);
  await expect(page.locator('app-main-page ion-menu')).toHaveCount(1);
  if (await lastSearch) {
    const answer = await landingRows;
    if (answer && ((await answer.json()) as unknown[]).length === 0)
      await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
  }
}

async function openMenuEntry(page: Page, title: string): Promise<void> {
  const menu = page.locator('app-main-page ion-menu');
  await menu.evaluate((element) => (element as HTMLElement & { open(): Promise<boolean> }).open());
  await menu.locator('ion-item', { hasText: title }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** A saved search's rows; null for a search that another test has deleted since the list was read. */
function searchRows(call: Call, search: Json): Promise<Json[] | null> {
  return call('GET_SAVED_SEARCH', { query: { searchId: search.searchId, isRefresh: true }, gone: 'null' });
}

/** Rows at the top of a search's results, which the results screen's tests hide and delete. */
const FRONT_ROWS = 5;
/** Groups of vessels, each test (and each repeat of it) taking its vessel from a group of its own. */
const GROUPS = 6;

/** A stable group of a vessel, from its id: FNV-1a. */
function groupOf(vesselId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < vesselId.length; i++) hash = Math.imul(hash ^ vesselId.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % GROUPS;
}

/**
 * A vessel of the demo world whose open position the broker may see and change, in a search's
 * results, and the search. Each test names its own `slot`; with the repeat it is in, that gives a
 * group of vessels by id that no other test or repeat running at the same time draws from, so no two
 * of them edit one vessel, and the choice does not move when other tests hide, delete or move rows.
 * Rows near the top of a search are left to the tests that hide and delete them.
 */
async function vesselWithPosition(call: Call, slot: number): Promise<{ search: Json; row: Json }> {
  const group = (slot + 2 * test.info().repeatEachIndex) % GROUPS;
  let looked = 0;
  for (const search of await call('GET_SAVED_SEARCHES')) {
    const rows = (await searchRows(call, search)) ?? [];
    const candidates = rows.slice(FRONT_ROWS).filter((candidate: Json) => candidate.Port && !candidate.IsPredicted);
    looked += candidates.length;
    const row = candidates
      .filter((candidate: Json) => groupOf(candidate.VesselId) === group)
      .sort((a: Json, b: Json) => (a.VesselId < b.VesselId ? -1 : a.VesselId > b.VesselId ? 1 : 0))[0];
    if (row) return { search, row };
  }
  throw new Error(`none of ${looked} vessels with an open position in the demo searches is in group ${group}`);
}

/** Fills the notes and picks a new open port, then saves; answers the port's name. */
async function editNoteAndPort(page: Page, note: string, portText: string): Promise<string> {
  await expect(editScreen(page).getByTestId('edit-position-form')).toBeVisible();
  const notes = editScreen(page).getByTestId('edit-position-note').locator('textarea');
  await notes.fill(note);
  await editScreen(page).getByTestId('edit-position-open-port').click();
  const ports = page.locator('app-port-modal');
  await ports.getByTestId('port-chooser-search').locator('input').fill(portText);
  const port = ports.getByTestId('port-chooser-results').getByTestId('port-row').first();
  const portName = ((await port.textContent()) ?? '').trim();
  await port.locator('ion-checkbox').click();
  await expect(ports).toHaveCount(0);
  await expect(editScreen(page).getByTestId('edit-position-open-port')).toContainText(portName);
  return portName;
}

test.describe("Editing a vessel's open position", () => {
  test('from the lookup: the positions tab, the edit screen, SAVE, the tab updated', async ({ page, request }) => {
    const call = await brokerApi(request);
    const { row } = await vesselWithPosition(call, 0);
    const before = await call('VESSEL_POSITIONS', { query: { vesselId: row.VesselId, isPredicted: false } });
    await logIn(page);
    await openMenuEntry(page, 'Vessel Lookup');
    // Typed again if the text was lost while the search field was still being set up (a loaded machine).
    const found = lookupScreen(page)
      .getByTestId('lookup-vessel')
      .filter({ hasText: `${row.Vessel} (` })
      .first();
    await expect(async () => {
      await lookupScreen(page).getByTestId('lookup-search').locator('input').fill(row.Vessel);
      await expect(found).toBeVisible({ timeout: 5000 });
    }).toPass({ timeout: 20_000 });
    await found.click();
    await expect(page).toHaveURL(/\/vessel-details\/positions$/);
    await expect(cell(page, 'open-port')).toHaveText(before.openPortName);
    await expect(cell(page, 'fleet')).toHaveText(before.fleetName ?? '');
    await expect(cell(page, 'open-area')).toHaveText(before.openAreaName ?? '');
    await expect(cell(page, 'updated')).toContainText(before.createdByUserFullName ?? '');
    await expect(lookupScreen(page)).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: screenshotPath('vessel-positions-tab') });

    await detailsScreen(page).getByTestId('vessel-details-edit').click();
    await expect(editScreen(page).getByTestId('edit-position-title')).toHaveText(row.Vessel);
    await expect(editScreen(page).getByTestId('edit-position-distribution')).toBeVisible();
    // The range calendar is titled "Open Date"; closing it changes nothing.
    await editScreen(page).getByTestId('edit-position-open-date').click();
    const calendar = page.locator('app-calendar-range-picker');
    await expect(calendar.locator('ion-title')).toHaveText('Open Date');
    await calendar.getByTestId('calendar-picker-close').click();
    await expect(calendar).toHaveCount(0);

    const note = `Checked by e2e ${Date.now().toString(36)}`;
    const portName = await editNoteAndPort(page, note, 'Rotterdam');
    await expect(detailsScreen(page)).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: screenshotPath('vessel-position-edit') });

    const update = page.waitForRequest(trafficOf('UPDATE_VESSEL_POSITION'));
    const reload = page.waitForRequest(trafficOf('VESSEL_POSITIONS'));
    await editScreen(page).getByTestId('edit-position-save').click();
    const sent = (await update).postDataJSON();
    expect(sent).toMatchObject({ vesselIDEncrypted: row.VesselId, note, openPortName: portName });
    // The area is left for the service, which takes it from the port.
    expect(sent.openAreaName).toBe(before.openAreaName);
    expect(new URL((await reload).url()).searchParams.get('isPredicted')).toBe('false');

    await expect(page).toHaveURL(/\/vessel-details\/positions$/);
    await expect(editScreen(page)).toHaveCount(0);
    await expect(cell(page, 'note')).toHaveText(note);
    await expect(cell(page, 'open-port')).toHaveText(portName);
    const after = await call('VESSEL_POSITIONS', { query: { vesselId: row.VesselId, isPredicted: false } });
    expect(after).toMatchObject({ note, openPortName: portName });
    await expect(cell(page, 'open-area')).toHaveText(after.openAreaName ?? '');
  });

  test("from a search's results: edit a row's position, go back, and see that row replaced", async ({
    page,
    request,
  }) => {
    const call = await brokerApi(request);
    const { search, row } = await vesselWithPosition(call, 1);
    await logIn(page);
    await openMenuEntry(page, 'Position List');
    await page
      .locator('app-page-position-list')
      .getByTestId('saved-search')
      .filter({ hasText: search.searchName })
      .click();
    await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(search.searchName);
    const vesselRow = resultsScreen(page).locator('app-vessel-item').filter({ hasText: row.Vessel }).first();
    await scrollToRow(resultsScreen(page), vesselRow);

    const positions = page.waitForRequest(trafficOf('VESSEL_POSITIONS'));
    await vesselRow.locator('.vessel').click();
    expect(new URL((await positions).url()).searchParams.get('isPredicted')).toBe(String(row.IsPredicted === true));
    await expect(detailsScreen(page).getByTestId('vessel-details-title')).toHaveText(row.Vessel);
    await expect(cell(page, 'open-port')).not.toBeEmpty();
    await detailsScreen(page).getByTestId('vessel-details-edit').click();

    const note = `Row check ${Date.now().toString(36)}`;
    await editScreen(page).getByTestId('edit-position-note').locator('textarea').fill(note);
    await editScreen(page).getByTestId('edit-position-save').click();
    await expect(cell(page, 'note')).toHaveText(note);

    const refreshed = page.waitForResponse(trafficOf('GET_SAVED_SEARCH'));
    await detailsScreen(page).locator('ion-back-button').click();
    await refreshed;
    await expect(vesselRow.locator('.note')).toHaveText(note);
    await expect(detailsScreen(page)).toHaveCount(0);
  });

  test('a predicted row opens the predicted position, its open date, port and area marked ◎', async ({
    page,
    request,
  }) => {
    const call = await brokerApi(request);
    let found: { search: Json; row: Json } | undefined;
    for (const search of await call('GET_SAVED_SEARCHES')) {
      const rows = (await searchRows(call, search)) ?? [];
      const row = rows.find((candidate: Json) => candidate.IsPredicted === true);
      if (row) {
        found = { search, row };
        break;
      }
    }
    expect(found, 'a demo search with a predicted row').toBeDefined();
    const { search, row } = found!;
    const predicted = await call('VESSEL_POSITIONS', { query: { vesselId: row.VesselId, isPredicted: true } });
    expect(predicted.IsPredicted).toBe(true);

    await logIn(page);
    await openMenuEntry(page, 'Position List');
    await page
      .locator('app-page-position-list')
      .getByTestId('saved-search')
      .filter({ hasText: search.searchName })
      .click();
    await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(search.searchName);
    const positions = page.waitForRequest(trafficOf('VESSEL_POSITIONS'));
    const predictedRow = resultsScreen(page).locator('app-vessel-item').filter({ hasText: row.Vessel });
    await (await scrollToRow(resultsScreen(page), predictedRow)).locator('.vessel').click();
    expect(new URL((await positions).url()).searchParams.get('isPredicted')).toBe('true');
    await expect(cell(page, 'open-port')).toHaveText(predicted.openPortName);
    const marked = positionsTab(page).locator('ion-label').filter({ hasText: '◎' });
    await expect(marked).toHaveText(['Open Date ◎', 'Open Port ◎', 'Open Area ◎']);
  });
});
