/*
 * Checks the distance calculator against the real service: the figures, the route on the map, the
 * chosen canals, the map's size and tiles, and the retry after a lost connection. `openCalculator`
 * logs in, goes through the side menu and returns a `Calculator`, which records the calculation
 * requests from that moment on. A test chooses ports through it, takes the service's reply as the
 * source of the expected values, and compares the screen with it. Because a calculation starts by
 * itself once both ports are set, the wait for a reply must begin before the tap that starts it.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { DEMO_PASSWORD, LoginScreen, expect, screenshotPath, test } from '../support/fixtures.ts';
import { trafficOf } from '../support/endpoints.ts';

/**
 * Shared by the request list and `nextReply`, so both agree on what counts as a calculation.
 */
const isCalculation = trafficOf('CALCULATE_DISTANCE');

/** The part of Ionic's menu element used here (the tests do not load Ionic's types). */
type IonMenuElement = HTMLElement & { open(): Promise<boolean> };

/**
 * Parts of the tile addresses; the tests look for them in image sources and requests to tell which
 * map is shown.
 */
const GREY_TILES = 'World_Light_Gray_Base';
const SATELLITE_TILES = 'World_Imagery';

/**
 * The fields of the service's JSON that the tests use. The reply is only cast to this type, not
 * checked, and the first test confirms that the two SECA parts add up to the total.
 */
interface DistanceReply {
  wayPoint: Array<{ lat: number; lon: number }>;
  inSeca: number;
  outSeca: number;
  totalDistance: number;
}

/**
 * The layers test calls `openCalculator` twice on one page, and a handler stays registered across
 * the reload, so this keeps it from being added again. Being weak, the set does not keep closed
 * pages in memory.
 */
const pagesWithAlertHandler = new WeakSet<Page>();

/** Logs in and opens the calculator from the side menu (a reload would end the in-memory session). */
async function openCalculator(page: Page): Promise<Calculator> {
  if (!pagesWithAlertHandler.has(page)) {
    pagesWithAlertHandler.add(page);
    // A login opens the last search's results first; when that search has no rows their alert may show at any time.
    await page.addLocatorHandler(page.locator('ion-alert', { hasText: 'No Results Found' }), (alert) =>
      alert.getByRole('button', { name: /close/i }).click(),
    );
  }
  const login = new LoginScreen(page);
  await login.open();
  await login.logIn('broker', DEMO_PASSWORD);
  // The shell's first navigation ends on those results; leave only after it.
  await expect(page).toHaveURL(/\/main-page\/position-list-search-results$/);
  // The menu is opened through its own method. `evaluate` waits for the returned promise, so the
  // item is tapped only after the opening has finished.
  await page.locator('ion-menu').evaluate((menu: IonMenuElement) => menu.open());
  await page.locator('ion-menu ion-item', { hasText: 'Distance Calculator' }).click();
  await expect(page).toHaveURL(/\/main-page\/distance-calculator$/);
  // Recording starts here, so a second `Calculator` on the same page begins with an empty list.
  const calculator = new Calculator(page);
  await expect(calculator.screen.locator('.leaflet-container')).toBeVisible();
  return calculator;
}

class Calculator {
  readonly page: Page;
  readonly screen: Locator;
  /** Every calculation request the page has sent. */
  readonly requests: Request[] = [];

  constructor(page: Page) {
    this.page = page;
    this.screen = page.locator('app-page-distance-calculator');
    page.on('request', (request) => {
      if (isCalculation(request)) this.requests.push(request);
    });
  }

  value(testId: string): Locator {
    return this.screen.getByTestId(testId);
  }

  /**
   * Reads the three figures as they are at this moment, in the order ECA, Non-ECA, total. After a
   * calculation, wait for the total on screen first, or the old figures may be returned.
   */
  async distances(): Promise<string[]> {
    return Promise.all(['distance-eca', 'distance-non-eca', 'distance-total'].map((id) => this.value(id).innerText()));
  }

  /** Types the start of the name into the port chooser and taps the port's row. */
  async choosePort(row: 'port-a-row' | 'port-b-row', typed: string, portName: string): Promise<void> {
    await this.value(row).click();
    const chooser = this.page.locator('app-port-modal');
    const search = chooser.getByTestId('port-chooser-search').locator('input');
    // The chooser is expected to put the focus into its search field by itself, so nothing taps
    // the field.
    await expect(search).toBeFocused();
    // Keys are sent one by one, as a person types, so the search runs on a growing text and not on
    // one finished value.
    await search.pressSequentially(typed, { delay: 20 });
    // The tap waits for the row to appear and fails when several rows match. Names with the
    // country, such as "Houston, US", keep it to one.
    await chooser.getByTestId('port-row').filter({ hasText: portName }).click();
    await expect(chooser).toHaveCount(0);
  }

  /** Chooses a port that completes the pair and gives the service's reply to the calculation it starts. */
  async choosePortAndWait(row: 'port-a-row' | 'port-b-row', typed: string, portName: string): Promise<DistanceReply> {
    // Started but not awaited until the port is chosen. Awaiting it at once would block, since the
    // request comes only after the tap; starting it later could miss the request.
    const reply = this.nextReply();
    await this.choosePort(row, typed, portName);
    const answer = await reply;
    // Turns a failed request into an error, so callers get a reply they can use without checking
    // for null.
    if (!answer) throw new Error('the calculation failed');
    return answer;
  }

  /** The reply to the next calculation request, or null when that request fails. */
  async nextReply(): Promise<DistanceReply | null> {
    const request = await this.page.waitForRequest(isCalculation);
    // Asking the request for its response ties the answer to this very calculation. It gives null
    // when the request fails, whereas waiting for a response directly would run into the time
    // limit.
    const response = await request.response();
    return response ? ((await response.json()) as DistanceReply) : null;
  }

  routeLines(): Locator {
    // Leaflet draws a line as an SVG path in this pane, so the number of paths is the number of
    // lines drawn.
    return this.screen.locator('.leaflet-overlay-pane path');
  }

  markerImages(): Locator {
    return this.screen.locator('.leaflet-marker-pane img');
  }

  /** The tile layers of the map, lowest first; the last one is the one seen. */
  async tileLayerSources(): Promise<string[]> {
    // A layer whose images are not there yet gives an empty text in place of a source, and the
    // list is read without waiting, so callers poll it.
    return this.screen
      .locator('.leaflet-tile-pane .leaflet-layer')
      .evaluateAll((layers) => layers.map((layer) => layer.querySelector('img')?.getAttribute('src') ?? ''));
  }

  /** Waits until the tiles cover the whole map (also after it was resized) and have loaded. */
  async waitForTiles(): Promise<void> {
    // Needed before both checks below: without any tile, `Math.max` gives minus infinity and the
    // first could never pass, while `every` on an empty list is true and the second would pass at
    // once.
    await expect(this.screen.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect
      .poll(() =>
        this.value('distance-map').evaluate((map) => {
          const bottom = map.getBoundingClientRect().bottom;
          const tiles = [...map.querySelectorAll('img.leaflet-tile')].map(
            (tile) => tile.getBoundingClientRect().bottom,
          );
          // The lowest tile edge must reach the bottom of the map. One pixel is allowed for
          // rounding, so a map ending at 400 is covered from 399 on.
          return Math.max(...tiles) >= bottom - 1;
        }),
      )
      .toBe(true);
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('app-page-distance-calculator img.leaflet-tile')].every(
        // Loaded, and done fading in.
        (tile) => (tile as HTMLImageElement).complete && getComputedStyle(tile).opacity === '1',
      ),
    );
  }
}

/**
 * Distance over knots gives hours, and 24 hours make a day: 4800 at 12 knots is 400 hours, shown
 * as "16.67". The result is text with two decimals, to be compared directly with the screen.
 */
const days = (total: number, speed: number) => (total / speed / 24).toFixed(2);

test.describe('distance calculator', () => {
  test('two ports typed into the chooser give ECA, Non-ECA, Total, Days and the route on the map', async ({ page }) => {
    const calculator = await openCalculator(page);
    await expect(calculator.value('port-a-value')).toHaveText('None');
    await expect(calculator.value('route-via-value')).toHaveText('None');
    expect(await calculator.distances()).toEqual(['0', '0', '0']);
    await expect(calculator.value('days-value')).toHaveText('0.00');

    await calculator.choosePort('port-a-row', 'Rotter', 'Rotterdam, NL');
    await expect(calculator.value('port-a-value')).toHaveText('Rotterdam');
    // One port alone must not start a calculation.
    expect(calculator.requests).toHaveLength(0);

    const { inSeca, outSeca, totalDistance, wayPoint } = await calculator.choosePortAndWait(
      'port-b-row',
      'hous',
      'Houston, US',
    );
    await expect(calculator.value('port-b-value')).toHaveText('Houston');
    expect(totalDistance).toBeGreaterThan(4000);
    // The parts must add up exactly, with no allowance for rounding.
    expect(inSeca + outSeca).toBe(totalDistance);
    expect(calculator.requests).toHaveLength(1);
    // With no route chosen the parameter holds the word "null"; it is neither left out nor empty.
    expect(new URL(calculator.requests[0].url()).search).toMatch(/^\?fromPortId=\d+&toPortId=\d+&routes=null$/);
    // This check waits for the new total, which makes the immediate reading of all three figures
    // on the next line reliable.
    await expect(calculator.value('distance-total')).toHaveText(String(totalDistance));
    expect(await calculator.distances()).toEqual([String(inSeca), String(outSeca), String(totalDistance)]);
    await expect(calculator.value('days-value')).toHaveText(days(totalDistance, 12));

    expect(wayPoint.length).toBeGreaterThan(2);
    await expect(calculator.routeLines()).toHaveCount(1);
    await expect(calculator.markerImages()).toHaveCount(2);
    // The order matters: the start marker comes first and is green, the end marker is red. The
    // position checks here and in the Pacific test rely on that order.
    expect(await calculator.markerImages().evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
      '/assets/imgs/map/markers/ic_point_map_green.png',
      '/assets/imgs/map/markers/ic_point_map_red.png',
    ]);
    // The pictures exist and have loaded.
    await expect
      .poll(() =>
        calculator
          .markerImages()
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // Rotterdam, the start, lies to the right of Houston on screen.
    const [start, end] = await calculator
      .markerImages()
      .evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect().x));
    expect(start).toBeGreaterThan(end);

    await calculator.waitForTiles();
    await page.screenshot({ path: screenshotPath('distance-calculator-route') });
  });

  test('the speed slider changes the days with no request', async ({ page }) => {
    const calculator = await openCalculator(page);
    await calculator.choosePort('port-a-row', 'Rotter', 'Rotterdam, NL');
    const reply = await calculator.choosePortAndWait('port-b-row', 'Hous', 'Houston, US');
    await expect(calculator.value('days-value')).toHaveText(days(reply.totalDistance, 12));

    const knob = calculator.value('speed-slider').getByRole('slider');
    await knob.focus();
    // Eight steps take the speed from 12 to 16 knots, so one step is half a knot; the single step
    // back then gives 15.5.
    for (let step = 0; step < 8; step++) await knob.press('ArrowRight');
    await expect(calculator.value('speed-label')).toHaveText('Speed:16 kts');
    await expect(calculator.value('days-value')).toHaveText(days(reply.totalDistance, 16));
    await knob.press('ArrowLeft');
    await expect(calculator.value('speed-label')).toHaveText('Speed:15.5 kts');
    await expect(calculator.value('days-value')).toHaveText(days(reply.totalDistance, 15.5));
    // Still the one request that completed the pair: the days are worked out again on the page
    // from the distance it already has.
    expect(calculator.requests).toHaveLength(1);
  });

  test('chosen routes go into the request and show under "Route Via"', async ({ page }) => {
    const calculator = await openCalculator(page);
    await calculator.choosePort('port-a-row', 'Rotter', 'Rotterdam, NL');
    await calculator.choosePort('port-b-row', 'Hous', 'Houston, US');
    // Gives an object from route name to id, read from the list the app keeps in local storage.
    // The ids come from the service's data, so the test looks them up and does not write them
    // down.
    const routeIds = await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('CapacitorStorage.ROUTE_OPTIONS_MODELS') ?? '[]');
      return Object.fromEntries(
        stored.map((r: { routeName: string; routeDictionaryIdEncrypted: string }) => [
          r.routeName,
          r.routeDictionaryIdEncrypted,
        ]),
      );
    });

    await calculator.value('route-via-row').click();
    const chooser = page.locator('app-distance-calculator-route-choosing-modal');
    await expect(chooser.locator('ion-title')).toHaveText('Route');
    // Ticked out of list order: the request follows the order of the list.
    await chooser.getByTestId('multi-choice-row').filter({ hasText: 'Panama Canal' }).click();
    await chooser.getByTestId('multi-choice-row').filter({ hasText: 'Suez Canal' }).click();
    // Set up before the save, which is what sends the calculation with the new routes.
    const reply = calculator.nextReply();
    await chooser.getByTestId('multi-choice-save').click();
    await expect(chooser).toHaveCount(0);
    expect(await reply).not.toBeNull();
    const routes = new URL(calculator.requests.at(-1)!.url()).searchParams.get('routes');
    // The ids are joined by a comma, Suez before Panama although Panama was ticked first.
    expect(routes).toBe(`${routeIds['Suez Canal']},${routeIds['Panama Canal']}`);
    await expect(calculator.value('route-via-value')).toHaveText('Suez Canal,\u00a0Panama Canal,\u00a0');

    // Back from the chooser keeps the routes; it opens with them ticked.
    await calculator.value('route-via-row').click();
    const ticked = chooser.locator('ion-checkbox.checkbox-checked');
    // Waits until the chooser shows the two stored ticks, so that the extra tick below is added to
    // them.
    await expect(ticked).toHaveCount(2);
    // A third tick followed by back must be dropped: the row below still names only two canals.
    await chooser.getByTestId('multi-choice-row').filter({ hasText: 'Kiel Canal' }).click();
    await chooser.getByTestId('multi-choice-back').click();
    await expect(chooser).toHaveCount(0);
    await expect(calculator.value('route-via-value')).toHaveText('Suez Canal,\u00a0Panama Canal,\u00a0');
  });

  test('the same port twice: no days and no route; RESET then clears everything', async ({ page }) => {
    const calculator = await openCalculator(page);
    await calculator.choosePort('port-a-row', 'Rotter', 'Rotterdam, NL');
    await calculator.choosePort('port-b-row', 'Hous', 'Houston, US');
    // The drawn route shows that the first calculation is over. Without this wait, the reply
    // awaited next could be the one for Houston.
    await expect(calculator.routeLines()).toHaveCount(1);

    const same = await calculator.choosePortAndWait('port-b-row', 'Rotter', 'Rotterdam, NL');
    expect(same.wayPoint).toEqual([]);
    const search = new URL(calculator.requests.at(-1)!.url()).searchParams;
    // Comparing the two ids with each other proves the pair is the same port without knowing the
    // id.
    expect(search.get('toPortId')).toBe(search.get('fromPortId'));
    // For equal ports the days are blank, not "0.00" as on the untouched screen and after RESET.
    await expect(calculator.value('days-value')).toHaveText('');
    await expect(calculator.routeLines()).toHaveCount(0);
    await expect(calculator.markerImages()).toHaveCount(0);

    // Puts a route back on the map so that RESET has a line and markers to remove.
    await calculator.choosePort('port-b-row', 'Hous', 'Houston, US');
    await expect(calculator.routeLines()).toHaveCount(1);
    await calculator.value('reset-button').click();
    for (const id of ['port-a-value', 'port-b-value', 'route-via-value'])
      await expect(calculator.value(id)).toHaveText('None');
    expect(await calculator.distances()).toEqual(['0', '0', '0']);
    await expect(calculator.value('days-value')).toHaveText('0.00');
    await expect(calculator.value('speed-label')).toHaveText('Speed:12 kts');
    await expect(calculator.routeLines()).toHaveCount(0);
    await expect(calculator.markerImages()).toHaveCount(0);
  });

  test('the port chooser opens with the current port ticked on top, then the recent ports; back keeps the port', async ({
    page,
  }) => {
    const calculator = await openCalculator(page);
    await calculator.choosePort('port-a-row', 'Rotter', 'Rotterdam, NL');
    await calculator.choosePortAndWait('port-b-row', 'Hous', 'Houston, US');

    await calculator.value('port-b-row').click();
    const chooser = page.locator('app-port-modal');
    await expect(chooser.getByTestId('port-chooser-hint')).toHaveText('Type at least 2 characters to start searching.');
    const rows = chooser.getByTestId('port-row');
    // The chosen port comes first and is listed once, although it is also one of the recent ports.
    await expect(rows).toHaveText(['Houston, US', 'Rotterdam, NL']);
    await expect(rows.locator('ion-checkbox.checkbox-checked')).toHaveText(['Houston, US']);
    await page.screenshot({ path: screenshotPath('port-chooser-idle-list'), animations: 'disabled' });
    // Leaving the chooser with back starts a calculation again even though the port is unchanged.
    // The wait is set up before the tap and awaited at the end.
    const again = calculator.nextReply();
    await chooser.getByTestId('port-chooser-back').click();
    await expect(chooser).toHaveCount(0);
    await expect(calculator.value('port-b-value')).toHaveText('Houston');
    expect(await again).not.toBeNull();
  });

  test('the map takes 30% of the content, 50% in landscape, and all of it in full screen', async ({ page }) => {
    const calculator = await openCalculator(page);
    // The height of the map frame as a fraction of the page content. It is polled below because
    // the layout settles only after a tap or a change of window size.
    const share = async () => {
      const frame = await calculator.value('map-frame').boundingBox();
      const content = await calculator.screen.locator('ion-content').boundingBox();
      return frame!.height / content!.height;
    };
    // Two decimals mean a difference of less than 0.005, so 0.297 passes and 0.29 does not.
    await expect.poll(share).toBeCloseTo(0.3, 2);
    await calculator.value('full-screen-button').click();
    await expect.poll(share).toBeCloseTo(1, 2);
    await calculator.value('full-screen-button').click();
    await expect.poll(share).toBeCloseTo(0.3, 2);
    // Wider than high, which makes the page landscape.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(share).toBeCloseTo(0.5, 2);
  });

  test('a calculation that fails offline is sent again when the connection returns', async ({ page, context }) => {
    const calculator = await openCalculator(page);
    await calculator.choosePort('port-a-row', 'Rotter', 'Rotterdam, NL');
    const first = await calculator.choosePortAndWait('port-b-row', 'Hous', 'Houston, US');
    await expect(calculator.value('distance-total')).toHaveText(String(first.totalDistance));

    await context.setOffline(true);
    const failed = calculator.nextReply();
    // The port can be found and chosen with no connection; only the calculation it starts fails.
    await calculator.choosePort('port-a-row', 'Singa', 'Singapore, SG');
    expect(await failed).toBeNull();
    // The failed calculation leaves the previous reply on screen.
    await expect(calculator.value('distance-total')).toHaveText(String(first.totalDistance));
    // Counted after the failed request, which is itself in the list, so exactly one more is
    // expected for the retry.
    const sentBefore = calculator.requests.length;

    // Begins before the connection returns, because the retry may go out at once.
    const retried = calculator.nextReply();
    await context.setOffline(false);
    const reply = (await retried)!;
    expect(calculator.requests.length).toBe(sentBefore + 1);
    // A different total shows that the reply belongs to the new pair with Singapore and not to the
    // old one.
    expect(reply.totalDistance).not.toBe(first.totalDistance);
    await expect(calculator.value('distance-total')).toHaveText(String(reply.totalDistance));
    await expect(calculator.value('days-value')).toHaveText(days(reply.totalDistance, 12));
  });

  test('a route across the 180th meridian is drawn without a jump', async ({ page }) => {
    const calculator = await openCalculator(page);
    await calculator.choosePort('port-a-row', 'Yoko', 'Yokohama, JP');
    const reply = await calculator.choosePortAndWait('port-b-row', 'Vanc', 'Vancouver, CA');
    // Makes sure the route really has points on both sides of the meridian; a route that stayed on
    // one side would make the checks below meaningless.
    expect(reply.wayPoint.some((p) => p.lon > 170) && reply.wayPoint.some((p) => p.lon < -170)).toBe(true);
    await expect(calculator.routeLines()).toHaveCount(1);
    // Without the shift the line would run west across the whole map; with it, it runs east across the Pacific.
    const box = await calculator.routeLines().boundingBox();
    const map = await calculator.value('distance-map').boundingBox();
    // Longitudes 175 and -175 are only 10 degrees apart across the meridian but 350 apart when
    // drawn as they stand. A line narrower than the map shows that the points were brought
    // together.
    expect(box!.width).toBeLessThan(map!.width);
    const [start, end] = await calculator
      .markerImages()
      .evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect().x));
    // Vancouver, the end, must lie to the right of Yokohama.
    expect(end).toBeGreaterThan(start);
    await calculator.waitForTiles();
    await page.screenshot({ path: screenshotPath('distance-calculator-pacific') });
  });

  test('the layers button switches the tiles, and the choice survives a reload', async ({ page }) => {
    let calculator = await openCalculator(page);
    await expect.poll(() => calculator.tileLayerSources()).toHaveLength(2);
    // Before any choice both layers, the base and the one above it, show the grey tiles.
    for (const source of await calculator.tileLayerSources()) expect(source).toContain(GREY_TILES);

    const satellite = page.waitForRequest((request) => request.url().includes(SATELLITE_TILES));
    await calculator.value('map-layers-button').click();
    await satellite;
    // The last layer is the one on top, so only its source tells what the user sees.
    await expect.poll(async () => (await calculator.tileLayerSources()).at(-1)).toContain(SATELLITE_TILES);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SATELLITE_MAP_VIEW_ENABLED'))).toBe('true');

    await page.reload();
    // The reload ended the session, so this logs in again and makes a new `Calculator`. Local
    // storage outlives the reload, and the choice comes back from there.
    calculator = await openCalculator(page);
    await expect.poll(() => calculator.tileLayerSources()).toHaveLength(2);
    const [base, chosen] = await calculator.tileLayerSources();
    // The grey base stays in place; only the layer above it has changed.
    expect(base).toContain(GREY_TILES);
    expect(chosen).toContain(SATELLITE_TILES);

    await calculator.value('full-screen-button').click();
    await expect(calculator.value('map-frame')).toHaveClass(/full-screen/);
    // The larger frame needs more tiles, and without this wait the picture could show gaps.
    await calculator.waitForTiles();
    await page.screenshot({ path: screenshotPath('distance-calculator-satellite-full-screen') });
    await calculator.value('map-layers-button').click();
    await expect.poll(async () => (await calculator.tileLayerSources()).at(-1)).toContain(GREY_TILES);
    // Switching back stores the text "false" and does not remove the entry.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SATELLITE_MAP_VIEW_ENABLED'))).toBe(
      'false',
    );
  });
});
