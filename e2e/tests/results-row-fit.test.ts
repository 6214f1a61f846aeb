import type { Page } from '@playwright/test';
import { expect, screenshotPath, test } from '../support/fixtures.ts';
import { openSearchWithRows } from '../support/results-rows.ts';

const NBSP = '\u00a0';

/**
 * Result rows with the widest values of line 3: a 320,000 dwt vessel built in 2024 at full
 * draft (an own vessel, with a bold name), a 303,553 dwt one, and a small one. The service
 * answers everything else (the login, the search and its criteria); only the rows are chosen here.
 */
const day = (date: string) => `${date}T12:00:00Z`;
const FIXTURE_ROWS = [
  {
    VesselId: 'fit-1',
    Vessel: 'NORDIC AURORA',
    IsOwnVessel: true,
    IsPredicted: true,
    State: 1046,
    Port: 'Corpus Christi',
    Open: day('2027-12-28'),
    ETA: day('2027-12-30'),
    AisDestination: 'US CRP',
    AisEta: day('2027-12-29'),
    AisNavStatus: 'Under way using engine',
    AisDraft: 22.8,
    AisPercentDraft: 100,
    Dwt: 320_000,
    Yr: 2024,
    Note: 'Prompt, charterers approvals',
    Fleet: 'ATLANTIC Fleet',
    Cargo: 'Crude Oil',
    PLDistribution: 'Private',
  },
  {
    VesselId: 'fit-2',
    Vessel: 'CASSIOPEIA SPIRIT',
    IsOwnVessel: false,
    IsPredicted: false,
    State: 1048,
    Port: 'Ras Tanura',
    Open: day('2027-11-11'),
    ETA: day('2027-11-20'),
    AisDestination: 'SA RTA',
    AisEta: day('2027-11-18'),
    AisNavStatus: 'At anchor',
    AisDraft: 9.5,
    AisPercentDraft: 43,
    Dwt: 303_553,
    Yr: 2005,
    Note: null,
    Fleet: 'MISTRAL Fleet',
    Cargo: 'CPP',
    PLDistribution: 'Externally',
  },
  {
    VesselId: 'fit-3',
    Vessel: 'VEGA',
    IsOwnVessel: false,
    IsPredicted: false,
    State: 1047,
    Port: null,
    Open: day('2027-01-02'),
    ETA: null,
    AisDestination: null,
    AisEta: null,
    AisNavStatus: 'Moored',
    AisDraft: 6.1,
    AisPercentDraft: 7,
    Dwt: 4_999,
    Yr: 1998,
    Note: null,
    Fleet: null,
    Cargo: null,
    PLDistribution: null,
  },
];

const resultsScreen = (page: Page) => page.locator('app-page-position-list-search-results');

/** Logs in with the fixture rows as every search's results and opens a search. */
async function openFixtureRows(page: Page): Promise<void> {
  await openSearchWithRows(page, FIXTURE_ROWS);
  await expect(resultsScreen(page).locator('app-vessel-item')).toHaveCount(FIXTURE_ROWS.length);
  // The list behind is hidden once the screen's entering transition has ended.
  await expect(page.locator('app-page-position-list')).toHaveClass(/ion-page-hidden/);
}

interface CellFit {
  text: string;
  /** The width of the whole text and of the cell that shows it. */
  textWidth: number;
  cellWidth: number;
}

interface RowGeometry {
  particulars: CellFit;
  columns: { left: number; middle: number; right: number; icon: number; content: number };
}

/** Each row's line-3 middle cell, with the widths of the row's columns. */
function rowGeometry(page: Page): Promise<RowGeometry[]> {
  return resultsScreen(page)
    .locator('app-vessel-item')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const fit = (selector: string) => {
          const cell = row.querySelector<HTMLElement>(selector)!;
          const range = document.createRange();
          range.selectNodeContents(cell);
          const style = getComputedStyle(cell);
          const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
          return {
            text: cell.textContent ?? '',
            textWidth: range.getBoundingClientRect().width,
            cellWidth: cell.getBoundingClientRect().width - padding,
          };
        };
        const width = (selector: string) => row.querySelector(selector)!.getBoundingClientRect().width;
        const content = row.querySelector<HTMLElement>('.content')!;
        const contentStyle = getComputedStyle(content);
        return {
          particulars: fit('.particulars'),
          columns: {
            left: width('.fleet'),
            middle: width('.particulars'),
            right: width('.trailing'),
            icon: width('.icon'),
            content: content.clientWidth - parseFloat(contentStyle.paddingLeft) - parseFloat(contentStyle.paddingRight),
          },
        };
      }),
    );
}

const POSITION_PARTICULARS = [
  `Dwt:${NBSP}320,000${NBSP.repeat(3)}Year:${NBSP}2024`,
  `Dwt:${NBSP}303,553${NBSP.repeat(3)}Year:${NBSP}2005`,
  `Dwt:${NBSP}4,999${NBSP.repeat(3)}Year:${NBSP}1998`,
];
const AIS_PARTICULARS = [
  `Dwt:${NBSP}320,000${NBSP.repeat(3)}Draft:${NBSP}22.8${NBSP}(100 %)`,
  `Dwt:${NBSP}303,553${NBSP.repeat(3)}Draft:${NBSP}9.5${NBSP}(43 %)`,
  `Dwt:${NBSP}4,999${NBSP.repeat(3)}Draft:${NBSP}6.1${NBSP}(7 %)`,
];

for (const width of [360, 390]) {
  test.describe(`result rows at ${width} px`, () => {
    test.use({ viewport: { width, height: 760 } });

    test('show the year and the draft whole, in the proportions of the row', async ({ page }) => {
      await openFixtureRows(page);
      for (const [mode, expected] of [
        ['positions', POSITION_PARTICULARS],
        ['ais', AIS_PARTICULARS],
      ] as const) {
        if (mode === 'ais') {
          await resultsScreen(page).getByTestId('show-ais').click();
          await expect(resultsScreen(page).getByTestId('show-positions')).toBeVisible();
        }
        const rows = await rowGeometry(page);
        expect(rows.map((row) => row.particulars.text)).toEqual(expected);
        for (const { particulars } of rows) {
          expect(particulars.textWidth, `"${particulars.text}" is cut`).toBeLessThanOrEqual(particulars.cellWidth);
        }
        // Middle cells twice the left ones, right cells at least 95 px, the icon column 4 % of the content.
        const { columns } = rows[0];
        expect(columns.right).toBeGreaterThanOrEqual(95);
        expect(Math.abs(columns.middle - 2 * columns.left)).toBeLessThan(1);
        expect(Math.abs(columns.icon - 0.04 * columns.content)).toBeLessThan(1);
        await page.screenshot({ path: screenshotPath(`results-row-fit-${width}-${mode}`) });
      }
    });
  });
}
