import type { Locator, Page, Request } from '@playwright/test';
import { type ApiEndpointKey, trafficOf } from '../support/endpoints.ts';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test, toastTexts } from '../support/fixtures.ts';
import { type AnswerCall, type Json, brokerAnswers } from '../support/service-api.ts';

const NBSP = '\u00a0';

interface Vessel {
  vesselIDEncrypted: string;
  vesselName: string;
  summerDeadweight: number;
  yearBuilt: number;
}

/** Vessels the lookup finds by a piece of their name, for the tests to choose from. */
async function lookedUpVessels(call: AnswerCall): Promise<Vessel[]> {
  const found: Vessel[] = [];
  for (const text of ['STAR', 'SEA', 'OCE', 'NOR', 'MAR', 'ATL', 'PAC']) {
    const { body } = await call('VESSEL_LOOKUP_NAME', { vesselName: text, exnames: false });
    found.push(...(body as Vessel[]));
    if (found.length >= 30) break;
  }
  return found;
}

/** The first vessel for which `fits` holds. */
async function vesselWhere(call: AnswerCall, fits: (vessel: Vessel) => Promise<boolean>): Promise<Vessel> {
  for (const vessel of await lookedUpVessels(call)) if (await fits(vessel)) return vessel;
  throw new Error('no vessel of the demo world fits');
}

const detailsScreen = (page: Page) => page.locator('app-page-vessel-details');
const lookupScreen = (page: Page) => page.locator('app-page-vessel-lookup');
const rowText = (vessel: Vessel) => `${vessel.vesselName} (${vessel.summerDeadweight}k - ${vessel.yearBuilt})`;

/** Logs in, looks the vessel up by its name and opens its details (on the positions tab). */
async function openVessel(page: Page, vessel: Vessel): Promise<void> {
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn('broker', DEMO_PASSWORD);
  const menu = page.locator('app-main-page ion-menu');
  await expect(menu).toHaveCount(1);
  await menu.evaluate((element) => (element as HTMLElement & { open(): Promise<boolean> }).open());
  await menu.locator('ion-item', { hasText: 'Vessel Lookup' }).click();
  await expect(page).toHaveURL(/\/main-page\/vessel-lookup$/);
  // Typed once the screen is in place; a text typed into the search field while it is still being set
  // up on a loaded machine can be lost, and a person would then type it again.
  const search = lookupScreen(page).getByTestId('lookup-search').locator('input');
  const found = lookupScreen(page)
    .getByTestId('lookup-vessel')
    .filter({ hasText: rowText(vessel) })
    .first();
  await expect(async () => {
    await search.fill(vessel.vesselName);
    await expect(found).toBeVisible({ timeout: 5000 });
  }).toPass({ timeout: 20_000 });
  await found.click();
  await expect(page).toHaveURL(/\/main-page\/vessel-details\/positions$/);
  await expect(detailsScreen(page).getByTestId('vessel-details-title')).toHaveText(vessel.vesselName);
}

/** Chooses a tab of the vessel details and waits for its request; answers that request. */
async function openTab(page: Page, tab: string, key: ApiEndpointKey): Promise<Request> {
  const sent = page.waitForRequest(trafficOf(key));
  await detailsScreen(page).getByTestId(`vessel-tab-${tab}`).click();
  await expect(page).toHaveURL(new RegExp(`/vessel-details/${tab}`));
  return sent;
}

/** Whether a picture has loaded, with real pixels. */
const pictureLoaded = (picture: Locator) =>
  picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

test.describe('Vessel details tabs', () => {
  test('Specs: the picture and the particulars of the service, in its order', async ({ page, request }) => {
    const call = await brokerAnswers(request);
    let specifications: Json;
    const vessel = await vesselWhere(call, async (candidate) => {
      specifications = (await call('GET_VESSEL_SPEC_DETAILS', { vesselId: candidate.vesselIDEncrypted })).body;
      return !!specifications?.VesselImgURL;
    });
    await openVessel(page, vessel);
    const sent = await openTab(page, 'specifications', 'GET_VESSEL_SPEC_DETAILS');
    expect(new URL(sent.url()).searchParams.get('vesselId')).toBe(vessel.vesselIDEncrypted);
    const tab = page.locator('app-vessel-details-specifications');
    const picture = tab.getByTestId('vessel-picture');
    await expect(picture).toHaveAttribute('src', specifications.VesselImgURL);
    await expect.poll(() => pictureLoaded(picture)).toBe(true);
    const rows = tab.getByTestId('particular-row');
    await expect(rows).toHaveCount(specifications.SpecificationFields.length);
    await expect(rows.locator('.name')).toHaveText(
      specifications.SpecificationFields.map((field: Json) => field.displayName),
    );
    // A "#,##0.000" number shows grouped, with at most three decimals and its unit.
    const numeric = specifications.SpecificationFields.findIndex(
      (field: Json) => field.clientDataType === 'numeric' && field.dataFormat === '#,##0.000' && field.unitType,
    );
    expect(numeric).toBeGreaterThanOrEqual(0);
    const unit = specifications.SpecificationFields[numeric].unitType;
    await expect(rows.nth(numeric).locator('ion-note')).toHaveText(
      new RegExp(`^\\d{1,3}(,\\d{3})*(\\.\\d{1,3})? ${unit.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    );
    await page.screenshot({ path: screenshotPath('vessel-tab-specifications') });
  });

  test('Specs: a picture that cannot be loaded gives way to the no-image picture', async ({ page, request }) => {
    const call = await brokerAnswers(request);
    const [vessel] = await lookedUpVessels(call);
    // The service is asked for the picture, which fails for real in the browser.
    await page.route(
      (url) => url.pathname.includes('/Picture') || url.pathname.includes('/picture'),
      (route) => route.fulfill({ status: 404, body: '' }),
    );
    await openVessel(page, vessel);
    await openTab(page, 'specifications', 'GET_VESSEL_SPEC_DETAILS');
    const picture = page.locator('app-vessel-details-specifications').getByTestId('vessel-picture');
    await expect(picture).toHaveAttribute('src', 'assets/imgs/no-image.png');
    await expect.poll(() => pictureLoaded(picture)).toBe(true);
    await page.screenshot({ path: screenshotPath('vessel-tab-specifications-no-image') });
  });

  test('AIS: the map with the vessel turned to its heading, the destination star, the rows and the layers button', async ({
    page,
    request,
  }) => {
    const call = await brokerAnswers(request);
    let ais: Json;
    const vessel = await vesselWhere(call, async (candidate) => {
      ais = (await call('VESSEL_AIS_INFO', { vesselId: candidate.vesselIDEncrypted })).body;
      return !!ais && !!ais.DestinationLatitude && !!ais.DestinationLongitude;
    });
    await openVessel(page, vessel);
    await openTab(page, 'ais-data', 'VESSEL_AIS_INFO');
    const tab = page.locator('app-vessel-details-ais');
    const markers = tab.locator('.leaflet-marker-pane img');
    await expect(markers).toHaveCount(2);
    await expect(markers.first()).toHaveAttribute('src', /ic_vessel_map_green\.png$/);
    await expect(markers.first()).toHaveAttribute('style', new RegExp(`transform: rotate\\(${ais.Heading}deg\\)`));
    await expect(markers.nth(1)).toHaveAttribute('src', /ic_star_map\.png$/);
    await expect(tab.locator('img.leaflet-tile-loaded').first()).toBeVisible();

    await expect(tab.getByTestId('ais-vessel-name')).toHaveText(ais.VesselName);
    const age = ais.PositionDateAge < 24 ? `hours${NBSP}ago` : `days${NBSP}ago`;
    await expect(tab.getByTestId('ais-age')).toHaveText(new RegExp(`^\\d+\\.\\d${NBSP}${age}$`));
    await expect(tab.getByTestId('ais-eta')).toHaveText(new RegExp(`^ETA: Port ${escaped(ais.DestinationPort)}`));
    await expect(tab.getByTestId('ais-draft')).toHaveText(`Draft:${NBSP}${ais.Draught}m`);
    await expect(tab.getByTestId('ais-speed')).toHaveText(`${ais.Speed.toFixed(1)}kts / ${ais.Heading}°`);
    await expect(tab.getByTestId('ais-position')).toHaveText(/^\d+(\.\d{1,3})?°[NS] \u00a0 \d+(\.\d{1,3})?°[EW]$/);
    // The map fills the space above the rows, with the vessel in its middle.
    const map = (await tab.getByTestId('ais-map').boundingBox())!;
    const rowsBox = (await tab.getByTestId('ais-rows').boundingBox())!;
    expect(map.height).toBeGreaterThan(300);
    expect(Math.abs(map.y + map.height - rowsBox.y)).toBeLessThan(2);
    const marker = (await markers.first().boundingBox())!;
    expect(Math.abs(marker.x + marker.width / 2 - (map.x + map.width / 2))).toBeLessThan(3);
    expect(Math.abs(marker.y + marker.height / 2 - (map.y + map.height / 2))).toBeLessThan(3);
    await page.screenshot({ path: screenshotPath('vessel-tab-ais') });

    const before = await tab.locator('.leaflet-tile-pane .leaflet-layer').count();
    await tab.getByTestId('map-layers-button').click();
    await expect(tab.locator('.leaflet-tile-pane .leaflet-layer')).toHaveCount(before + 1);
    await expect(tab.locator('.leaflet-tile-pane .leaflet-layer').last().locator('img').first()).toHaveAttribute(
      'src',
      /World_Imagery/,
    );
  });

  test('Orvane: the document drawn page by page with selectable text, and shared as a download in a browser', async ({
    page,
    request,
  }) => {
    const call = await brokerAnswers(request);
    const vessel = await vesselWhere(
      call,
      async (candidate) => (await call('ORVANE_DOCUMENT', { vesselId: candidate.vesselIDEncrypted })).status === 200,
    );
    // The PDF library's worker is fetched when the tab opens, not with the app's first screens.
    const isWorker = (sent: Request) => /pdf\.worker\.min-[^/]*\.mjs$/.test(sent.url());
    let workerFetched = false;
    page.on('request', (sent) => (workerFetched ||= isWorker(sent)));
    await openVessel(page, vessel);
    expect(workerFetched).toBe(false);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const library = page.waitForRequest(isWorker);
    const sent = await openTab(page, 'orvane-document', 'ORVANE_DOCUMENT');
    expect(new URL(sent.url()).searchParams.get('vesselId')).toBe(vessel.vesselIDEncrypted);
    await library;
    const tab = page.locator('app-vessel-details-orvane-document');
    const pages = tab.locator('.pdf-page');
    await expect(pages.first()).toHaveAttribute('data-drawn', 'true');
    const pageCount = await pages.count();
    expect(pageCount).toBeGreaterThan(1);

    // Each page is fitted to the view's width, and its canvas holds a drawing.
    const viewer = (await tab.getByTestId('pdf-viewer').boundingBox())!;
    const first = (await pages.first().boundingBox())!;
    expect(first.width).toBeGreaterThan(viewer.width - 20);
    expect(first.width).toBeLessThanOrEqual(viewer.width);
    const inked = await pages
      .first()
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
        return dark;
      });
    expect(inked).toBeGreaterThan(1000);
    // The text is laid over the page, where it can be selected.
    await expect(pages.first().locator('.textLayer')).toContainText(vessel.vesselName);
    const selected = await pages.first().evaluate((box) => {
      const selection = window.getSelection()!;
      selection.selectAllChildren(box.querySelector('.textLayer')!);
      return selection.toString();
    });
    expect(selected).toContain(vessel.vesselName);
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await page.screenshot({ path: screenshotPath('vessel-tab-orvane-document') });

    // Pages far below the view are drawn once they scroll near it.
    const last = pages.nth(pageCount - 1);
    await expect(last).not.toHaveAttribute('data-drawn', 'true');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveAttribute('data-drawn', 'true');

    // In a plain browser the share button downloads the file under its name, anew each time.
    const shareButton = detailsScreen(page).getByTestId('vessel-details-share');
    for (let time = 1; time <= 2; time++) {
      const download = page.waitForEvent('download');
      await shareButton.click();
      await download;
    }
    const fileName = `${vessel.vesselName.replaceAll(' ', '_')}_Orvane_Document.pdf`;
    expect(downloads).toEqual([fileName, fileName]);

    // Turned to landscape, the pages are fitted to the new width.
    await page.setViewportSize({ width: 840, height: 412 });
    await expect
      .poll(async () => {
        const wide = (await tab.getByTestId('pdf-viewer').boundingBox())!;
        const firstPage = (await pages.first().boundingBox())!;
        return wide.width > 800 && firstPage.width > wide.width - 20;
      })
      .toBe(true);
    await expect(pages.first()).toHaveAttribute('data-drawn', 'true');
  });

  test('Orvane: a vessel without a document shows the missing text and the toast on share', async ({
    page,
    request,
  }) => {
    const call = await brokerAnswers(request);
    const vessel = await vesselWhere(
      call,
      async (candidate) => (await call('ORVANE_DOCUMENT', { vesselId: candidate.vesselIDEncrypted })).status === 404,
    );
    await openVessel(page, vessel);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openTab(page, 'orvane-document', 'ORVANE_DOCUMENT');
    const tab = page.locator('app-vessel-details-orvane-document');
    await expect(tab.getByTestId('document-missing')).toHaveText('Orvane Document Missing');
    await expect(tab.locator('.pdf-page')).toHaveCount(0);
    await detailsScreen(page).getByTestId('vessel-details-share').click();
    await expect
      .poll(() => toastTexts(page))
      .toContain('Orvane Document Missing | Orvane Document for this vessel does not exist.');
    await page.screenshot({ path: screenshotPath('vessel-tab-orvane-document-missing') });
    expect(downloads).toEqual([]);
  });

  test('Activities: fixtures first, port calls and history loaded when first shown, a history row opened to its person', async ({
    page,
    request,
  }) => {
    const call = await brokerAnswers(request);
    let history: Json[] = [];
    const vessel = await vesselWhere(call, async (candidate) => {
      history = (await call('GET_VESSEL_HISTORY', { vesselId: candidate.vesselIDEncrypted })).body;
      return history.some((record) => record.createdBy?.direct);
    });
    const id = { vesselId: vessel.vesselIDEncrypted };
    const [fixtures, portCalls] = await Promise.all([
      call('GET_FIXTURES', id).then((answer) => answer.body as Json[]),
      call('GET_VESSEL_CALL_PORTS_DETAILS', id).then((answer) => answer.body as Json[]),
    ]);
    await openVessel(page, vessel);
    const sent: string[] = [];
    page.on('request', (request) => {
      for (const key of ['GET_FIXTURES', 'GET_VESSEL_CALL_PORTS_DETAILS', 'GET_VESSEL_HISTORY'] as const) {
        if (trafficOf(key)(request)) sent.push(key);
      }
    });
    const fixturesSent = await openTab(page, 'activities', 'GET_FIXTURES');
    await expect(page).toHaveURL(/\/vessel-details\/activities\/fixtures$/);
    expect(new URL(fixturesSent.url()).search).toBe(`?vesselId=${encodeURIComponent(vessel.vesselIDEncrypted)}`);
    const frame = page.locator('app-vessel-details-activities');
    await expect(frame.getByTestId('activities-tab-bar').locator('ion-tab-button')).toHaveText([
      'Fixtures',
      'Port Calls',
      'Position History',
    ]);
    const fixturesTab = frame.locator('app-vessel-details-fixtures');
    if (fixtures.length > 0) await expect(fixturesTab.locator('app-fixture-item')).toHaveCount(fixtures.length);
    else await expect(fixturesTab.getByTestId('no-data-found')).toHaveText('No Data Found');
    await page.screenshot({ path: screenshotPath('vessel-tab-activities-fixtures') });
    expect(sent).toEqual(['GET_FIXTURES']);

    await frame.getByTestId('activities-tab-port-calls-history').click();
    await expect(page).toHaveURL(/\/vessel-details\/activities\/port-calls-history$/);
    const portCallsTab = frame.locator('app-vessel-details-port-calls');
    if (portCalls.length > 0) {
      await expect(portCallsTab.locator('app-port-calls-item')).toHaveCount(portCalls.length);
      const first = portCallsTab.locator('app-port-calls-item').first();
      await expect(first.getByTestId('port-call-port')).toHaveText(portCalls[0].portName);
      await expect(first.getByTestId('port-call-drafts')).toHaveText(
        new RegExp(`^A:${NBSP}\\d+\\.\\d{1,3}m ${NBSP}{3} D:${NBSP}\\d+\\.\\d{1,3}m$`),
      );
      await expect(first.getByTestId('port-call-days')).toHaveText(new RegExp(`^\\d+\\.\\d${NBSP}days$`));
    } else {
      await expect(portCallsTab.getByTestId('no-data-found')).toHaveText('No Data Found');
    }
    await page.screenshot({ path: screenshotPath('vessel-tab-activities-port-calls') });

    await frame.getByTestId('activities-tab-history').click();
    await expect(page).toHaveURL(/\/vessel-details\/activities\/history$/);
    const historyTab = frame.locator('app-vessel-details-history');
    const rows = historyTab.getByTestId('history-row');
    await expect(rows).toHaveCount(history.length);
    expect(sent).toEqual(['GET_FIXTURES', 'GET_VESSEL_CALL_PORTS_DETAILS', 'GET_VESSEL_HISTORY']);

    const index = history.findIndex((record) => record.createdBy?.direct);
    const row = rows.nth(index);
    const person = history[index].createdBy;
    await expect(row.getByTestId('history-vessel')).toHaveText(history[index].vesselName);
    await row.click();
    await expect(row.getByTestId('history-person')).toBeVisible();
    await expect(row.getByTestId('person-direct')).toContainText(`${person.firstName}${NBSP}${person.lastName}`);
    await expect(row.getByTestId('person-direct')).toContainText(`D: ${person.direct}`);
    await expect(row.getByTestId('person-office')).toContainText(`O: ${person.office ?? ''}`);
    await page.screenshot({ path: screenshotPath('vessel-tab-activities-history-person') });

    // The D: line offers the call and closes the block.
    await row.getByTestId('person-direct').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(person.direct);
    await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Call']);
    await expect(row.getByTestId('history-person')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);

    // Back to a sub-tab already shown: nothing is loaded again.
    await frame.getByTestId('activities-tab-fixtures').click();
    await expect(page).toHaveURL(/\/vessel-details\/activities\/fixtures$/);
    await frame.getByTestId('activities-tab-history').click();
    await expect(rows).toHaveCount(history.length);
    expect(sent).toHaveLength(3);
    expect(await toastTexts(page)).toEqual([]);
  });
});

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
