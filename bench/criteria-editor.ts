/**
 * How fast the criteria editor opens on a saved search with every criterion set, and how fast its
 * choosers and pickers open.
 *   node bench/criteria-editor.ts [runs, default 9]
 * Needs a built app (cd app && npx ng build). The built app is served from a loopback port and every
 * API request is answered in the browser (page.route), so the figures measure the app alone, in
 * headless Chromium (Debian's /usr/bin/chromium or CHROMIUM_PATH), at 1x and 4x CPU throttling.
 *
 * "all rows" is the time from the tap on the results screen's edit button to the second animation
 * frame after the editor shows the loaded record with all four sections expanded: the bench taps the
 * four section headers as soon as the editor is on screen, so the figure includes the four redraws.
 * A chooser's figure runs from the tap on its row to the second frame after its modal is on screen.
 * The first run of each is cold (its first drawing; its code was fetched while the editor was idle,
 * before the first tap, as a broker reads the editor first); the medians are over the warm runs.
 */
import { answerAppConfig, benchLoginAnswer, fulfillJson, requireBuiltApp, serveApp } from './support/built-app.ts';
import { chromium, type Browser, type Page } from 'playwright-core';

const runs = Number(process.argv[2] ?? 9);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const SEARCH_ID = 'bench-search';
const SEARCH_NAME = 'Bench every criterion';
const day = (offset: number) => new Date(2027, 0, 10 + offset).toISOString();

/** A saved search with every field the editor can set. */
const criteria = {
  searchId: SEARCH_ID,
  searchName: SEARCH_NAME,
  loadingAreas: [
    { portId: 1, name: 'Houston', portName: 'Houston, US' },
    { portId: 2, name: 'Corpus Christi', portName: 'Corpus Christi, US' },
    { portId: 3, name: 'Rotterdam', portName: 'Rotterdam, NL' },
  ],
  loadingAreaDisplayIndex: 1,
  ballastArea: 'Mediterranean',
  ballastAreaId: 'ballast-1',
  fleet: 'Nordic Fleet',
  fleetId: 'fleet-1',
  fleetList: [
    { fleetId: 'fleet-1', fleetName: 'Nordic Fleet' },
    { fleetId: 'fleet-2', fleetName: 'Aurora Fleet' },
  ],
  fleetListIds: 'fleet-1, fleet-2',
  includeFleet: true,
  includeHeadOwner: false,
  cargoType: 'CPP',
  cargoTypeDictionaryId: 4,
  dwtMin: 40000,
  dwtMax: 55000,
  laycanDate: day(0),
  laycanPlusDays: 7,
  recordUpdatedDaysAgo: 3,
  vesselAge: '15',
  vesselAgeDictionaryId: 'age-15',
  speed: 13.5,
  bowStoppers: '2',
  beamMin: 20,
  beamMax: 40,
  cargoCubicMin: 40000,
  cargoCubicMax: 70000,
  ktmMin: 10,
  ktmMax: 50,
  loaMin: 150,
  loaMax: 250,
  craneOutreachMin: 2,
  craneOutreachMax: 20,
  manifoldLadenMin: 5,
  manifoldLadenMax: 20,
  manifoldHeightLadenMin: 3,
  tankCoating: 'Epoxy',
  tankCoatingDictionaryId: 'coating-1',
  hullType: ['DH', 'DB'],
  imoClass: ['2', '3'],
  scrubber: '1',
  bwts: '0',
  coiled: true,
  iceClass: true,
  panamaSuitable: false,
  bowThrusters: true,
  keywords: 'coated, prompt',
  aisLocationAreaPort: { portId: 3, portName: 'Rotterdam, NL' },
  aisDestinationAreaPort: { portId: 1, portName: 'Houston, US' },
  aisETADate: day(2),
  aisETAPlusDays: 5,
  aisDraftPercentMin: 20,
  aisDraftPercentMax: 80,
  aisUpdatedDaysAgoInt: 2,
};

/** Tap rows 27 (Display Loading shows with three loading areas), speed 1, toggles 4, keywords 1. */
const ALL_ROWS = 33;

const rows = Array.from({ length: 20 }, (_, index) => ({
  VesselId: `v${index}`,
  Vessel: `BENCH ${index}`,
  State: 1046,
  Port: 'Houston',
  Open: day(index % 9),
  ETA: day(1),
  ETA2: day(2),
  ETA3: day(3),
  Dwt: 45_000 + index * 100,
  Yr: 2010 + (index % 12),
}));

async function answerApi(page: Page, origin: string): Promise<void> {
  const json = fulfillJson;
  await answerAppConfig(page, origin);
  await page.route('**/api/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/Authenticate/Login')) return json(route, benchLoginAnswer());
    if (path.endsWith('/GetLastSearch')) return json(route, { searchId: SEARCH_ID });
    if (path.endsWith('/GetSavedSearches')) return json(route, [{ searchId: SEARCH_ID, searchName: SEARCH_NAME }]);
    if (path.endsWith('/GetSavedSearch')) return json(route, rows);
    if (path.endsWith('/GetSearchCriteria')) return json(route, criteria);
    if (path.endsWith('/GetFleets')) {
      return json(route, [
        {
          fleetDictionaryIdEncrypted: 'fleet-1',
          fleetName: 'Nordic Fleet',
          companyNameWithFleet: 'Nordic (Nordic Fleet)',
        },
        {
          fleetDictionaryIdEncrypted: 'fleet-2',
          fleetName: 'Aurora Fleet',
          companyNameWithFleet: 'Aurora (Aurora Fleet)',
        },
      ]);
    }
    if (path.endsWith('/GetUserSettings')) return json(route, [{ name: 'Show Predicted Vessels', value: 'True' }]);
    return json(route, []);
  });
}

/** From the edit tap to the drawn editor with the loaded record and every section open. */
async function measureOpen(page: Page): Promise<number> {
  return page.evaluate(
    async ({ expected, name }) => {
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const editorQuery = 'app-add-or-edit-saved-search';
      const started = performance.now();
      const loaded = new Promise<void>((done) => {
        let expanded = false;
        const check = () => {
          const editor = document.querySelector(editorQuery);
          if (!editor) return;
          if (!expanded && editor.querySelector('[data-testid="section-moreFilters"]')) {
            expanded = true;
            for (const id of ['position', 'vessel', 'ais', 'moreFilters'])
              (editor.querySelector(`[data-testid="section-${id}"]`) as HTMLElement).click();
          }
          const input = editor.querySelector('[data-testid="search-name-input"]') as HTMLInputElement | null;
          const drawn = editor.querySelectorAll('[data-testid^="criteria-row-"]').length;
          if (expanded && drawn >= expected && input?.value === name) {
            observer.disconnect();
            done();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      (document.querySelector('[data-testid="edit-criteria"]') as HTMLElement).click();
      await loaded;
      await frames();
      return performance.now() - started;
    },
    { expected: ALL_ROWS, name: SEARCH_NAME },
  );
}

/** From a row tap to the drawn modal; then the modal is closed again. */
async function measureChooser(page: Page, entry: string, modal: string): Promise<number> {
  const ms = await page.evaluate(
    async ({ entry, modal }) => {
      const started = performance.now();
      const shown = new Promise<void>((done) => {
        const check = () => {
          const element = document.querySelector(modal);
          if (element && element.closest('ion-modal')?.classList.contains('show-modal')) {
            observer.disconnect();
            done();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      (document.querySelector(`[data-testid="criteria-row-${entry}"]`) as HTMLElement).click();
      await shown;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return performance.now() - started;
    },
    { entry, modal },
  );
  await page.evaluate(() =>
    (document.querySelector('ion-modal') as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
  );
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

const CHOOSERS: [label: string, entry: string, modal: string][] = [
  ['port chooser (Loading)', 'Loading', 'app-port-modal'],
  ['laycan chooser', 'Laycan', 'app-laycan-chooser-modal'],
  ['fleet chooser', 'Fleet', 'app-fleet-chooser-modal'],
  ['range picker (Deadweight)', 'Deadweight', 'app-wheel-picker'],
  ['day-count picker (Updated)', 'Updated', 'app-wheel-picker'],
];

async function benchAt(browser: Browser, origin: string, throttle: number): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await answerApi(page, origin);
  await page.goto(origin + '/');
  await page.getByTestId('login-username').locator('input').fill('bench');
  await page.getByTestId('login-password').locator('input').fill('bench');
  await page.getByTestId('login-submit').click();
  await page.locator('app-page-position-list-search-results app-vessel-item').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const opens: number[] = [];
  const chooserTimes = new Map<string, number[]>(CHOOSERS.map(([label]) => [label, []]));
  for (let run = 0; run < runs; run++) {
    opens.push(await measureOpen(page));
    // A broker reads the editor before tapping a row: the first tap comes after the editor's idle
    // time, when its choosers' code has been fetched.
    await page.evaluate(
      () => new Promise<void>((done) => requestIdleCallback(() => setTimeout(done, 300), { timeout: 2000 })),
    );
    for (const [label, entry, modal] of CHOOSERS)
      chooserTimes.get(label)!.push(await measureChooser(page, entry, modal));
    await page.locator('app-add-or-edit-saved-search ion-back-button').click();
    await page.locator('app-add-or-edit-saved-search').waitFor({ state: 'detached' });
  }
  await context.close();

  const warm = (values: number[]) => values.slice(1);
  console.log(`\n${throttle}x CPU, ${runs} runs (first cold, medians over the warm runs)`);
  console.log(
    `editor, edit tap to all ${ALL_ROWS} rows drawn: median ${ms(median(warm(opens)))}   max ${ms(Math.max(...warm(opens)))}   cold ${ms(opens[0])}`,
  );
  for (const [label, values] of chooserTimes) {
    console.log(
      `${label.padEnd(28)} tap to drawn: median ${ms(median(warm(values)))}   max ${ms(Math.max(...warm(values)))}   cold ${ms(values[0])}`,
    );
  }
}

requireBuiltApp();
const { server, origin } = await serveApp();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
try {
  console.log('Criteria editor on a saved search with every criterion set, headless Chromium');
  await benchAt(browser, origin, 1);
  await benchAt(browser, origin, 4);
} finally {
  await browser.close();
  server.close();
}
