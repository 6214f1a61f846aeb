/*
 * Checks the text of the tap rows through the CRITERIA_ROWS table instead of calling most summary
 * functions directly. A case therefore covers both the formatting and the wiring: a row that reads
 * the wrong field fails even if its formatter is right. Date windows with a real date are tested
 * directly on dateWindowSummary, where the pattern can vary.
 */
import type { SearchCriteria } from '@orvane/contract';
import { createSearchCriteria } from '../criteria/search-criteria-record';
import { CRITERIA_ROWS, type CriteriaSection, type TapRow } from './criteria-rows';
import { dateWindowSummary } from './criteria-summaries';

/**
 * Spelled as an escape because it looks just like a plain space; with a plain space the expected
 * name lists would not match.
 */
const NBSP = '\u00a0';
/**
 * The table cases set no start date, so this pattern only fills the argument there.
 */
const context = { daysMonthsYears: 'd/M/yyyy' };
/**
 * Keeps the section beside each row, as labels repeat between sections. The type guard drops the
 * in-place rows, which have no summary to call.
 */
const allTapRows = (Object.keys(CRITERIA_ROWS) as CriteriaSection[]).flatMap((section) =>
  CRITERIA_ROWS[section].filter((row): row is TapRow => row.kind === 'tap').map((row) => ({ section, row })),
);

/** The summary of the row with this label (and section, for the two Updated rows). */
function summaryOf(label: string, fields: Partial<SearchCriteria>, section?: CriteriaSection): string {
  // The first match wins, so "Updated" without a section would find the position row and not the
  // AIS one.
  const found = allTapRows.find((entry) => entry.row.label === label && (!section || entry.section === section));
  // A mistyped or renamed label stops with its name instead of an error about reading a property
  // of undefined.
  if (!found) throw new Error(`no row ${label}`);
  // The case's fields are spread last, so an explicit undefined also replaces the default; the
  // unset loadingAreas and hullType cases depend on this.
  return found.row.summary({ ...createSearchCriteria(), ...fields } as SearchCriteria, context);
}

const rotterdam = { portId: 1, portName: 'Rotterdam, NL' };
const houston = { portId: 2, portName: 'Houston, US' };

describe('criteria row summaries', () => {
  // Bounds are shown as stored: LOA 300 to 100 is not swapped, and Beam 1200 stays 1200 because
  // its style does not shorten thousands, whereas Deadweight 50000 becomes 50k. A display index of
  // 4 with two areas gives empty text, not "None". The ballast manifold row reads manifoldLadenMin
  // and manifoldLadenMax, so setting manifoldHeightLadenMax leaves it at "0 - 100m+".
  it.each<[string, Partial<SearchCriteria>, string, CriteriaSection?]>([
    ['Loading', {}, 'None'],
    ['Loading', { loadingAreas: undefined }, 'None'],
    ['Loading', { loadingAreas: [rotterdam, houston] }, `Rotterdam, NL,${NBSP}Houston, US,${NBSP}`],
    ['Display Loading', { loadingAreas: [] }, 'None'],
    ['Display Loading', { loadingAreas: [rotterdam, houston], loadingAreaDisplayIndex: 1 }, 'Houston, US'],
    ['Display Loading', { loadingAreas: [rotterdam, houston], loadingAreaDisplayIndex: 4 }, ''],
    ['Ballast Area', {}, 'None'],
    ['Ballast Area', { ballastArea: 'Any', ballastAreaId: null }, 'None'],
    ['Ballast Area', { ballastArea: 'Med', ballastAreaId: 'b1' }, 'Med'],
    ['Cargo', { cargoType: 'Naphtha', cargoTypeDictionaryId: 4 }, 'Naphtha'],
    ['Cargo', { cargoType: 'Naphtha', cargoTypeDictionaryId: null }, 'None'],
    ['Laycan', {}, ''],
    ['Laycan', { laycanPlusDays: 7 }, 'Next 7 days'],
    ['Updated', { recordUpdatedDaysAgo: 0 }, '', 'position'],
    ['Updated', { recordUpdatedDaysAgo: 3 }, 'Last 3 days', 'position'],
    ['Updated', { aisUpdatedDaysAgoInt: 5 }, 'Last 5 days', 'ais'],
    ['Updated', {}, '', 'ais'],
    ['Fleet', {}, 'None'],
    ['Fleet', { fleet: 'Alpha', fleetId: 'f1' }, 'Alpha'],
    [
      'Fleet',
      {
        fleet: 'Alpha',
        fleetId: 'f1',
        fleetList: [
          { fleetId: 'f1', fleetName: 'Alpha' },
          { fleetId: 'f2', fleetName: 'Beta' },
        ],
      },
      `Alpha,${NBSP}Beta,${NBSP}`,
    ],
    ['Fleet', { fleet: 'Alpha', fleetId: 'f1', fleetList: [] }, 'Alpha'],
    ['Deadweight', {}, '0 - 500k'],
    ['Deadweight', { dwtMin: 0 }, '0 - 500k'],
    ['Deadweight', { dwtMin: 50000, dwtMax: 120000 }, '50k - 120k'],
    ['Deadweight', { dwtMax: 500000 }, '0 - 500k'],
    ['Deadweight', { dwtMin: 900, dwtMax: null }, '900 - 500k'],
    ['Cargo cubic', { cargoCubicMax: 300000 }, '0 - 300k m3 '],
    ['Vessel Age', {}, ''],
    ['Vessel Age', { vesselAge: '15', vesselAgeDictionaryId: 'v1' }, '< 15 years'],
    ['Port', {}, ''],
    ['Port', { aisLocationAreaPort: rotterdam }, 'Rotterdam, NL'],
    ['Destination', { aisDestinationAreaPort: houston }, 'Houston, US'],
    ['ETA', { aisETAPlusDays: 2 }, 'Next 2 days'],
    ['Draft', {}, '0% - 100%'],
    ['Draft', { aisDraftPercentMin: 20, aisDraftPercentMax: 80 }, '20% - 80%'],
    ['Bow Stoppers', {}, 'Any'],
    ['Bow Stoppers', { bowStoppers: '2' }, '2'],
    ['Beam', { beamMin: 1200 }, '1200 - 400m'],
    ['KTM', {}, '0 - 60m'],
    ['LOA', { loaMin: 300, loaMax: 100 }, '300 - 100m'],
    ['Crane Outreach', {}, '0 - 30m'],
    ['Manifold height ballast', {}, '0 - 100m+'],
    ['Manifold height ballast', { manifoldLadenMin: 5, manifoldLadenMax: 20 }, '5 - 20m'],
    ['Manifold height ballast', { manifoldHeightLadenMax: 20 }, '0 - 100m+'],
    ['Manifold height laden', { manifoldHeightLadenMax: 100 }, '0 - 100m'],
    ['Tank coating', {}, 'Any'],
    ['Tank coating', { tankCoating: 'Epoxy', tankCoatingDictionaryId: 't1' }, 'Epoxy'],
    ['Hull', {}, 'Any'],
    ['Hull', { hullType: undefined }, 'Any'],
    ['Hull', { hullType: ['DH', 'SH'] }, 'DH, SH, '],
    ['IMO Class', { imoClass: ['N/A'] }, 'N/A, '],
    ['Scrubber', {}, 'Any'],
    ['Scrubber', { scrubber: '0' }, 'No'],
    ['BWTS', { bwts: '1' }, 'Yes'],
  ])('%s with %j shows %j', (label, fields, expected, section) => {
    expect(summaryOf(label, fields, section)).toBe(expected);
  });

  it('shows the Display Loading row only with more than one loading area', () => {
    // Looked up by entry, which is what sets this row apart; the assertion below would throw if
    // the row lost its shownWhen.
    const display = allTapRows.find((entry) => entry.row.entry === 'DisplayLoading')!.row;
    const shown = (areas: (typeof rotterdam)[]) =>
      display.shownWhen!({ ...createSearchCriteria(), loadingAreas: areas });
    // None and one area hide the row, since there is nothing to choose between; two show it.
    expect([shown([]), shown([rotterdam]), shown([rotterdam, houston])]).toEqual([false, false, true]);
  });

  // The dates are local midnights turned into ISO text. 1 May plus 7 days ends on 8 May, so the
  // end is the start plus the count, not the seventh day of the window. A count of 0 acts like no
  // count: the date stands alone, and without a date the text is empty.
  it.each([
    ['a window of 7 days from 1 May', new Date(2026, 4, 1).toISOString(), 7, 'd/M/yyyy', '1/5/2026 - 8/5/2026'],
    ['the US order', new Date(2026, 4, 1).toISOString(), 7, 'M/d/yyyy', '5/1/2026 - 5/8/2026'],
    ['a date with 0 days alone', new Date(2026, 4, 1).toISOString(), 0, 'd/M/yyyy', '1/5/2026'],
    ['a date with no days alone', new Date(2026, 4, 1).toISOString(), undefined, 'd/M/yyyy', '1/5/2026'],
    ['nothing', undefined, undefined, 'd/M/yyyy', ''],
    ['no date and 0 days', null, 0, 'd/M/yyyy', ''],
  ])('date window: %s', (_case, date, days, pattern, expected) => {
    expect(dateWindowSummary(date, days, pattern)).toBe(expected);
  });
});
