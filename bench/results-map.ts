/**
 * The results map with many vessels: how long " Map " takes to draw every marker, and how smooth
 * panning and zooming stay with the own and the nearby vessels on the map.
 *   node bench/results-map.ts [vessels of each kind, default 2000] [runs, default 5] [--trace]
 * Needs a built app (cd app && npx ng build). The built app is served from a loopback port; every
 * API request is answered in the browser (page.route), the map vessels with generated records, and
 * the map tiles are drawn by the service's own tile renderer (each tile once, then from memory),
 * so the figures measure the app alone, in headless Chromium (Debian's /usr/bin/chromium), at 1x
 * and at 4x CPU throttling (a mid-range phone).
 *
 * "markers drawn" is the time from the tap on " Map " to the second animation frame after the map
 * noted every own marker as drawn (the markers are drawn into the map's canvas; the map answer is
 * fulfilled inside the browser at once); "nearby drawn" the same from " Show Nearby ". Pan and zoom record every animation frame's interval while
 * the map is dragged (one pointer move a frame) and zoomed in and out with the wheel, with both
 * kinds of markers shown.
 * --trace adds a performance trace of one more zoom at each rate (the many vessels and the
 * baseline) and prints where its time went: the main thread by kind of work, and the display
 * compositor's frames (quads drawn, time to draw one).
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { TileRenderer } from '../server/src/tiles/tile-renderer.ts';
import { answerAppConfig, benchLoginAnswer, fulfillJson, requireBuiltApp, serveApp } from './support/built-app.ts';
import {
  COMPOSITOR_TRACE_CATEGORIES,
  compositorTraceLines,
  summariseCompositorTrace,
} from './support/compositor-trace.ts';
import { FRAME_TRACE_CATEGORIES, frameTraceLines, summariseFrameTrace } from './support/frame-trace.ts';

const positional = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const vesselCount = Number(positional[0] ?? 2000);
const runs = Number(positional[1] ?? 5);
const tracing = process.argv.includes('--trace');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const SEARCH_ID = 'bench-map-search';
const SEARCH_NAME = `Bench map ${vesselCount} vessels`;

/** mulberry32: a small seeded generator, so that every run draws the same vessels. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Vessels spread over the Atlantic and Europe; two thirds under way, the rest at anchor or moored. */
function mapVessels(count: number, seed: number, prefix: string) {
  const random = seeded(seed);
  return Array.from({ length: count }, (_, index) => ({
    Lat: -40 + random() * 100,
    Lon: -80 + random() * 120,
    Heading: Math.floor(random() * 360),
    NavStatus: random() < 0.67 ? '0' : random() < 0.5 ? '1' : '5',
    VesselName: `${prefix} ${index}`,
    DestinationPort: 'ROTTERDAM',
    ETAUTC: new Date(Date.UTC(2027, 0, 10) + Math.floor(random() * 30 * 86_400_000)).toISOString(),
    Draught: Math.round(random() * 150) / 10,
    Speed: Math.round(random() * 150) / 10,
    PositionDateAge: Math.round(random() * 480) / 10,
    VesselId: `${prefix}-${index}`,
  }));
}

const rows = Array.from({ length: 20 }, (_, index) => ({
  VesselId: `own-${index}`,
  Vessel: `OWN ${index}`,
  Port: 'Houston',
  Open: '2027-01-12T00:00:00.000Z',
  Dwt: 50_000,
  Yr: 2015,
}));
const criteria = {
  searchName: SEARCH_NAME,
  searchId: SEARCH_ID,
  loadingAreas: [{ portId: 1, name: 'Houston', portName: 'Houston, US' }],
  loadingAreaDisplayIndex: 0,
  hullType: [],
  imoClass: [],
  speed: 12,
};

async function answerApi(page: Page, origin: string, own: string, nearby: string, tiles: TileRenderer) {
  const tileCache = new Map<string, Buffer>();
  await answerAppConfig(page, origin);
  await page.route('**/tiles/**', (route) => {
    const [z, y, x] = new URL(route.request().url()).pathname.split('/').slice(-3).map(Number);
    const key = `${z}/${x}/${y}`;
    let png = tileCache.get(key);
    if (!png) tileCache.set(key, (png = tiles.png('grey', z, x, y)));
    return route.fulfill({ contentType: 'image/png', body: png });
  });
  await page.route('**/api/**', (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname;
    if (path.endsWith('/Authenticate/Login')) return fulfillJson(route, benchLoginAnswer());
    if (path.endsWith('/GetLastSearch')) return fulfillJson(route, { searchId: SEARCH_ID });
    if (path.endsWith('/GetSavedSearches'))
      return fulfillJson(route, [{ searchId: SEARCH_ID, searchName: SEARCH_NAME }]);
    if (path.endsWith('/GetSavedSearch')) return fulfillJson(route, rows);
    if (path.endsWith('/GetSearchCriteria')) return fulfillJson(route, criteria);
    if (path.endsWith('/SearchByCriteriaMap')) {
      const body = url.searchParams.get('prompt') === 'true' ? nearby : own;
      return route.fulfill({ contentType: 'application/json', body });
    }
    if (path.endsWith('/GetUserSettings'))
      return fulfillJson(route, [{ name: 'Show Predicted Vessels', value: 'True' }]);
    return fulfillJson(route, []);
  });
}

/**
 * Taps a tab and answers the milliseconds until the frame that shows the markers: the map notes
 * on its container how many of each kind it drew (canvas drawings are no elements to count).
 */
function timeToMarkers(
  page: Page,
  testId: string,
  kind: 'ownMarkers' | 'nearbyMarkers',
  expected: number,
): Promise<number> {
  return page.evaluate(
    ({ testId, kind, expected }) =>
      new Promise<number>((done) => {
        const map = document.querySelector(
          'app-page-position-list-search-results [data-testid="results-map"]',
        ) as HTMLElement;
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (Number(map.dataset[kind] ?? 0) < expected) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - started)));
        });
        observer.observe(map, { attributes: true });
        (
          document.querySelector(`app-page-position-list-search-results [data-testid="${testId}"]`) as HTMLElement
        ).click();
      }),
    { testId, kind, expected },
  );
}

/** Records every animation frame's interval until `stop` is called in the page. */
async function recordFrames(page: Page, work: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const state = window as unknown as { __frames: number[]; __recording: boolean };
    state.__frames = [];
    state.__recording = true;
    let last = performance.now();
    const frame = (now: number) => {
      state.__frames.push(now - last);
      last = now;
      if (state.__recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await work();
  return page.evaluate(() => {
    const state = window as unknown as { __frames: number[]; __recording: boolean };
    state.__recording = false;
    return state.__frames.slice(1);
  });
}

const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

/** The centre of the results map on the page. */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('app-page-position-list-search-results [data-testid="results-map"]').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags the map right, down, left and up, one pointer move a frame. */
async function pan(page: Page): Promise<void> {
  const centre = await mapCentre(page);
  for (const [dx, dy] of [
    [1, 0],
    [0, 1],
    [-1, 0],
    [0, -1],
  ]) {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    for (let step = 1; step <= 30; step++) {
      await page.mouse.move(centre.x + dx * step * 5, centre.y + dy * step * 5);
      await nextFrame(page);
    }
    await page.mouse.up();
  }
}

/** Zooms in three levels and out again with the wheel over the map's centre. */
async function zoom(page: Page): Promise<void> {
  const centre = await mapCentre(page);
  await page.mouse.move(centre.x, centre.y);
  for (const delta of [-100, -100, -100, 100, 100, 100]) {
    await page.mouse.wheel(0, delta);
    // Leaflet gathers wheel turns for 40 ms, then animates the zoom for 250 ms.
    for (let frame = 0; frame < 30; frame++) await nextFrame(page);
  }
}

async function panAndZoom(page: Page): Promise<{ pan: number[]; zoom: number[] }> {
  return { pan: await recordFrames(page, () => pan(page)), zoom: await recordFrames(page, () => zoom(page)) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
const framesLine = (label: string, frames: number[]) =>
  `${label} (${frames.length} frames): median ${ms(median(frames))}   p99 ${ms(percentile(frames, 99))}   max ${ms(Math.max(...frames))}   over 33 ms: ${frames.filter((f) => f > 33).length}`;

requireBuiltApp();
const tiles = new TileRenderer();
tiles.prepare();
interface MapFigures {
  drawn: number[];
  nearbyDrawn: number[];
  pan: number[];
  zoom: number[];
  /** With --trace: where the main thread's time went during one more zoom. */
  trace?: string[];
}

/** Zooms once more under a performance trace; answers the summary, and keeps the trace in a file. */
async function tracedZoom(page: Page, label: string): Promise<string[]> {
  await browser.startTracing(page, { categories: [...FRAME_TRACE_CATEGORIES, ...COMPOSITOR_TRACE_CATEGORIES] });
  const frames = await recordFrames(page, () => zoom(page));
  const trace = await browser.stopTracing();
  const file = join(tmpdir(), `results-map-zoom-trace-${label.replace(/\W+/g, '-')}.json`);
  writeFileSync(file, trace);
  return [
    `trace of one zoom, ${label} (${frames.length} frames, p99 ${ms(percentile(frames, 99))}), in ${file}:`,
    ...frameTraceLines(summariseFrameTrace(trace), frames.length),
    ...compositorTraceLines(summariseCompositorTrace(trace)),
  ];
}

/** Logs in, then opens the map `runs` times on a new screen each time; pans and zooms after the last. */
async function measure(throttle: number, count: number, runCount: number): Promise<MapFigures> {
  const own = JSON.stringify(mapVessels(count, 20261224, 'OWN'));
  const nearby = JSON.stringify(mapVessels(count, 20261225, 'NEAR'));
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await answerApi(page, origin, own, nearby, tiles);
    await page.goto(origin + '/');
    await page.getByTestId('login-username').locator('input').fill('bench');
    await page.getByTestId('login-password').locator('input').fill('bench');
    await page.getByTestId('login-submit').click();
    const results = page.locator('app-page-position-list-search-results');
    await results.locator('app-vessel-item').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    const figures: MapFigures = { drawn: [], nearbyDrawn: [], pan: [], zoom: [] };
    for (let run = 0; run < runCount; run++) {
      if (run > 0) {
        // A new screen, whose first " Map " loads and draws the markers again.
        await results.locator('ion-back-button').click();
        await results.waitFor({ state: 'detached' });
        await page.locator('app-page-position-list').getByTestId('saved-search').first().click();
        await results.locator('app-vessel-item').first().waitFor();
      }
      figures.drawn.push(await timeToMarkers(page, 'show-map', 'ownMarkers', count));
      // The fit 100 ms after the markers; then the nearby vessels over them.
      await results.getByTestId('map-cover').waitFor({ state: 'detached' });
      for (let frame = 0; frame < 20; frame++) await nextFrame(page);
      figures.nearbyDrawn.push(await timeToMarkers(page, 'show-nearby', 'nearbyMarkers', count));
      if (run === runCount - 1) Object.assign(figures, await panAndZoom(page));
    }
    if (tracing) figures.trace = await tracedZoom(page, `${throttle}x, ${count} and ${count} vessels`);
    return figures;
  } finally {
    await context.close();
  }
}

const runsLine = (values: number[]) =>
  `median ${ms(median(values))}   runs: ${values.map((v) => v.toFixed(0)).join(', ')} ms`;

const { server, origin } = await serveApp();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
try {
  for (const throttle of [1, 4]) {
    const figures = await measure(throttle, vesselCount, runs);
    // The same map and moves with three vessels of each kind: what the map itself costs on this machine.
    const baseline = await measure(throttle, 3, 1);
    console.log(
      `Results map, ${vesselCount} own and ${vesselCount} nearby vessels, headless Chromium at ${throttle}x CPU, ${runs} runs`,
    );
    console.log(`" Map " to all own markers drawn:     ${runsLine(figures.drawn)}`);
    console.log(`" Show Nearby " to its markers drawn: ${runsLine(figures.nearbyDrawn)}`);
    console.log(framesLine('panning', figures.pan));
    console.log(framesLine('zooming', figures.zoom));
    console.log(framesLine('  baseline, 3 and 3 vessels, panning', baseline.pan));
    console.log(framesLine('  baseline, 3 and 3 vessels, zooming', baseline.zoom));
    for (const line of [...(figures.trace ?? []), ...(baseline.trace ?? [])]) console.log(line);
  }
} finally {
  await browser.close();
  server.close();
}
