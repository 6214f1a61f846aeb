/*
 * Drives the criteria editor of the Position List in a browser and checks what it shows and what
 * it posts to the service. Each test logs in through `logInToList`, which always ends on the saved
 * searches list, and then opens the editor with the new search button. The helpers address editor
 * rows by entry name, so a test taps a row, works the chooser or picker it opens, and reads the
 * result from that row's summary. Where traffic matters, a wait or a counter is set up before the
 * tap that causes it. Screenshots are written along the way but not compared with anything.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { trafficOf } from '../support/endpoints.ts';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test } from '../support/fixtures.ts';
import { brokerApi } from '../support/service-api.ts';
import { landingSearch } from '../support/landing-search.ts';

const NBSP = '\u00a0';

const listScreen = (page: Page) => page.locator('app-page-position-list');
const resultsScreen = (page: Page) => page.locator('app-page-position-list-search-results');
const editor = (page: Page) => page.locator('app-add-or-edit-saved-search');
const nameScreen = (page: Page) => page.locator('app-add-save-search-name');
/**
 * Scoped to the editor because screens stay in the page under one another, and a plain test id
 * could match a row elsewhere. Like the other locators here it is looked up anew on each use, so
 * it stays valid when the editor is opened again.
 */
const row = (page: Page, entry: string) => editor(page).getByTestId(`criteria-row-${entry}`);
const summary = (page: Page, entry: string) => row(page, entry).getByTestId('criteria-summary');
/**
 * The last `ion-modal` in the document is the one opened latest. It serves the choosers that the
 * tests do not address by an element name of their own.
 */
const modal = (page: Page) => page.locator('ion-modal').last();

/** Local midnight at the start of today, as the criteria hold dates. */
function todayCriteriaDate(): string {
  const now = new Date();
  // `toISOString` writes the local midnight in UTC: at UTC+2, midnight of 10 May becomes 22:00 on
  // 9 May. The browser has to run in the same time zone as the test process for the posted
  // `laycanDate` to be equal to this text.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString();
}

/** Closes the no-results alert once the results have loaded, if the search had no rows. */
async function closeAlertIfNoRows(page: Page): Promise<void> {
  const rows = resultsScreen(page).locator('app-vessel-item');
  const alert = page.locator('ion-alert');
  // `count()` answers at once without waiting, so the sum is polled: the first row or the alert,
  // whichever comes, ends the wait. Only then does the next line's single look at the alert tell
  // the two outcomes apart.
  await expect.poll(async () => (await rows.count()) + (await alert.count())).toBeGreaterThan(0);
  if (await alert.count()) await alert.getByRole('button', { name: 'Close' }).click();
}

/** Logs in and comes back to the Position List from whatever last search the login opened. */
async function logInToList(page: Page): Promise<void> {
  // The promise is made before the login and awaited after it, so the search the login starts
  // falls inside its watch. A truthy answer means the results of a last search were opened and
  // have to be left with the back button.
  const lastSearch = landingSearch(page);
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn('broker', DEMO_PASSWORD);
  const landedOn = await lastSearch;
  if (landedOn) {
    await expect(page).toHaveURL(/\/position-list-search-results$/);
    await expect(resultsScreen(page).getByTestId('results-title')).toBeVisible();
    const alert = page.locator('ion-alert');
    // A last search without rows shows its alert; it may arrive a little after the title.
    await page.waitForTimeout(0);
    if (await alert.count()) await alert.getByRole('button', { name: 'Close' }).click();
    await resultsScreen(page).locator('ion-back-button').click();
  }
  // Both paths meet here, with or without a last search, so callers can rely on the list being the
  // current screen.
  await expect(page).toHaveURL(/\/position-list-saved-searches-list$/);
  await expect(listScreen(page).getByTestId('new-search')).toBeVisible();
}

async function expandSection(page: Page, section: 'position' | 'vessel' | 'ais' | 'moreFilters'): Promise<void> {
  const header = editor(page).getByTestId(`section-${section}`);
  // A click on the header toggles the section, so one that is already open must be left alone or
  // it would close. A missing attribute counts as closed.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

/** Ticks ports in the multiple-choice port chooser by their search texts, then saves. */
async function choosePorts(page: Page, searches: string[]): Promise<string[]> {
  const chooser = page.locator('app-port-modal');
  await expect(chooser).toBeVisible();
  const names: string[] = [];
  for (const text of searches) {
    await chooser.getByTestId('port-chooser-search').locator('input').fill(text);
    const first = chooser.getByTestId('port-chooser-results').getByTestId('port-row').first();
    await expect(first).toBeVisible();
    // Read before the tick, while this row is still the first; the next search text replaces the
    // list.
    names.push((await first.textContent())!.trim());
    await first.locator('ion-checkbox').click();
  }
  await chooser.getByTestId('port-chooser-save').click();
  // Waits until the chooser has left the page, since a tap on an editor row would otherwise be
  // caught by the closing modal.
  await expect(chooser).toHaveCount(0);
  return names;
}

/** Turns a wheel of the open wheel picker to the entry with this text by tapping it. */
async function turnWheel(page: Page, column: string, text: string): Promise<void> {
  const wheel = page.getByTestId(`wheel-picker-column-${column}`);
  // The anchors make the whole text count: without them "3" would also match "13" and "30", and
  // "60k" would match "160k". The text goes into the pattern as it is, so it must not hold
  // characters with a special meaning in a regular expression.
  const option = wheel.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) });
  // On a loaded machine a tap can land while the sheet still slides in, or the wheel can come to
  // rest on the entry without taking it; a person then turns the wheel a step away and back, and so
  // does the test (a second tap on an entry already in the middle would not move the wheel).
  let tries = 0;
  await expect(async () => {
    // The first pass skips this block and taps the entry directly; each later pass first moves the
    // wheel to a neighbour. The nearest entry before is used, or the one after when the wanted
    // entry is the first of the wheel and has none before it.
    if (tries++ > 0) {
      const neighbour = option.locator('xpath=preceding-sibling::ion-picker-column-option[1]');
      await (
        (await neighbour.count()) > 0
          ? neighbour
          : option.locator('xpath=following-sibling::ion-picker-column-option[1]')
      ).click();
    }
    await option.click();
    // The short limit of 2 seconds lets a lost tap fail quickly, so several rounds fit into the 20
    // seconds that `toPass` allows.
    await expect(option).toHaveClass(/option-active/, { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/** Counts the requests of one endpoint from now on. */
function countRequests(page: Page, endpoint: Parameters<typeof trafficOf>[0]): { count: () => number } {
  let count = 0;
  const matches = trafficOf(endpoint);
  page.on('request', (request: Request) => {
    if (matches(request)) count++;
  });
  return { count: () => count };
}

const etaLabels = (page: Page) => resultsScreen(page).locator('app-vessel-item .eta').allTextContents();

async function expectEtaColumnOf(page: Page, portName: string): Promise<void> {
  await expect(resultsScreen(page).locator('app-vessel-item').first()).toBeVisible();
  // One label that starts with the port's name is enough; not every row has to carry it.
  // `etaLabels` reads the column without waiting, so it is polled. The colon belongs to the test:
  // labels left over from the other loading area start with another name and do not count.
  await expect
    .poll(async () => (await etaLabels(page)).filter((text) => text.startsWith(`${portName}:`)).length)
    .toBeGreaterThan(0);
}

async function shoot(page: Page, name: string, target?: Locator | Page): Promise<void> {
  await page.waitForTimeout(350); // let the modal's enter animation finish
  await (target ?? page).screenshot({ path: screenshotPath(name) });
}

test.describe('criteria editor', () => {
  // Runs the tests of this group in order in one worker, so these logins with the same broker
  // account never overlap here. In this mode a failed test also makes Playwright skip the ones
  // after it.
  test.describe.configure({ mode: 'serial' });

  test('a new search: build, run, name, find it in the list, switch its display area, edit a filter', async ({
    page,
    request,
  }) => {
    // The journey below is long, and a single stubborn wheel may take up to 20 seconds in
    // `turnWheel`.
    test.setTimeout(90_000);
    // A fleet with a vessel open at Houston or Corpus Christi, 40k to 60k dwt, from today to this day next month.
    const call = await brokerApi(request);
    const now = new Date();
    // The distance between two local midnights is not a whole number of days when the clocks
    // change in between. From 10 March to 10 April with one hour lost it is 743 hours, or 30.96
    // days, which rounds to 31.
    const windowDays = Math.round(
      (new Date(now.getFullYear(), now.getMonth() + 1, now.getDate()).getTime() -
        new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) /
        86_400_000,
    );
    // Relies on a saved search of exactly this name in the account. Without it `find` gives
    // undefined and the next line throws.
    const usGulf = (await call('GET_SAVED_SEARCHES')).find(
      (s: { searchName: string }) => s.searchName === 'MR Clean ex USG',
    );
    // Supplies the loading areas in the form the search body takes, and the port names that the
    // chooser is checked against later.
    const seeded = await call('GET_SEARCH_CRITERIA', { query: { searchId: usGulf.searchId } });
    // Asks the service directly with the same ports, deadweight range and dates that the test
    // enters by hand further down. A fleet found here therefore has a vessel that the editor's own
    // search should find too.
    const probe = await call('SEARCH_BY_CRITERIA', {
      body: {
        loadingAreas: seeded.loadingAreas,
        loadingAreaDisplayIndex: 0,
        hullType: [],
        imoClass: [],
        speed: 12,
        dwtMin: 40000,
        dwtMax: 60000,
        laycanDate: todayCriteriaDate(),
        laycanPlusDays: windowDays,
      },
    });
    const fleetName: string | undefined = probe.positions.find((r: { Fleet?: string }) => r.Fleet)?.Fleet;
    // Stops the test here with a readable message when no position has a fleet. The `fleetName!`
    // uses below depend on this check.
    expect(fleetName, 'a vessel of a fleet comes open in the US Gulf within a month').toBeTruthy();

    await logInToList(page);
    await listScreen(page).getByTestId('new-search').click();
    await expect(editor(page).getByTestId('editor-title')).toHaveText('New search');
    // A search that has not been saved has no name field; the same check in the edit part below
    // finds one.
    await expect(editor(page).getByTestId('search-name-input')).toHaveCount(0);
    await shoot(page, 'editor-new-collapsed');

    // Two loading areas.
    await expandSection(page, 'position');
    await expect(summary(page, 'Loading')).toHaveText('None');
    await row(page, 'Loading').click();
    await shoot(page, 'chooser-port');
    const ports = await choosePorts(page, ['Houston', 'Corpus Christi']);
    // The order counts as well as the names: the first port is the display area at the start, and
    // the second is the one with index 1 later on.
    expect(ports).toEqual(seeded.loadingAreas.map((area: { portName: string }) => area.portName));
    // Every name, the last one included, is followed by a comma and a no-break space, so the
    // expected text is built by adding the pair to each name and not by joining with a separator.
    await expect(summary(page, 'Loading')).toHaveText(ports.map((name) => name + ',' + NBSP).join(''));
    // Nobody tapped this row: the display area takes the first loading area by itself.
    await expect(summary(page, 'DisplayLoading')).toHaveText(ports[0]);

    // A laycan window picked with the keyboard alone: today to this day next month.
    await row(page, 'Laycan').click();
    const laycan = page.locator('app-laycan-chooser-modal');
    await expect(laycan).toBeVisible();
    await shoot(page, 'picker-laycan');
    // Only one day of the calendar takes part in the tab order, and the keyboard starts from it.
    // The first Enter takes it as the start of the window, PageDown moves one month on, and the
    // second Enter sets the end.
    await laycan.locator('[data-testid="calendar-day"][tabindex="0"]').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('Enter');
    await expect(laycan.locator('[data-testid="calendar-day"].in-range').first()).toBeVisible();
    await shoot(page, 'picker-laycan-picked');
    await laycan.getByTestId('laycan-done').click();
    await expect(laycan).toHaveCount(0);
    // Checks only the shape of the text, two dates with a dash between them. The dates themselves
    // are checked in the posted body, through `laycanDate` and `laycanPlusDays`.
    await expect(summary(page, 'Laycan')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4} - \d{1,2}\/\d{1,2}\/\d{4}$/);

    // A deadweight range.
    await expandSection(page, 'vessel');
    await row(page, 'Deadweight').click();
    await expect(page.getByTestId('wheel-picker-confirm')).toBeVisible();
    await shoot(page, 'picker-dwt');
    await turnWheel(page, 'minimumDwt', '40k');
    await turnWheel(page, 'maximumDwt', '60k');
    await page.getByTestId('wheel-picker-confirm').click();
    await expect(summary(page, 'Deadweight')).toHaveText('40k - 60k');

    // A fleet.
    await row(page, 'Fleet').click();
    const fleets = page.locator('app-fleet-chooser-modal');
    await expect(fleets).toBeVisible();
    await fleets.getByTestId('fleet-chooser-search').locator('input').fill(fleetName!);
    // A string in `hasText` matches any row that contains it, so several fleets may remain and the
    // first is taken. The summary check after saving requires the exact name.
    const fleetRow = fleets
      .getByTestId('fleet-chooser-results')
      .getByTestId('fleet-row')
      .filter({ hasText: fleetName! });
    await expect(fleetRow.first()).toBeVisible();
    await shoot(page, 'chooser-fleet');
    await fleetRow.first().locator('ion-checkbox').click();
    await fleets.getByTestId('fleet-chooser-save').click();
    await expect(fleets).toHaveCount(0);
    await expect(summary(page, 'Fleet')).toHaveText(fleetName!);

    await expandSection(page, 'ais');
    await expandSection(page, 'moreFilters');
    await shoot(page, 'editor-new-filled', page);

    // SEARCH: "New Search" results with the save button and the ETA at the first loading area.
    const posted = page.waitForRequest(trafficOf('SEARCH_BY_CRITERIA'));
    await editor(page).getByTestId('editor-search').click();
    const body = (await posted).postDataJSON();
    expect(body.loadingAreas.map((area: { portName: string }) => area.portName)).toEqual(ports);
    // Other fields of the body are ignored. This is where the wheel texts are tied to numbers,
    // "40k" to 40000 and "60k" to 60000, and where the window picked by keyboard must equal the
    // one calculated at the start of the test.
    expect(body).toMatchObject({
      dwtMin: 40000,
      dwtMax: 60000,
      fleet: fleetName,
      includeFleet: true,
      includeHeadOwner: false,
      laycanDate: todayCriteriaDate(),
      laycanPlusDays: windowDays,
    });
    await expect(resultsScreen(page).getByTestId('results-title')).toHaveText('New Search');
    await expect(resultsScreen(page).getByTestId('save-search')).toBeVisible();
    await closeAlertIfNoRows(page);
    await expectEtaColumnOf(page, ports[0]);
    await shoot(page, 'results-new-search');

    // Name it: its results on top of the Position List, which lists it.
    await resultsScreen(page).getByTestId('save-search').click();
    await expect(nameScreen(page)).toBeVisible();
    // Without a name there is nothing to save, so the button starts out disabled.
    await expect(nameScreen(page).getByTestId('save-name-save')).toHaveAttribute('disabled');
    // The time in base 36 makes the name differ from run to run. The test leaves its saved search
    // behind, and the check for exactly one entry in the list would fail on a repeated name.
    const name = `E2E editor ${Date.now().toString(36)}`;
    await nameScreen(page).getByTestId('save-name-input').locator('input').fill(name);
    await shoot(page, 'save-search-name');
    await nameScreen(page).getByTestId('save-name-save').click();
    await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(name);
    await expect(resultsScreen(page).getByTestId('save-search')).toHaveCount(0);
    // Both screens must be gone and not just covered, because the single back tap below has to
    // lead straight to the list.
    await expect(editor(page)).toHaveCount(0);
    await expect(nameScreen(page)).toHaveCount(0);
    await expectEtaColumnOf(page, ports[0]);
    await resultsScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/position-list-saved-searches-list$/);
    await expect(listScreen(page).getByTestId('saved-search').filter({ hasText: name })).toHaveCount(1);

    // Edit, changing only the display loading area: the ETA column switches without a new search.
    await listScreen(page).getByTestId('saved-search').filter({ hasText: name }).click();
    await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(name);
    await expectEtaColumnOf(page, ports[0]);
    // The counters start only after the rows are on screen, so the requests that opened this saved
    // search are not counted.
    const searches = countRequests(page, 'SEARCH_BY_CRITERIA');
    const reads = countRequests(page, 'GET_SAVED_SEARCH');
    await resultsScreen(page).getByTestId('edit-criteria').click();
    await expect(editor(page).getByTestId('editor-title')).toHaveText('Edit search');
    await expandSection(page, 'position');
    await expect(summary(page, 'DisplayLoading')).toHaveText(ports[0]);
    await row(page, 'DisplayLoading').click();
    const displayChooser = page.locator('app-display-loading-area-chooser-modal');
    // One row for each of the two loading areas chosen earlier.
    await expect(displayChooser.getByTestId('single-choice-row')).toHaveCount(2);
    await shoot(page, 'chooser-display-loading-area');
    await displayChooser.getByTestId('single-choice-row').nth(1).click();
    await expect(displayChooser).toHaveCount(0);
    await expect(summary(page, 'DisplayLoading')).toHaveText(ports[1]);
    await editor(page).getByTestId('editor-search').click();
    await expect(editor(page)).toHaveCount(0);
    await expectEtaColumnOf(page, ports[1]);
    // Read only after the column has switched to the second port. Checked earlier, two zeros could
    // merely mean that nothing had happened yet.
    expect([searches.count(), reads.count()]).toEqual([0, 0]);

    // Edit: a filter change posts the criteria again and reloads the rows.
    await resultsScreen(page).getByTestId('edit-criteria').click();
    await expect(editor(page).getByTestId('editor-title')).toHaveText('Edit search');
    await expect(editor(page).getByTestId('search-name-input').locator('input')).toHaveValue(name);
    await expandSection(page, 'vessel');
    // These values were set before the search was saved, so the editor must have filled itself
    // from the saved record.
    await expect(summary(page, 'Deadweight')).toHaveText('40k - 60k');
    await expect(summary(page, 'Fleet')).toHaveText(fleetName!);
    await row(page, 'Deadweight').click();
    // Only the maximum wheel is turned; the minimum has to keep the 40k it opened with, as the
    // summary then shows.
    await turnWheel(page, 'maximumDwt', '500k');
    await page.getByTestId('wheel-picker-confirm').click();
    await expect(summary(page, 'Deadweight')).toHaveText('40k - 500k');
    const reposted = page.waitForRequest(trafficOf('SEARCH_BY_CRITERIA'));
    await editor(page).getByTestId('editor-search').click();
    // The body carries the display index 1 chosen in the previous edit, which sent no search of
    // its own. This shows that the switch was kept in the criteria and not only on the screen.
    expect((await reposted).postDataJSON()).toMatchObject({
      dwtMax: 500000,
      searchName: name,
      loadingAreaDisplayIndex: 1,
    });
    await expect(resultsScreen(page).getByTestId('results-title')).toHaveText(name);
    await expect(editor(page)).toHaveCount(0);
    await expectEtaColumnOf(page, ports[1]);
  });

  test('every chooser and picker opens from its row and writes what it hands back', async ({ page }) => {
    await logInToList(page);
    await listScreen(page).getByTestId('new-search').click();
    await expect(editor(page).getByTestId('editor-title')).toHaveText('New search');
    // All four sections are opened first so that the rows below can be tapped in any order. `as
    // const` keeps the names as literals, which the parameter type of `expandSection` asks for.
    for (const section of ['position', 'vessel', 'ais', 'moreFilters'] as const) await expandSection(page, section);

    /** Opens a single-choice chooser, takes its picture, taps the row with this text. */
    const chooseRow = async (entry: string, shot: string, text: string | RegExp, expected: string | RegExp) => {
      await row(page, entry).click();
      const rows = modal(page).getByTestId('single-choice-row');
      await expect(rows.first()).toBeVisible();
      await shoot(page, shot);
      await rows.filter({ hasText: text }).first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(summary(page, entry)).toHaveText(expected);
    };
    // The first pattern accepts any text but exactly "Any", so the first real entry is tapped
    // whatever the data holds. The second then requires a summary other than "None", the text of
    // an empty row.
    await chooseRow('BallastArea', 'chooser-ballast-area', /^(?!Any$).+/, /^(?!None$).+/);
    await chooseRow('Cargo', 'chooser-cargo-type', /^(?!Any$).+/, /^(?!None$).+/);
    await chooseRow('VesselAge', 'chooser-vessel-age', /years/, /^< \d+ years$/);
    await chooseRow('BowStoppers', 'chooser-bow-stoppers', '2', '2');
    // The summary is tested against "Any" here, where the ballast area and the cargo are tested
    // against "None".
    await chooseRow('TankCoating', 'chooser-tank-coating', /^(?!Any$).+/, /^(?!Any$).+/);
    await chooseRow('Scrubber', 'chooser-yes-no-scrubber', 'No', 'No');
    await chooseRow('BWTS', 'chooser-yes-no-bwts', 'Yes', 'Yes');

    // Back from a chooser that had no value returns its Any entry: "None" again for the ballast area.
    await row(page, 'Hull').click();
    await expect(modal(page).locator('ion-checkbox').first()).toBeVisible();
    await shoot(page, 'chooser-hull-type');
    // The multiple-choice choosers stay open after a tick; the round button hands the choice back.
    await modal(page).locator('ion-checkbox').first().click();
    await modal(page).locator('ion-fab-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // One ticked hull type gives one two-letter code, followed by the same kind of separator as
    // the port names.
    await expect(summary(page, 'Hull')).toHaveText(/^[A-Z]{2}, $/);
    await row(page, 'IMOClass').click();
    await expect(modal(page).locator('ion-checkbox').first()).toBeVisible();
    await shoot(page, 'chooser-imo-class');
    // Nothing was ticked, so the button hands back an empty choice and the row reads "Any".
    await modal(page).locator('ion-fab-button').click();
    await expect(summary(page, 'IMOClass')).toHaveText('Any');

    // The AIS port in single choice: a tap on a port closes the chooser.
    await row(page, 'AISPort').click();
    const ports = page.locator('app-port-modal');
    await ports.getByTestId('port-chooser-search').locator('input').fill('Rotterdam');
    // No save button is pressed in this mode, unlike in `choosePorts`; the tick alone must close
    // the chooser.
    await ports.getByTestId('port-chooser-results').getByTestId('port-row').first().locator('ion-checkbox').click();
    await expect(ports).toHaveCount(0);
    await expect(summary(page, 'AISPort')).toHaveText(/Rotterdam/);

    // The AIS ETA window by the slider, and the two day-count pickers.
    await row(page, 'AISETADate').click();
    await expect(page.locator('app-laycan-chooser-modal')).toBeVisible();
    await shoot(page, 'picker-ais-eta');
    await page.locator('app-laycan-chooser-modal').getByTestId('laycan-back').click();
    await expect(summary(page, 'AISETADate')).toHaveText('');
    // Two criteria rows are about "Updated", as the search bar test also shows. Playwright refuses
    // to tap when a locator matches more than one element, so the first is named here and in the
    // summary check below.
    await row(page, 'Updated').first().click();
    await expect(page.getByTestId('wheel-picker-confirm')).toBeVisible();
    await shoot(page, 'picker-updated-days');
    await turnWheel(page, 'updatedPlusDays', '3');
    await page.getByTestId('wheel-picker-confirm').click();
    await expect(summary(page, 'Updated').first()).toHaveText('Last 3 days');

    // Each range picker opens on its own scale; Cancel changes nothing.
    for (const entry of [
      'CargoCubic',
      'Draft',
      'Beam',
      'KTM',
      'LOA',
      'CraneOutreach',
      'ManifoldHeightBallast',
      'ManifoldHeightLaden',
    ]) {
      // Taken before the picker opens, so the comparison after Cancel works for any starting text
      // and the loop needs no expected value for each entry.
      const before = await summary(page, entry).textContent();
      await row(page, entry).click();
      await expect(page.getByTestId('wheel-picker-cancel')).toBeVisible();
      await shoot(page, `picker-range-${entry}`);
      await page.getByTestId('wheel-picker-cancel').click();
      // Each picker must be gone before the next round taps its row.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(summary(page, entry)).toHaveText(before!);
    }
    await shoot(page, 'editor-after-choosers', page);
  });

  test('the criteria search bar narrows the rows; RESET empties the record', async ({ page }) => {
    await logInToList(page);
    await listScreen(page).getByTestId('new-search').click();
    await expect(editor(page).getByTestId('editor-title')).toHaveText('New search');
    await editor(page).getByTestId('criteria-search-button').click();
    const bar = editor(page).getByTestId('criteria-searchbar');
    await expect(bar.locator('input')).toBeFocused();
    await bar.locator('input').fill('ais');
    const tapRows = editor(page).locator('app-criteria-bar-item');
    await expect(tapRows).toHaveCount(5);
    // None of these labels contains "ais", so the search has to match on more than the label of a
    // row. The list also fixes their number and order.
    await expect(tapRows.locator('.label')).toHaveText(['Port', 'Destination', 'ETA', 'Draft', 'Updated']);
    await shoot(page, 'editor-search-bar-ais');
    await bar.locator('input').fill('updated');
    await expect(tapRows).toHaveCount(2);
    await bar.locator('input').fill('cargo');
    await expect(tapRows.locator('.label')).toHaveText(['Cargo', 'Cargo cubic']);
    await bar.locator('input').fill('nothing like this');
    await expect(tapRows).toHaveCount(0);
    // A search that matches no row still leaves this section open.
    await expect(editor(page).getByTestId('section-moreFilters')).toHaveAttribute('aria-expanded', 'true');
    // Losing the focus with text keeps the bar; cleared and blurred it closes.
    await editor(page).getByTestId('editor-title').click();
    await expect(bar).toBeVisible();
    await bar.locator('input').fill('');
    // An empty search text brings all the tap rows back. The number has to be changed when a
    // criterion of this kind is added or removed.
    await expect(tapRows).toHaveCount(26);
    await editor(page).getByTestId('editor-title').click();
    await expect(bar).toHaveCount(0);
    await expect(editor(page).getByTestId('criteria-search-button')).toBeVisible();

    // RESET: what was set is gone.
    await row(page, 'Keywords').locator('input').fill('coated');
    await row(page, 'Coiled').locator('ion-toggle').click();
    await editor(page).getByTestId('editor-reset').click();
    // A text field, a toggle and the speed are looked at. The speed was not changed, so its check
    // shows that RESET leaves it at the starting value of 12 knots.
    await expect(row(page, 'Keywords').locator('input')).toHaveValue('');
    await expect(row(page, 'Coiled').locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
    await expect(editor(page).getByTestId('speed-value')).toHaveText('12 kts');
    await shoot(page, 'editor-all-rows', page);
  });

  test('the no-results alert shows over its own results screen only, never after that screen has gone', async ({
    page,
  }) => {
    await logInToList(page);
    // Every search answers without rows; the answer is held until `release` is called.
    let release: () => void = () => undefined;
    await page.route(
      (url) => url.pathname.endsWith('/SearchByCriteria'),
      async (route) => {
        await new Promise<void>((resolve) => (release = resolve));
        // The real service still answers, and only `positions` is emptied. It comes after the
        // spread so that it overrides the rows of the reply, while the other fields, the status
        // and the headers stay as they were.
        const response = await route.fetch();
        await route.fulfill({ response, json: { ...(await response.json()), positions: [] } });
      },
    );
    // Returns while the answer is still held: the request has gone out and the spinner is showing.
    // The caller then decides whether to call `release` before or after leaving the screen.
    const runNewSearch = async () => {
      await listScreen(page).getByTestId('new-search').click();
      await expect(editor(page)).toBeVisible();
      const asked = page.waitForRequest(trafficOf('SEARCH_BY_CRITERIA'));
      await editor(page).getByTestId('editor-search').click();
      await asked;
      await expect(resultsScreen(page).getByTestId('loading-spinner')).toBeVisible();
    };
    const alert = page.locator('ion-alert');

    // Staying on the results: the alert comes, with "Edit Criteria".
    await runNewSearch();
    release();
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button')).toHaveText(['Close', 'Edit Criteria']);
    await shoot(page, 'no-results-alert');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    // Two steps back are needed, because a new search leaves the editor open beneath its results.
    await resultsScreen(page).locator('ion-back-button').click();
    await editor(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/position-list-saved-searches-list$/);

    // Going back before the answer: nothing pops up over the editor.
    await runNewSearch();
    await resultsScreen(page).locator('ion-back-button').click();
    await expect(resultsScreen(page)).toHaveCount(0);
    // Watched from before the release, since this read can follow the freed search answer quickly.
    // Its arrival shows that the app has gone on working with the answer after the screen was
    // left.
    const criteriaRead = page.waitForResponse(trafficOf('GET_SEARCH_CRITERIA'));
    release();
    await criteriaRead;
    // The alert would be made right after that answer; give it the time it took above.
    await page.waitForTimeout(500);
    // An absence proves something only after the alert has had time to appear, hence the fixed
    // wait before this check.
    await expect(alert).toHaveCount(0);
    await expect(editor(page)).toBeVisible();
  });
});
