/**
 * How fast the criteria editor's pickers and the date-window chooser open.
 *   node bench/picker-open.ts [runs, default 9]
 * Needs a built app (cd app && npx ng build). The built app is served from a loopback port and
 * every API request is answered in the browser (page.route), so the figures measure the app
 * alone, at 1x CPU, in headless Chromium (Debian's /usr/bin/chromium).
 *
 * "drawn" is the time from the tap on the editor row to the second animation frame after the
 * sheet's last wheel entry (or the calendar's last day) was drawn: the frame that shows the
 * picker has been produced by then. "presented" is the time to the end of the sheet's opening
 * animation. The first opening of each picker also loads its code; it is reported apart.
 */
import { answerAppConfig, benchLoginAnswer, fulfillJson, requireBuiltApp, serveApp } from './support/built-app.ts';
import { chromium, type Page } from 'playwright-core';

const runs = Number(process.argv[2] ?? 9);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Editor rows and what their sheet shows: wheels of that many entries, or the calendar. */
const PICKERS = [
  { row: 'Deadweight', shows: 'wheels 51 / 1 / 51' },
  { row: 'Beam', shows: 'wheels 401 / 1 / 401' },
  { row: 'LOA', shows: 'wheels 401 / 1 / 401' },
  { row: 'Draft', shows: 'wheels 101 / 1 / 101' },
  { row: 'ManifoldHeightLaden', shows: 'wheels 101 / 1 / 102' },
  { row: 'Updated', shows: 'wheel 31' },
  { row: 'Laycan', shows: 'slider and calendar' },
] as const;

/** A logged-in broker without a last search, so the login lands on the Position List. */
async function answerApi(page: Page, origin: string): Promise<void> {
  const json = fulfillJson;
  await answerAppConfig(page, origin);
  await page.route('**/api/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/Authenticate/Login')) return json(route, benchLoginAnswer());
    if (path.endsWith('/GetLastSearch')) return json(route, null);
    if (path.endsWith('/GetUserSettings')) return json(route, [{ name: 'Show Predicted Vessels', value: 'True' }]);
    return json(route, []);
  });
}

/** Taps the row in the page and waits until its sheet is drawn and presented; closes it again. */
async function measureOpen(page: Page, row: string): Promise<{ drawn: number; presented: number }> {
  const figures = await page.evaluate(async (entry) => {
    const rowElement = () => document.querySelector<HTMLElement>(`[data-testid="criteria-row-${entry}"]`);
    const drawnPicker = () => {
      const modal = document.querySelector('ion-modal:not(.overlay-hidden)');
      if (!modal) return false;
      const columns = [...modal.querySelectorAll('ion-picker-column')];
      if (columns.length) {
        return columns.every((column) => {
          const options = column.querySelectorAll('ion-picker-column-option');
          return options.length > 0 && [...options].every((option) => option.classList.contains('hydrated'));
        });
      }
      return modal.querySelectorAll('app-month-range-calendar td[role="gridcell"]').length > 0;
    };
    const presented = new Promise<number>((done) =>
      document.addEventListener('ionModalDidPresent', () => done(performance.now()), { once: true }),
    );
    const drawn = new Promise<number>((done) => {
      const observer = new MutationObserver(() => {
        if (!drawnPicker()) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const started = performance.now();
    rowElement()!.click();
    return { drawn: (await drawn) - started, presented: (await presented) - started };
  }, row);
  await page.evaluate(async () => {
    const modal = document.querySelector('ion-modal:not(.overlay-hidden)') as HTMLElement & {
      dismiss(data: unknown, role: string): Promise<boolean>;
    };
    await modal.dismiss(undefined, 'cancel');
  });
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  return figures;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

requireBuiltApp();
const { server, origin } = await serveApp();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await answerApi(page, origin);
  await page.goto(origin + '/');
  await page.getByTestId('login-username').locator('input').fill('bench');
  await page.getByTestId('login-password').locator('input').fill('bench');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('new-search').click();
  // The editor opens with its sections folded.
  for (const section of ['position', 'vessel', 'ais', 'moreFilters']) {
    const header = page.getByTestId(`section-${section}`);
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  await page.getByTestId('criteria-row-Deadweight').waitFor();

  console.log(`Criteria editor pickers, headless Chromium at 1x CPU, ${runs} openings each after a first one`);
  console.log('row                   sheet                   first drawn   drawn median (min-max)   presented median');
  for (const { row, shows } of PICKERS) {
    await page.getByTestId(`criteria-row-${row}`).scrollIntoViewIfNeeded();
    const first = await measureOpen(page, row);
    const drawn: number[] = [];
    const presented: number[] = [];
    for (let run = 0; run < runs; run++) {
      const figures = await measureOpen(page, row);
      drawn.push(figures.drawn);
      presented.push(figures.presented);
    }
    console.log(
      `${row.padEnd(21)} ${shows.padEnd(23)} ${ms(first.drawn)}   ${ms(median(drawn))} (${Math.min(...drawn).toFixed(0)}-${Math.max(...drawn).toFixed(0)})   ${ms(median(presented))}`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
