import type { Page, Request } from '@playwright/test';
import { demoApi, logInAndOpen, resultsScreen, type Json } from '../support/demo-api.ts';
import { ApiEndpoints, trafficOf, urlOf } from '../support/endpoints.ts';
import { expect, screenshotPath, test } from '../support/fixtures.ts';

const mapView = (page: Page) => resultsScreen(page).getByTestId('map-view');
const theMap = (page: Page) => mapView(page).getByTestId('results-map');
const tab = (page: Page, id: string) => resultsScreen(page).getByTestId(id);
const panelName = (page: Page) => mapView(page).getByTestId('panel-vessel-name');

const hasPosition = (vessel: Json) => typeof vessel.Lat === 'number' && typeof vessel.Lon === 'number';

/** The markers the map drew of each kind, as it notes them on its container (they are canvas drawings). */
async function markerCounts(page: Page): Promise<{ own: number; nearby: number }> {
  const [own, nearby] = await theMap(page).evaluate((map) => [map.dataset['ownMarkers'], map.dataset['nearbyMarkers']]);
  return { own: Number(own ?? 0), nearby: Number(nearby ?? 0) };
}

type Colour = 'green' | 'red' | 'purple';

/** Each colour's box in the canvas's own pixels, and as the page shows it (its width, its centre). */
interface PaintedBox {
  count: number;
  width: number;
  height: number;
  shownWidth: number;
  centre: { x: number; y: number };
}

/** The painted pixels of the markers' canvas by colour, with the box around each colour's pixels. */
function paintedPixels(page: Page): Promise<Record<Colour, PaintedBox>> {
  return theMap(page).evaluate((map) => {
    const canvas = map.querySelector('.leaflet-overlay-pane canvas') as HTMLCanvasElement;
    const { data, width } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const found = {
      green: { count: 0, minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity },
      red: { count: 0, minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity },
      purple: { count: 0, minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity },
    };
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a < 200) continue;
      const colour =
        g > r + 40 && g > b + 40
          ? 'green'
          : r > g + 60 && r > b + 60
            ? 'red'
            : r > g + 40 && b > g + 40
              ? 'purple'
              : null;
      if (!colour) continue;
      const box = found[colour];
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      box.count++;
      [box.minX, box.maxX, box.minY, box.maxY] = [
        Math.min(box.minX, x),
        Math.max(box.maxX, x),
        Math.min(box.minY, y),
        Math.max(box.maxY, y),
      ];
    }
    // The canvas's pixels as the page shows them, moved and scaled with the canvas.
    const shown = canvas.getBoundingClientRect();
    const [scaleX, scaleY] = [shown.width / canvas.width, shown.height / canvas.height];
    const sized = (box: (typeof found)['green']) => ({
      count: box.count,
      width: box.maxX - box.minX + 1,
      height: box.maxY - box.minY + 1,
      shownWidth: (box.maxX - box.minX + 1) * scaleX,
      centre: {
        x: shown.left + ((box.minX + box.maxX + 1) / 2) * scaleX,
        y: shown.top + ((box.minY + box.maxY + 1) / 2) * scaleY,
      },
    });
    return { green: sized(found.green), red: sized(found.red), purple: sized(found.purple) };
  });
}

/** Requests of the map results: own vessels (prompt=false) and nearby ones (prompt=true). */
function mapRequests(page: Page) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === ApiEndpoints.SEARCH_BY_CRITERIA_MAP.path) seen.push(request);
  });
  const of = (nearby: boolean) => seen.filter((r) => r.url().endsWith(`prompt=${nearby}`)).length;
  return { own: () => of(false), nearby: () => of(true) };
}

/**
 * The owner's demo user, whose saved searches no other test lists: these tests add searches while
 * others run. The search-settings test switches this user's predicted vessels off for a moment, so
 * each test takes what it expects from the answers the screen itself received.
 */
const USER = 'owner';

/** The JSON of the next map answer, of the own vessels or of the nearby ones. */
const mapAnswer = (page: Page, nearby: boolean): Promise<Json[]> =>
  page
    .waitForResponse((r) => trafficOf('SEARCH_BY_CRITERIA_MAP')(r) && r.url().endsWith(`prompt=${nearby}`))
    .then((response) => response.json());

/** A named search whose vessels are on the map, with some vessels nearby. */
async function searchOnMap(request: Parameters<typeof demoApi>[0], label: string) {
  const api = await demoApi(request, USER);
  const criteria = await api.demoCriteria((rows) => rows.length >= 3);
  const search = await api.createSearch(label, criteria);
  const own: Json[] = await api.call('SEARCH_BY_CRITERIA_MAP', { query: { searchId: search.id, prompt: false } });
  const nearby: Json[] = await api.call('SEARCH_BY_CRITERIA_MAP', { query: { searchId: search.id, prompt: true } });
  expect(own.filter(hasPosition).length).toBeGreaterThan(1);
  expect(nearby.filter(hasPosition).length).toBeGreaterThan(0);
  return search;
}

test.describe('the results map', () => {
  test('the first Map shows the cover, then the green markers and the first vessel in the panel; List and Map again fetch nothing', async ({
    page,
    request,
  }) => {
    const search = await searchOnMap(request, 'map');
    await logInAndOpen(page, USER, search.name);
    const answered = mapAnswer(page, false);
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

    const own = await answered;
    const positioned = own.filter(hasPosition);
    await expect.poll(() => markerCounts(page)).toEqual({ own: positioned.length, nearby: 0 });
    // Green markers in view, nothing else.
    await expect.poll(async () => (await paintedPixels(page)).green.count).toBeGreaterThan(0);
    const painted = await paintedPixels(page);
    expect([painted.red.count, painted.purple.count]).toEqual([0, 0]);
    await expect(panelName(page)).toHaveText(own[0].VesselName);
    await expect(mapView(page).getByTestId('panel-age')).toHaveText(/^\d+\.\d\u00a0hours\u00a0ago$/);
    await expect(mapView(page).getByTestId('panel-position')).toHaveText(/^[\d.]+°[NS] \u00a0 [\d.]+°[EW]$/);
    await page.screenshot({ path: screenshotPath('results-map-panel') });

    // Back to the list and to the map again: nothing is fetched again.
    await tab(page, 'show-list').click();
    await expect(resultsScreen(page).locator('app-vessel-item').first()).toBeVisible();
    await expect(mapView(page)).toBeHidden();
    await tab(page, 'show-map').click();
    await expect(theMap(page)).toBeVisible();
    expect(await markerCounts(page)).toEqual({ own: positioned.length, nearby: 0 });
  });

  test('Show Nearby, Hide Nearby, Show Nearby: one request, and the red markers drawn again from the kept list', async ({
    page,
    request,
  }) => {
    const search = await searchOnMap(request, 'nearby');
    await logInAndOpen(page, USER, search.name);
    const requests = mapRequests(page);
    const redPixels = async () => (await paintedPixels(page)).red.count;

    const ownAnswer = mapAnswer(page, false);
    await tab(page, 'show-map').click();
    const ownCount = (await ownAnswer).filter(hasPosition).length;
    await expect.poll(() => markerCounts(page)).toEqual({ own: ownCount, nearby: 0 });
    const nearbyAnswer = mapAnswer(page, true);
    await tab(page, 'show-nearby').click();
    const nearbyCount = (await nearbyAnswer).filter(hasPosition).length;
    await expect(tab(page, 'hide-nearby')).toBeVisible();
    await expect.poll(() => markerCounts(page)).toEqual({ own: ownCount, nearby: nearbyCount });
    // The view now fits the nearby vessels.
    await expect.poll(redPixels).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('results-map-nearby') });

    await tab(page, 'hide-nearby').click();
    await expect(tab(page, 'show-nearby')).toBeVisible();
    await expect.poll(() => markerCounts(page)).toEqual({ own: ownCount, nearby: 0 });
    await expect.poll(redPixels).toBe(0);
    await tab(page, 'show-nearby').click();
    await expect.poll(() => markerCounts(page)).toEqual({ own: ownCount, nearby: nearbyCount });
    await expect.poll(redPixels).toBeGreaterThan(0);
    expect(requests.nearby()).toBe(1);
    expect(requests.own()).toBe(1);
  });

  test('after a pull-to-refresh, List and Map fetch the map results again and show only the fresh markers', async ({
    page,
    request,
  }) => {
    const search = await searchOnMap(request, 'map refresh');
    await logInAndOpen(page, USER, search.name);
    const requests = mapRequests(page);
    const answered = mapAnswer(page, false);
    await tab(page, 'show-map').click();
    const own = await answered;
    await expect.poll(async () => (await markerCounts(page)).own).toBe(own.filter(hasPosition).length);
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
    await expect.poll(() => markerCounts(page)).toEqual({ own: 1, nearby: 0 });
    await expect(panelName(page)).toHaveText('FRESH ONE');
    expect(requests.own()).toBe(2);
  });

  // A search whose only vessel with a position shows the map centred on it, at the closest zoom.
  for (const { name, vessel, shape } of [
    {
      name: 'a vessel under way with heading 90 is a vessel shape pointing east',
      vessel: { VesselName: 'EASTBOUND', Lat: 51.9, Lon: 3.9, Heading: 90, NavStatus: '0', Speed: 12.3 },
      shape: { wider: true, panel: ['51.9°N \u00a0 3.9°E', 'Under way', '12.3kts / 90°'] },
    },
    {
      name: 'a moored vessel is a round point',
      vessel: { VesselName: 'MOORED', Lat: -33.8567, Lon: -151.2153, Heading: 0, NavStatus: '5', Speed: 0 },
      shape: { wider: false, panel: ['33.857°S \u00a0 151.215°W', 'Moored', '0.0kts / 0°'] },
    },
  ]) {
    test(`${name}; a tap turns it purple and shows it in the panel, where at first the first vessel showed without a marker`, async ({
      page,
      request,
    }) => {
      const search = await searchOnMap(request, 'map markers');
      await logInAndOpen(page, USER, search.name);
      const vessels = [{ VesselName: 'NO POSITION', NavStatus: '0' }, vessel];
      await page.route(urlOf('SEARCH_BY_CRITERIA_MAP'), (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(vessels) }),
      );
      await tab(page, 'show-map').click();
      await expect.poll(() => markerCounts(page)).toEqual({ own: 1, nearby: 0 });
      await expect(panelName(page)).toHaveText('NO POSITION');
      await expect(mapView(page).getByTestId('panel-position')).toHaveText('');
      await expect.poll(async () => (await paintedPixels(page)).green.count).toBeGreaterThan(0);
      const green = (await paintedPixels(page)).green;
      if (shape.wider) expect(green.width).toBeGreaterThan(green.height * 1.2);
      else expect(Math.abs(green.width - green.height)).toBeLessThanOrEqual(2);

      const box = (await theMap(page).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(panelName(page)).toHaveText(vessel.VesselName);
      await expect.poll(async () => (await paintedPixels(page)).purple.count).toBeGreaterThan(0);
      expect((await paintedPixels(page)).green.count).toBe(0);
      const [position, status, speed] = shape.panel;
      await expect(mapView(page).getByTestId('panel-position')).toHaveText(position);
      await expect(mapView(page).getByTestId('panel-nav-status')).toHaveText(status);
      await expect(mapView(page).getByTestId('panel-speed')).toHaveText(speed);
    });
  }
  test('after a zoom and a drag the marker is drawn again where its vessel is, at its size, and a tap there selects it', async ({
    page,
    request,
  }) => {
    const search = await searchOnMap(request, 'map moves');
    await logInAndOpen(page, USER, search.name);
    const vessels = [
      { VesselName: 'NO POSITION', NavStatus: '0' },
      { VesselName: 'DRIFTER', Lat: 51.9, Lon: 3.9, Heading: 0, NavStatus: '5', Speed: 0 },
    ];
    await page.route(urlOf('SEARCH_BY_CRITERIA_MAP'), (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(vessels) }),
    );
    await tab(page, 'show-map').click();
    await expect.poll(() => markerCounts(page)).toEqual({ own: 1, nearby: 0 });
    await expect.poll(async () => (await paintedPixels(page)).green.count).toBeGreaterThan(0);
    const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);
    const green = async () => (await paintedPixels(page)).green;
    const box = (await theMap(page).boundingBox())!;
    const { centre: start, shownWidth } = await green();
    expect(distance(start, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBeLessThan(3);

    // One level out about a point beside the vessel: the vessel moves half-way towards that point,
    // and once drawn again the point has its own size again, not half of it.
    await page.mouse.move(start.x + 60, start.y + 80);
    await page.mouse.wheel(0, 100);
    const zoomed = { x: start.x + 30, y: start.y + 40 };
    await expect.poll(async () => distance((await green()).centre, zoomed)).toBeLessThan(3);
    await expect.poll(async () => Math.abs((await green()).shownWidth - shownWidth)).toBeLessThanOrEqual(1);

    // Dragged by 50 and 30 pixels from beside the vessel, held still before the release so that
    // the map does not glide on.
    const from = { x: zoomed.x - 100, y: zoomed.y };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + 5 * step, from.y + 3 * step);
    for (let still = 0; still < 5; still++) {
      await page.mouse.move(from.x + 50, from.y + 30);
      await page.waitForTimeout(20);
    }
    await page.mouse.up();
    const dragged = { x: zoomed.x + 50, y: zoomed.y + 30 };
    await expect.poll(async () => distance((await green()).centre, dragged)).toBeLessThan(3);

    await page.mouse.click(dragged.x, dragged.y);
    await expect(panelName(page)).toHaveText('DRIFTER');
    await expect.poll(async () => (await paintedPixels(page)).purple.count).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('results-map-zoomed-and-dragged') });
  });
});
