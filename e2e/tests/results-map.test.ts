import type { Locator, Page, Request } from '@playwright/test';
import { demoApi, logInAndOpen, resultsScreen, type Json } from '../support/demo-api.ts';
import { ApiEndpoints, urlOf } from '../support/endpoints.ts';
import { expect, screenshotPath, test } from '../support/fixtures.ts';

const MARKERS = '/assets/imgs/map/markers/';
const greenImages = [`${MARKERS}ic_vessel_map_green.png`, `${MARKERS}ic_point_map_green.png`];
const redImages = [`${MARKERS}ic_vessel_map_red.png`, `${MARKERS}ic_point_map_red.png`];

const mapView = (page: Page) => resultsScreen(page).getByTestId('map-view');
const markers = (page: Page) => mapView(page).locator('.leaflet-marker-pane .app-marker-icon img');
const tab = (page: Page, id: string) => resultsScreen(page).getByTestId(id);
const panelName = (page: Page) => mapView(page).getByTestId('panel-vessel-name');

const hasPosition = (vessel: Json) => typeof vessel.Lat === 'number' && typeof vessel.Lon === 'number';
const markerImages = (page: Page) => markers(page).evaluateAll((all) => all.map((img) => img.getAttribute('src')));

/** Requests of the map results: own vessels (prompt=false) and nearby ones (prompt=true). */
function mapRequests(page: Page) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === ApiEndpoints.SEARCH_BY_CRITERIA_MAP.path) seen.push(request);
  });
  const of = (nearby: boolean) => seen.filter((r) => r.url().endsWith(`prompt=${nearby}`)).length;
  return { own: () => of(false), nearby: () => of(true) };
}

/** Whether every marker (or every one showing one of `images`) lies inside the map. */
async function allInside(page: Page, map: Locator, images?: string[]): Promise<boolean> {
  const frame = (await map.boundingBox())!;
  const boxes = await markers(page).evaluateAll(
    (all, only) =>
      all
        .filter((img) => !only || only.includes(img.getAttribute('src')!))
        .map((img) => {
          const box = img.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }),
    images,
  );
  return boxes.every(
    (c) => c.x >= frame.x && c.x <= frame.x + frame.width && c.y >= frame.y && c.y <= frame.y + frame.height,
  );
}

/** A named search of the broker whose vessels are on the map, and the service's map answers for it. */
async function searchOnMap(request: Parameters<typeof demoApi>[0], label: string) {
  const api = await demoApi(request, 'broker');
  const criteria = await api.demoCriteria((rows) => rows.length >= 3);
  const search = await api.createSearch(label, criteria);
  const own: Json[] = await api.call('SEARCH_BY_CRITERIA_MAP', { query: { searchId: search.id, prompt: false } });
  const nearby: Json[] = await api.call('SEARCH_BY_CRITERIA_MAP', { query: { searchId: search.id, prompt: true } });
  expect(own.filter(hasPosition).length).toBeGreaterThan(1);
  expect(nearby.filter(hasPosition).length).toBeGreaterThan(0);
  return { search, own, nearby };
}

test.describe('the results map', () => {
  test('the first Map shows the cover, then the green markers fitted into view and the first vessel in the panel; a tapped marker turns purple and shows in the panel', async ({
    page,
    request,
  }) => {
    const { search, own } = await searchOnMap(request, 'map');
    await logInAndOpen(page, 'broker', search.name);
    // The answer waits until the cover has been seen.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(urlOf('SEARCH_BY_CRITERIA_MAP'), async (route) => {
      await held;
      await route.continue();
    });
    await tab(page, 'show-map').click();
    await expect(mapView(page).getByTestId('map-cover')).toBeVisible();
    await expect(resultsScreen(page).locator('app-vessel-item')).toHaveCount(0);
    await expect(tab(page, 'show-list')).toBeVisible();
    await expect(tab(page, 'show-nearby')).toBeVisible();
    await expect(tab(page, 'show-ais')).toHaveCount(0);
    release();
    await expect(mapView(page).getByTestId('map-cover')).toHaveCount(0);

    const positioned = own.filter(hasPosition);
    await expect(markers(page)).toHaveCount(positioned.length);
    expect((await markerImages(page)).every((src) => greenImages.includes(src!))).toBe(true);
    await expect(panelName(page)).toHaveText(own[0].VesselName);
    await expect(mapView(page).getByTestId('panel-age')).toHaveText(/^\d+\.\d\u00a0hours\u00a0ago$/);
    await expect(mapView(page).getByTestId('panel-position')).toHaveText(/^[\d.]+°[NS] \u00a0 [\d.]+°[EW]$/);
    await expect.poll(() => allInside(page, mapView(page).getByTestId('results-map'))).toBe(true);

    // The marker of the last positioned vessel: markers go in in list order.
    const tapped = positioned.at(-1);
    const marker = markers(page).nth(positioned.length - 1);
    await marker.dispatchEvent('click');
    await expect(marker).toHaveAttribute('src', /_purple\.png$/);
    await expect(panelName(page)).toHaveText(tapped.VesselName);
    await page.screenshot({ path: screenshotPath('results-map-panel') });

    // Back to the list and to the map again: nothing is fetched again.
    await tab(page, 'show-list').click();
    await expect(resultsScreen(page).locator('app-vessel-item').first()).toBeVisible();
    await expect(mapView(page)).toBeHidden();
    await tab(page, 'show-map').click();
    await expect(markers(page)).toHaveCount(positioned.length);
  });

  test('Show Nearby, Hide Nearby, Show Nearby: one request, and the red markers drawn again from the kept list', async ({
    page,
    request,
  }) => {
    const { search, own, nearby } = await searchOnMap(request, 'nearby');
    await logInAndOpen(page, 'broker', search.name);
    const requests = mapRequests(page);
    const ownCount = own.filter(hasPosition).length;
    const nearbyCount = nearby.filter(hasPosition).length;
    const red = async () => (await markerImages(page)).filter((src) => redImages.includes(src!)).length;

    await tab(page, 'show-map').click();
    await expect(markers(page)).toHaveCount(ownCount);
    await tab(page, 'show-nearby').click();
    await expect(tab(page, 'hide-nearby')).toBeVisible();
    await expect(markers(page)).toHaveCount(ownCount + nearbyCount);
    expect(await red()).toBe(nearbyCount);
    // The view now fits the nearby vessels.
    await expect.poll(() => allInside(page, mapView(page).getByTestId('results-map'), redImages)).toBe(true);
    await page.screenshot({ path: screenshotPath('results-map-nearby') });

    await tab(page, 'hide-nearby').click();
    await expect(tab(page, 'show-nearby')).toBeVisible();
    await expect(markers(page)).toHaveCount(ownCount);
    await tab(page, 'show-nearby').click();
    await expect(markers(page)).toHaveCount(ownCount + nearbyCount);
    expect(await red()).toBe(nearbyCount);
    expect(requests.nearby()).toBe(1);
    expect(requests.own()).toBe(1);
  });

  test('after a pull-to-refresh, List and Map fetch the map results again and show only the fresh markers', async ({
    page,
    request,
  }) => {
    const { search, own } = await searchOnMap(request, 'map refresh');
    await logInAndOpen(page, 'broker', search.name);
    const requests = mapRequests(page);
    await tab(page, 'show-map').click();
    await expect(markers(page)).toHaveCount(own.filter(hasPosition).length);
    await tab(page, 'show-list').click();

    // The fresh answer holds only two vessels, one of them without a position.
    const fresh = [{ ...own.filter(hasPosition)[0], VesselName: 'FRESH ONE' }, { VesselName: 'NO POSITION' }];
    const content = resultsScreen(page).locator('ion-content');
    await expect(resultsScreen(page).locator('ion-refresher')).toHaveClass(/refresher-native/);
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
    const refreshed = page.waitForResponse(
      (r) => r.url().includes('/GetSavedSearch?') && r.url().endsWith('isRefresh=true'),
    );
    await page.mouse.up();
    await refreshed;

    await page.route(urlOf('SEARCH_BY_CRITERIA_MAP'), (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(fresh) }),
    );
    await tab(page, 'show-map').click();
    await expect(markers(page)).toHaveCount(1);
    await expect(panelName(page)).toHaveText('FRESH ONE');
    expect(requests.own()).toBe(2);
  });

  test('a vessel under way points along its heading, a moored one is a point; a vessel without a position gets no marker but may be in the panel', async ({
    page,
    request,
  }) => {
    const { search } = await searchOnMap(request, 'map markers');
    await logInAndOpen(page, 'broker', search.name);
    const vessels = [
      { VesselName: 'NO POSITION', NavStatus: '0' },
      { VesselName: 'EASTBOUND', Lat: 51.9, Lon: 3.9, Heading: 90, NavStatus: '0', Speed: 12.3 },
      { VesselName: 'MOORED', Lat: -33.8567, Lon: -151.2153, Heading: 0, NavStatus: '5', Speed: 0 },
    ];
    await page.route(urlOf('SEARCH_BY_CRITERIA_MAP'), (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(vessels) }),
    );
    await tab(page, 'show-map').click();
    await expect(markers(page)).toHaveCount(2);
    await expect(markers(page).nth(0)).toHaveAttribute('src', `${MARKERS}ic_vessel_map_green.png`);
    await expect(markers(page).nth(0)).toHaveCSS('transform', /^matrix\(0, 1, -1, 0/);
    await expect(markers(page).nth(1)).toHaveAttribute('src', `${MARKERS}ic_point_map_green.png`);
    await expect(panelName(page)).toHaveText('NO POSITION');
    await expect(mapView(page).getByTestId('panel-position')).toHaveText('');

    await markers(page).nth(1).dispatchEvent('click');
    await expect(markers(page).nth(1)).toHaveAttribute('src', `${MARKERS}ic_point_map_purple.png`);
    await expect(panelName(page)).toHaveText('MOORED');
    await expect(mapView(page).getByTestId('panel-position')).toHaveText('33.857°S \u00a0 151.215°W');
    await expect(mapView(page).getByTestId('panel-nav-status')).toHaveText('Moored');
    await expect(mapView(page).getByTestId('panel-speed')).toHaveText('0.0kts / 0°');
  });
});
