/*
 * Describes the criteria editor as data: sections hold rows, and a row either opens a chooser or
 * edits its field in place. A tap row turns the current record into its grey text through a
 * function built on criteria-summaries, and it names the editor operation to run rather than
 * holding a function for it. Nothing here keeps state or changes a record, so a shown text is only
 * as fresh as the last call of its function. Code that reads the rows tells them apart by their
 * kind.
 */
import type { SearchCriteria } from '@orvane/contract';
import {
  RANGE_STYLES,
  ballastAreaSummary,
  bowStoppersSummary,
  cargoSummary,
  codeListSummary,
  dateWindowSummary,
  displayLoadingSummary,
  fleetSummary,
  loadingSummary,
  manifoldSummary,
  portSummary,
  rangeSummary,
  tankCoatingSummary,
  updatedDaysSummary,
  vesselAgeSummary,
  yesNoSummary,
} from './criteria-summaries';
import type { SearchPropertyKey } from './search-properties';

/**
 * These ids key CRITERIA_ROWS, whose Record type makes the compiler demand a row list for each of
 * them. CRITERIA_SECTIONS is a plain array, so a new id must be added there by hand or its header
 * is missing from the list.
 */
export type CriteriaSection = 'position' | 'vessel' | 'ais' | 'moreFilters';

/** The operations of the editor that tap rows call. */
export type CriteriaOpener =
  | 'chooseLoadingArea'
  | 'chooseDisplayLoadingArea'
  | 'chooseBallastArea'
  | 'chooseCargo'
  | 'openLayCanChoosingModal'
  | 'openUpdatedPlusPicker'
  | 'chooseFleet'
  | 'openDwtPicker'
  | 'chooseCargoCubicRange'
  | 'chooseVesselAge'
  | 'chooseAISLocationPort'
  | 'chooseAISDestinationPort'
  | 'openAISETAChoosingModal'
  | 'chooseAISDraftRange'
  | 'openAISUpdatedPlusPicker'
  | 'chooseBowStoppers'
  | 'chooseBeamRange'
  | 'chooseKTMRange'
  | 'chooseLOARange'
  | 'chooseCraneOutreachRange'
  | 'chooseManifoldBallastRange'
  | 'chooseManifoldHeightLaden'
  | 'chooseTankCoating'
  | 'chooseHullType'
  | 'chooseImoClass'
  | 'chooseScrubber'
  | 'chooseBWTS';

/** What a summary may need beyond the record: the user's day-month-year pattern. */
export interface SummaryContext {
  /**
   * Used by the Laycan and ETA rows, which pass it to dateWindowSummary. With 'd/M/yyyy', 1 May
   * 2026 reads 1/5/2026; with 'M/d/yyyy' it reads 5/1/2026.
   */
  daysMonthsYears: string;
}

/** A row with a chevron that opens a chooser or picker. */
export interface TapRow {
  /**
   * The literal that separates this shape from the in-place rows; after a check for 'tap' the
   * compiler allows access to summary and opener.
   */
  kind: 'tap';
  /**
   * Identifies the row where the label cannot: two rows are labelled "Updated", one with the entry
   * Updated and one with AISUpdated.
   */
  entry: SearchPropertyKey;
  /**
   * Display text, not unique across sections, so a lookup by label needs the section too.
   */
  label: string;
  /**
   * Computes the text from the record at each call. A function that takes only the record fits as
   * well, which is why fleetSummary can be passed directly while the date rows use both arguments.
   */
  summary: (criteria: SearchCriteria, context: SummaryContext) => string;
  /**
   * A name from the fixed union, so a misspelled operation fails to compile and the table needs no
   * reference to the editor.
   */
  opener: CriteriaOpener;
  /** Display Loading only: shown while more than one loading area is chosen. */
  shownWhen?: (criteria: SearchCriteria) => boolean;
}

/**
 * The record fields a toggle row may edit. The field can differ from the entry: BowThrusterFitted
 * edits bowThrusters.
 */
export type ToggleField = 'coiled' | 'iceClass' | 'panamaSuitable' | 'bowThrusters';

/** A row that edits its field in place. */
export type InPlaceRow =
  | { kind: 'speed'; entry: 'Speed'; label: string }
  | { kind: 'toggle'; entry: SearchPropertyKey; label: string; field: ToggleField }
  | { kind: 'keywords'; entry: 'Keywords'; label: string };

/**
 * Narrow on kind before reading further fields: only tap rows have a summary and an opener, only
 * toggle rows a field. A new kind has to be handled wherever the rows are read.
 */
export type CriteriaRow = TapRow | InPlaceRow;

/**
 * The opener comes before the summary in the arguments. When shownWhen is left out the key still
 * exists with the value undefined, so test its value and not its presence; undefined means the row
 * has no condition. Display Loading passes one that is false for 0 or 1 loading areas and true
 * from 2, with an unset list counted as 0.
 */
const tap = (
  entry: SearchPropertyKey,
  label: string,
  opener: CriteriaOpener,
  summary: TapRow['summary'],
  shownWhen?: TapRow['shownWhen'],
): TapRow => ({ kind: 'tap', entry, label, opener, summary, shownWhen });

/**
 * Toggle rows get no summary or opener, since the change happens in the row itself; field says
 * which property of the record it belongs to.
 */
const toggle = (entry: SearchPropertyKey, label: string, field: ToggleField): InPlaceRow => ({
  kind: 'toggle',
  entry,
  label,
  field,
});

/** Every row of each section, in screen order. */
export const CRITERIA_ROWS: Readonly<Record<CriteriaSection, readonly CriteriaRow[]>> = {
  position: [
    tap('Loading', 'Loading', 'chooseLoadingArea', loadingSummary),
    tap(
      'DisplayLoading',
      'Display Loading',
      'chooseDisplayLoadingArea',
      displayLoadingSummary,
      (c) => (c.loadingAreas?.length ?? 0) > 1,
    ),
    tap('BallastArea', 'Ballast Area', 'chooseBallastArea', ballastAreaSummary),
    tap('Cargo', 'Cargo', 'chooseCargo', cargoSummary),
    tap('Laycan', 'Laycan', 'openLayCanChoosingModal', (c, x) =>
      dateWindowSummary(c.laycanDate, c.laycanPlusDays, x.daysMonthsYears),
    ),
    tap('Updated', 'Updated', 'openUpdatedPlusPicker', (c) => updatedDaysSummary(c.recordUpdatedDaysAgo)),
  ],
  vessel: [
    tap('Fleet', 'Fleet', 'chooseFleet', fleetSummary),
    tap('Deadweight', 'Deadweight', 'openDwtPicker', (c) => rangeSummary(c.dwtMin, c.dwtMax, RANGE_STYLES.dwt)),
    tap('CargoCubic', 'Cargo cubic', 'chooseCargoCubicRange', (c) =>
      rangeSummary(c.cargoCubicMin, c.cargoCubicMax, RANGE_STYLES.cargoCubic),
    ),
    tap('VesselAge', 'Vessel Age', 'chooseVesselAge', vesselAgeSummary),
  ],
  ais: [
    tap('AISPort', 'Port', 'chooseAISLocationPort', (c) => portSummary(c.aisLocationAreaPort)),
    tap('AISDestination', 'Destination', 'chooseAISDestinationPort', (c) => portSummary(c.aisDestinationAreaPort)),
    tap('AISETADate', 'ETA', 'openAISETAChoosingModal', (c, x) =>
      dateWindowSummary(c.aisETADate, c.aisETAPlusDays, x.daysMonthsYears),
    ),
    tap('Draft', 'Draft', 'chooseAISDraftRange', (c) =>
      rangeSummary(c.aisDraftPercentMin, c.aisDraftPercentMax, RANGE_STYLES.aisDraft),
    ),
    tap('AISUpdated', 'Updated', 'openAISUpdatedPlusPicker', (c) => updatedDaysSummary(c.aisUpdatedDaysAgoInt)),
  ],
  moreFilters: [
    { kind: 'speed', entry: 'Speed', label: 'Speed: ' },
    tap('BowStoppers', 'Bow Stoppers', 'chooseBowStoppers', (c) => bowStoppersSummary(c.bowStoppers)),
    tap('Beam', 'Beam', 'chooseBeamRange', (c) => rangeSummary(c.beamMin, c.beamMax, RANGE_STYLES.beam)),
    tap('KTM', 'KTM', 'chooseKTMRange', (c) => rangeSummary(c.ktmMin, c.ktmMax, RANGE_STYLES.ktm)),
    tap('LOA', 'LOA', 'chooseLOARange', (c) => rangeSummary(c.loaMin, c.loaMax, RANGE_STYLES.loa)),
    tap('CraneOutreach', 'Crane Outreach', 'chooseCraneOutreachRange', (c) =>
      rangeSummary(c.craneOutreachMin, c.craneOutreachMax, RANGE_STYLES.craneOutreach),
    ),
    tap('ManifoldHeightBallast', 'Manifold height ballast', 'chooseManifoldBallastRange', (c) =>
      manifoldSummary(c.manifoldLadenMin, c.manifoldLadenMax),
    ),
    tap('ManifoldHeightLaden', 'Manifold height laden', 'chooseManifoldHeightLaden', (c) =>
      manifoldSummary(c.manifoldHeightLadenMin, c.manifoldHeightLadenMax),
    ),
    tap('TankCoating', 'Tank coating', 'chooseTankCoating', tankCoatingSummary),
    tap('Hull', 'Hull', 'chooseHullType', (c) => codeListSummary(c.hullType)),
    tap('IMOClass', 'IMO Class', 'chooseImoClass', (c) => codeListSummary(c.imoClass)),
    tap('Scrubber', 'Scrubber', 'chooseScrubber', (c) => yesNoSummary(c.scrubber)),
    tap('BWTS', 'BWTS', 'chooseBWTS', (c) => yesNoSummary(c.bwts)),
    toggle('Coiled', 'Coiled', 'coiled'),
    toggle('IceClass', 'Ice Class', 'iceClass'),
    toggle('PanamaSuitable', 'Panama Suitable', 'panamaSuitable'),
    toggle('BowThrusterFitted', 'Bow Thruster Fitted', 'bowThrusters'),
    { kind: 'keywords', entry: 'Keywords', label: 'Keywords' },
  ],
};

/** The section headers, in screen order; POSITION and AIS are tinted. */
export const CRITERIA_SECTIONS: readonly { id: CriteriaSection; title: string; tinted: boolean }[] = [
  { id: 'position', title: ' POSITION ', tinted: true },
  { id: 'vessel', title: ' VESSEL ', tinted: false },
  { id: 'ais', title: ' AIS ', tinted: true },
  { id: 'moreFilters', title: ' MORE FILTERS ', tinted: false },
];
