/**
 * How fast the search results screen draws a large search, and how smoothly it scrolls, at 1x and
 * 4x CPU (Chromium's throttling, a mid-range phone), each next to a baseline: the same rows as
 * static HTML with the same styles, drawn and scrolled in the same browser, so that the ratios
 * hold on a noisy machine.
 *   node bench/results-render.ts [rows, default 2000] [runs, default 7] [--trace] [--strip-designs]
 * Needs a built app (cd app && npx ng build). The built app is served from a loopback port and
 * every API request is answered in the browser (page.route), the results with generated rows,
 * so the figures measure the app alone, in headless Chromium (Debian's /usr/bin/chromium).
 *
 * "visible" is the time from the arrival of the results answer to the second animation frame
 * after the list is as high as all its rows (every row can be scrolled to) and holds the rows on
 * screen (the frame that shows them has been produced by then). The list keeps only the rows on
 * and near the screen in the page, so waiting for every row's element, as this measure did while
 * the list held them all, would wait for ever; the former design's figures are printed beside
 * the baseline instead, from the same rows as static HTML all in the page, in blocks of ten that
 * the browser skips while off screen. The baseline draws the same rows as static HTML in the
 * same design as the app (the list as high as all rows, each row made from its HTML as it comes
 * near the screen), from setting the list to the second frame after it.
 * The screens are worked by taps, as on a phone: a mouse click leaves a pointer over the list,
 * which Chromium hit-tests again on every scrolled frame (to update hover), a cost that a phone
 * does not have and the baseline's page, never clicked, does not pay.
 * The list is scrolled `runs` times, the app and the baseline taking turns, and the scroll's
 * figures are the medians over the scrolls (each scroll's figures printed too).
 * --trace adds a performance trace of one more scroll at each rate (app and baseline) and prints
 * where a frame's main-thread time goes. --strip-designs adds, at each rate, one scroll of the
 * baseline's rows in each design of the rows' sideways strip (as built, a strip that becomes a
 * scroller once touched, a native scroller per row), each on a fresh page, to compare what the
 * designs cost a scroll in one run.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answerAppConfig, benchLoginAnswer, fulfillJson, requireBuiltApp, serveApp } from './support/built-app.ts';
import { FRAME_TRACE_CATEGORIES, frameTraceLines, summariseFrameTrace } from './support/frame-trace.ts';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

const positional = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const rowCount = Number(positional[0] ?? 2000);
const runs = Number(positional[1] ?? 7);
const tracing = process.argv.includes('--trace');
const comparingStripDesigns = process.argv.includes('--strip-designs');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const SEARCH_ID = 'bench-search';
/** A results row's height in pixels. */
const ROW_HEIGHT = 69;
const SEARCH_NAME = `Bench ${rowCount} rows`;

/** A small deterministic generator, so every run draws the same rows. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] };
}

function generatedRows(count: number) {
  const random = generator(20261223);
  const ports = [
    'Houston',
    'Corpus Christi',
    'Rotterdam',
    'Fujairah',
    'Singapore',
    'Ras Tanura',
    'Augusta',
    'Primorsk',
  ];
  const names = ['NORDIC', 'STAR', 'OCEAN', 'ATLANTIC', 'PACIFIC', 'AURORA', 'MISTRAL', 'CASSIOPEIA', 'VEGA', 'ORION'];
  const day = Date.UTC(2027, 0, 10);
  return Array.from({ length: count }, (_, index) => {
    const open = day + Math.floor(random.next() * 30) * 86_400_000;
    const eta = (extra: number) => new Date(open + extra * 3_600_000).toISOString();
    return {
      VesselId: `v${index}`,
      Vessel: `${random.pick(names)} ${random.pick(names)} ${index}`,
      IsOwnVessel: random.next() < 0.1,
      IsPredicted: random.next() < 0.2,
      State: random.pick([1046, 1046, 1046, 1047, 1048]),
      Port: random.pick(ports),
      PortFull: 'Port, XX',
      Open: new Date(open).toISOString(),
      Area: random.pick(['USG', 'NWE', 'MED', 'AG', 'SEA']),
      ETA: eta(40),
      ETA2: eta(70),
      ETA3: null,
      ETA4: null,
      ETA5: null,
      AisDestination: random.pick(['US HOU', 'NL RTM', 'AE FJR', 'SG SIN']),
      AisEta: eta(-20),
      AisNavStatus: random.pick(['Under way using engine', 'At anchor', 'Moored']),
      AisDraft: Math.round(random.next() * 120) / 10,
      AisPercentDraft: Math.round(random.next() * 100),
      Dwt: 30_000 + Math.floor(random.next() * 300_000),
      Yr: 2000 + Math.floor(random.next() * 25),
      Note: random.next() < 0.5 ? 'Prompt, charterers approvals' : null,
      Fleet: `${random.pick(names)} Fleet`,
      Cargo: random.pick(['CPP', 'Crude Oil', 'Chemicals', null]),
      PLDistribution: random.pick(['Private', 'Externally', 'Public']),
    };
  });
}

const criteria = {
  searchName: SEARCH_NAME,
  searchId: SEARCH_ID,
  loadingAreas: [
    { portId: 1, name: 'Houston', portName: 'Houston, US' },
    { portId: 2, name: 'Corpus Christi', portName: 'Corpus Christi, US' },
  ],
  loadingAreaDisplayIndex: 0,
  hullType: [],
  imoClass: [],
  speed: 12,
};

/** The API as the screens need it for one large search. */
async function answerApi(page: Page, origin: string, rowsJson: string): Promise<void> {
  const json = fulfillJson;
  await answerAppConfig(page, origin);
  await page.route('**/api/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/Authenticate/Login')) return json(route, benchLoginAnswer());
    if (path.endsWith('/GetLastSearch')) return json(route, { searchId: SEARCH_ID });
    if (path.endsWith('/GetSavedSearches')) return json(route, [{ searchId: SEARCH_ID, searchName: SEARCH_NAME }]);
    if (path.endsWith('/GetSavedSearch')) return route.fulfill({ contentType: 'application/json', body: rowsJson });
    if (path.endsWith('/GetSearchCriteria')) return json(route, criteria);
    if (path.endsWith('/GetUserSettings')) return json(route, [{ name: 'Show Predicted Vessels', value: 'True' }]);
    return json(route, []);
  });
}

/**
 * Milliseconds from the results answer's arrival to the drawn rows (the list as high as all its
 * rows, and the rows on screen in it); the screen must be about to load.
 */
async function measureRender(page: Page, open: () => Promise<void>): Promise<number> {
  await page.evaluate(
    ([expected, rowHeight]) => {
      const state = window as unknown as { __rendered?: Promise<number> };
      state.__rendered = new Promise((done) => {
        const onScreen = Math.min(expected, Math.ceil(window.innerHeight / rowHeight));
        const check = () => {
          const list = document.querySelector<HTMLElement>(
            'app-page-position-list-search-results [data-testid="vessel-list"]',
          );
          if (!list || list.style.height !== `${expected * rowHeight}px`) return false;
          if (list.querySelectorAll('app-vessel-item').length < onScreen) return false;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
          return true;
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      performance.clearResourceTimings();
    },
    [rowCount, ROW_HEIGHT] as const,
  );
  await open();
  const [drawnAt, arrivedAt] = await page.evaluate(async () => {
    const drawn = await (window as unknown as { __rendered: Promise<number> }).__rendered;
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/GetSavedSearch?'))
      .at(-1) as PerformanceResourceTiming | undefined;
    return [drawn, answer?.responseEnd ?? Number.NaN];
  });
  return drawnAt - arrivedAt;
}

/** Scrolls the rows top to bottom in steps, one per frame, and records the frame intervals. */
async function measureScroll(page: Page, where: 'app' | 'static'): Promise<number[]> {
  return page.evaluate(async (where) => {
    let scroller: HTMLElement;
    if (where === 'static') scroller = document.getElementById('scroller')!;
    else {
      const content = document.querySelector('app-page-position-list-search-results ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      scroller = await content.getScrollElement();
    }
    scroller.scrollTop = 0;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const intervals: number[] = [];
    const step = 120;
    let last = performance.now();
    for (let frame = 0; frame < 240 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight; frame++) {
      scroller.scrollTop += step;
      const now = await new Promise<number>((done) => requestAnimationFrame(done));
      intervals.push(now - last);
      last = now;
    }
    return intervals;
  }, where);
}

async function measureModeSwitch(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const started = performance.now();
    (document.querySelector('[data-testid="show-ais"]') as HTMLElement).click();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const ended = performance.now();
    (document.querySelector('[data-testid="show-positions"]') as HTMLElement).click();
    return ended - started;
  });
}

/** Hides the first row (as its Hide action does) and waits for the frame that shows the shorter list. */
async function measureHide(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const started = performance.now();
    (document.querySelector('app-page-position-list-search-results app-vessel-item .hide') as HTMLElement).click();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return performance.now() - started;
  });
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
const ratio = (app: number, base: number) => `${(app / base).toFixed(1).padStart(5)}x the baseline`;

/** The rows as the app drew them, in both modes, with every style rule of the page. */
interface StaticRows {
  /** Each row's HTML, in list order, by mode. */
  positions: string[];
  ais: string[];
  /** The list element's opening tag, as high as all rows. */
  listTag: string;
  styles: string;
  rootClass: string;
}

/** Every row of the list, as the app draws it: the list is scrolled through a screen at a time. */
async function capturedRowsHtml(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-page-position-list-search-results ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const rows: string[] = [];
    for (let top = 0; ; top += scroller.clientHeight) {
      scroller.scrollTop = top;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      for (const row of document.querySelectorAll<HTMLElement>('app-page-position-list-search-results app-vessel-item'))
        rows[Number(row.getAttribute('aria-posinset')) - 1] = row.outerHTML;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight) break;
    }
    scroller.scrollTop = 0;
    return rows;
  });
}

async function captureStaticRows(page: Page): Promise<StaticRows> {
  const screen = page.locator('app-page-position-list-search-results');
  const positions = await capturedRowsHtml(page);
  await screen.getByTestId('show-ais').tap();
  await screen.getByTestId('show-positions').waitFor();
  const ais = await capturedRowsHtml(page);
  await screen.getByTestId('show-positions').tap();
  await screen.getByTestId('show-ais').waitFor();
  const listTag = await screen
    .getByTestId('vessel-list')
    .evaluate((list) => (list.cloneNode(false) as HTMLElement).outerHTML.replace(/<\/div>$/, ''));
  const { styles, rootClass } = await page.evaluate(() => ({
    styles: [...document.styleSheets]
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
      .join('\n'),
    rootClass: document.documentElement.className,
  }));
  return { positions, ais, listTag, styles, rootClass };
}

interface Figures {
  renders: number[];
  switches: number[];
  hides: number[];
  frames: number[];
}

/**
 * The baseline's two designs of the list: `window`, as the app draws it (the list as high as all
 * rows, only the rows on screen and a screen's height of rows above and below in the page, each
 * made from its HTML as it comes in); `all`, the former design (every row in the page, in blocks
 * of ten rows that the browser skips while off screen).
 */
type StaticDesign = 'window' | 'all';
// As the app draws its rows: a few beyond each edge of the screen.
const OVERSCAN_PX = 280;
const FORMER_DESIGN_STYLES =
  '.bench-block { content-visibility: auto; contain-intrinsic-size: auto 690px; }' +
  ' .bench-all { height: auto !important; } .bench-block > app-vessel-item { position: static; }';

/** A page of the captured styles (and `extraStyles` after them) with an empty scrolling box and the rows' drawing. */
async function openStaticPage(page: Page, origin: string, rows: StaticRows, extraStyles = ''): Promise<void> {
  await page.route(`${origin}/bench-static-rows`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html class="${rows.rootClass}"><head><meta name="viewport" content="width=device-width"><style>${rows.styles}</style><style>${FORMER_DESIGN_STYLES}${extraStyles}</style></head><body><div id="scroller" style="position:fixed;inset:0;overflow-y:auto"></div></body></html>`,
    }),
  );
  await page.goto(`${origin}/bench-static-rows`);
  await page.evaluate(
    ([listTag, rowHeight, overscan]) => {
      const scroller = document.getElementById('scroller')!;
      const made = (html: string) => {
        const template = document.createElement('template');
        template.innerHTML = html;
        return template.content.firstElementChild as HTMLElement;
      };
      let rowsHtml: string[] = [];
      let shown = new Map<number, HTMLElement>();
      let list: HTMLElement | null = null;
      const place = () => {
        if (!list) return;
        const top = scroller.scrollTop;
        const first = Math.max(0, Math.floor((top - overscan) / rowHeight));
        const end = Math.min(rowsHtml.length, Math.ceil((top + scroller.clientHeight + overscan) / rowHeight));
        for (const [index, row] of shown)
          if (index < first || index >= end) {
            row.remove();
            shown.delete(index);
          }
        for (let index = first; index < end; index++) {
          let row = shown.get(index);
          if (!row) shown.set(index, (row = list.appendChild(made(rowsHtml[index]))));
          row.style.top = `${index * rowHeight}px`;
        }
      };
      scroller.addEventListener('scroll', place, { passive: true });
      const bench = window as unknown as Record<string, unknown>;
      bench.__showRows = (html: string[], design: 'window' | 'all') => {
        rowsHtml = html;
        shown = new Map();
        scroller.innerHTML = '';
        if (design === 'all') {
          list = null;
          let blocks = '';
          for (let index = 0; index < html.length; index += 10)
            blocks += `<div class="bench-block">${html.slice(index, index + 10).join('')}</div>`;
          scroller.innerHTML = `${listTag.replace('class="', 'class="bench-all ')}${blocks}</div>`;
          return;
        }
        scroller.innerHTML = `${listTag.replace(/height: *\d+px/, `height: ${html.length * rowHeight}px`)}</div>`;
        list = scroller.firstElementChild as HTMLElement;
        place();
      };
      bench.__hideFirst = () => {
        if (!list) return scroller.querySelector('app-vessel-item')!.remove();
        shown.get(0)?.remove();
        rowsHtml = rowsHtml.slice(1);
        shown = new Map([...shown].filter(([index]) => index > 0).map(([index, row]) => [index - 1, row]));
        list.style.height = `${rowsHtml.length * rowHeight}px`;
        place();
      };
    },
    [rows.listTag, ROW_HEIGHT, OVERSCAN_PX] as const,
  );
}

/** Draws the rows on the static page and waits for the frame that shows them. */
const drawStatic = (page: Page, html: string[], design: StaticDesign) =>
  page.evaluate(
    async ([html, design]) => {
      const started = performance.now();
      (window as unknown as { __showRows(html: string[], design: string): void }).__showRows(html, design);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return performance.now() - started;
    },
    [html, design] as const,
  );

/** The baseline in one design: the captured rows drawn into a plain scrolling box, then switched, hidden and scrolled. */
async function measureStatic(page: Page, origin: string, rows: StaticRows, design: StaticDesign): Promise<Figures> {
  await openStaticPage(page, origin, rows);
  const renders: number[] = [];
  const switches: number[] = [];
  const hides: number[] = [];
  for (let run = 0; run < runs; run++) {
    await drawStatic(page, [], design);
    renders.push(await drawStatic(page, rows.positions, design));
  }
  for (let run = 0; run < runs; run++) {
    switches.push(await drawStatic(page, rows.ais, design));
    await drawStatic(page, rows.positions, design);
  }
  for (let run = 0; run < runs; run++)
    hides.push(
      await page.evaluate(async () => {
        const started = performance.now();
        (window as unknown as { __hideFirst(): void }).__hideFirst();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return performance.now() - started;
      }),
    );
  await drawStatic(page, rows.positions, design);
  const frames = await measureScroll(page, 'static');
  return { renders, switches, hides, frames };
}

// The former strip: Hide, the content and Delete side by side in a strip that scrolls sideways.
const SIDE_BY_SIDE =
  'app-vessel-item .strip { display: flex; scrollbar-width: none; }' +
  ' app-vessel-item .action { position: static; flex: 0 0 round(15%, 1px); scroll-snap-align: center; }' +
  ' app-vessel-item .content { flex: 0 0 100%; scroll-snap-align: center; scroll-initial-target: nearest; }';
/**
 * Designs of the rows' sideways strip, as their rows stand at rest, for comparing what each costs
 * a scroll. Each applies over the app's own styles to the same static rows.
 */
const STRIP_DESIGNS: [label: string, styles: string][] = [
  ['as built: one swipe gesture, no scroller per row', ''],
  [
    'a scroller once touched (at rest: a scroll box, not user-scrollable)',
    `${SIDE_BY_SIDE} app-vessel-item .strip { overflow-x: hidden; scroll-snap-type: x mandatory; }`,
  ],
  [
    'a native scroller per row, with snapping',
    `${SIDE_BY_SIDE} app-vessel-item .strip { overflow-x: auto; scroll-snap-type: x mandatory; overscroll-behavior-x: contain; }`,
  ],
];

/** The first scroll of the static rows in each strip design, on a fresh page each (as the app's one scroll after drawing). */
async function measureStripDesigns(
  context: BrowserContext,
  throttle: number,
  origin: string,
  rows: StaticRows,
): Promise<[string, number[]][]> {
  const results: [string, number[]][] = [];
  for (const [label, styles] of STRIP_DESIGNS) {
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await openStaticPage(page, origin, rows, styles);
    await drawStatic(page, rows.positions, 'window');
    results.push([label, await measureScroll(page, 'static')]);
    await page.close();
  }
  return results;
}

async function tracedScroll(browser: Browser, page: Page, where: 'app' | 'static', label: string): Promise<void> {
  await browser.startTracing(page, { categories: FRAME_TRACE_CATEGORIES });
  const frames = await measureScroll(page, where);
  const trace = await browser.stopTracing();
  const file = join(tmpdir(), `results-render-trace-${label.replace(/\W+/g, '-')}.json`);
  writeFileSync(file, trace);
  console.log(`trace of one scroll, ${label} (${frames.length} frames, median ${ms(median(frames))}), in ${file}:`);
  for (const line of frameTraceLines(summariseFrameTrace(trace), frames.length)) console.log(line);
}

async function benchAt(browser: Browser, origin: string, rowsJson: string, throttle: number): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await answerApi(page, origin, rowsJson);
    await page.goto(origin + '/');
    await page.getByTestId('login-username').locator('input').fill('bench');
    await page.getByTestId('login-password').locator('input').fill('bench');

    const renders: number[] = [];
    // The login lands on the results; later runs go back to the list and open the search again.
    renders.push(await measureRender(page, () => page.getByTestId('login-submit').tap()));
    for (let run = 1; run < runs; run++) {
      await page.locator('app-page-position-list-search-results ion-back-button').tap();
      await page.locator('app-page-position-list-search-results').waitFor({ state: 'detached' });
      renders.push(
        await measureRender(page, () =>
          page.locator('app-page-position-list').getByTestId('saved-search').first().tap(),
        ),
      );
    }
    const frames = await measureScroll(page, 'app');
    const switches: number[] = [];
    for (let run = 0; run < runs; run++) switches.push(await measureModeSwitch(page));
    const staticRows = await captureStaticRows(page);
    if (tracing) await tracedScroll(browser, page, 'app', `app at ${throttle}x CPU`);
    const hides: number[] = [];
    for (let run = 0; run < runs; run++) hides.push(await measureHide(page));
    const app: Figures = { renders, switches, hides, frames };

    const staticPage = async () => {
      const page = await context.newPage();
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
      return page;
    };
    const basePage = await staticPage();
    const base = await measureStatic(basePage, origin, staticRows, 'window');
    if (tracing) await tracedScroll(browser, basePage, 'static', `baseline at ${throttle}x CPU`);
    // More scrolls of both, taking turns: a single scroll of a few seconds can fall in a busy
    // moment of a shared machine, and the two take their turns in the same moments.
    const appScrolls = [app.frames];
    const baseScrolls = [base.frames];
    for (let run = 1; run < runs; run++) {
      await page.bringToFront();
      appScrolls.push(await measureScroll(page, 'app'));
      await basePage.bringToFront();
      baseScrolls.push(await measureScroll(basePage, 'static'));
    }
    await basePage.close();
    const formerPage = await staticPage();
    const former = await measureStatic(formerPage, origin, staticRows, 'all');
    await formerPage.close();
    const designs = comparingStripDesigns ? await measureStripDesigns(context, throttle, origin, staticRows) : [];

    console.log(
      `\n${throttle}x CPU: search results screen, ${rowCount} rows, ${runs} runs; baseline: the same rows as static HTML`,
    );
    console.log(
      `rows visible after the answer:  median ${ms(median(app.renders))}   min ${ms(Math.min(...app.renders))}   max ${ms(Math.max(...app.renders))}` +
        `   baseline ${ms(median(base.renders))}  ${ratio(median(app.renders), median(base.renders))}`,
    );
    console.log(
      `  all ${rowCount} rows in the page, as static HTML (the former design): median ${ms(median(former.renders))}`,
    );
    console.log(
      `  runs: ${app.renders.map((value) => value.toFixed(0)).join(', ')} ms (the first, after the login, with a cold script engine)`,
    );
    console.log(
      `AIS mode switch, to drawn:      median ${ms(median(app.switches))}   max ${ms(Math.max(...app.switches))}` +
        `   baseline ${ms(median(base.switches))}  ${ratio(median(app.switches), median(base.switches))}` +
        `   former ${ms(median(former.switches))}`,
    );
    console.log(
      `hiding the first row, to drawn:  median ${ms(median(app.hides))}   max ${ms(Math.max(...app.hides))}` +
        `   baseline ${ms(median(base.hides))}   former ${ms(median(former.hides))}`,
    );
    const overBudget = (frames: number[]) => frames.filter((interval) => interval > 20).length;
    const scrollLine = (label: string, frames: number[]) =>
      `${label} (${frames.length} frames): median frame ${ms(median(frames))}   p99 ${ms(percentile(frames, 99))}   frames over 20 ms: ${overBudget(frames)}`;
    const scrollsLines = (label: string, scrolls: number[][]) => [
      `${label}, ${scrolls.length} scrolls of ${scrolls[0].length} frames, medians over the scrolls: median frame ${ms(median(scrolls.map(median)))}` +
        `   p99 ${ms(median(scrolls.map((frames) => percentile(frames, 99))))}   frames over 20 ms: ${median(scrolls.map(overBudget))}`,
      `    each scroll (median / p99 / frames over 20 ms): ${scrolls
        .map((frames) => `${median(frames).toFixed(0)}/${percentile(frames, 99).toFixed(0)}/${overBudget(frames)}`)
        .join(', ')}`,
      `    all ${scrolls.flat().length} frames together: median ${ms(median(scrolls.flat()))}   p99 ${ms(percentile(scrolls.flat(), 99))}`,
    ];
    for (const line of scrollsLines('scrolling', appScrolls)) console.log(line);
    for (const line of scrollsLines('  baseline', baseScrolls)) console.log(line);
    console.log(scrollLine('  former design', former.frames));
    if (designs.length) console.log('the baseline in each design of the sideways strip, scrolled once:');
    for (const [label, frames] of designs) console.log(scrollLine(`  ${label}`, frames));
  } finally {
    await context.close();
  }
}

requireBuiltApp();
const rowsJson = JSON.stringify(generatedRows(rowCount));
const { server, origin } = await serveApp();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
try {
  for (const throttle of [1, 4]) await benchAt(browser, origin, rowsJson, throttle);
} finally {
  await browser.close();
  server.close();
}
