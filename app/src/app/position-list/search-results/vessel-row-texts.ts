import { type LoadingEtaPropertyName, type VesselPositionRow, VesselPositionState } from '@orvane/contract';
import { DISPLAY_LOCALE, formatDisplayDate, formatDisplayNumber } from '../../core/formatting/display-format';

const NBSP = '\u00a0';

export type DistributionIcon = 'private' | 'shared';
export type RowStateLook = 'removed' | 'changed';

/** What one result row shows, worked out once per row and mode. */
export interface VesselRowTexts {
  vessel: string;
  isOwnVessel: boolean;
  /** Line 1: the open port and date, or the AIS destination. */
  headline: string;
  /** Line 1, right: label and date of the ETA; both empty when the row has none. */
  etaLabel: string;
  etaDate: string;
  isPredicted: boolean;
  note: string;
  fleet: string;
  /** Line 3: deadweight with year built, or with the AIS draft. */
  particulars: string;
  /** Line 3, right: cargo, or the AIS navigation status. */
  trailing: string;
  distributionIcon: DistributionIcon | null;
  stateLook: RowStateLook | null;
  /**
   * The row's looks in one attribute value ("own", the state, the distribution icon), or none:
   * one binding for the row's styles rather than one per look.
   */
  looks: string | null;
}

export interface VesselRowMode {
  showAISData: boolean;
  loadingPortName: string;
  loadingEtaPropertyName: LoadingEtaPropertyName;
  /** The day-and-month pattern of the user's date format. */
  daysMonths: string;
}

const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** Formatted dates by pattern and value: a long list repeats the same days many times. */
const formattedDates = new Map<string, string>();
const MAX_REMEMBERED_DATES = 20_000;

/** An absent or unreadable date shows as nothing. */
function shortDate(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const key = `${pattern}|${value}`;
  let text = formattedDates.get(key);
  if (text === undefined) {
    text = Number.isNaN(Date.parse(value)) ? '' : formatDisplayDate(value, pattern);
    if (formattedDates.size >= MAX_REMEMBERED_DATES) formattedDates.clear();
    formattedDates.set(key, text);
  }
  return text;
}

/**
 * Whole numbers as the ".0-0" pattern gives them (rounded half away from zero, thousands grouped
 * by commas), by the platform's formatter made once: Angular's reads its pattern and locale on
 * every call, which was a tenth of drawing 2,000 rows.
 */
// 'negative': a value that rounds to zero shows no minus sign, as with Angular.
const wholeNumberFormat = new Intl.NumberFormat(DISPLAY_LOCALE, { maximumFractionDigits: 0, signDisplay: 'negative' });

export function wholeNumber(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return formatDisplayNumber(value, '.0-0');
  return wholeNumberFormat.format(value);
}

function distributionIcon(distribution: string | null | undefined): DistributionIcon | null {
  if (distribution === 'Private') return 'private';
  if (distribution === 'Externally') return 'shared';
  return null;
}

function stateLook(state: number | null | undefined): RowStateLook | null {
  if (state === VesselPositionState.REMOVED) return 'removed';
  if (state === VesselPositionState.CHANGED) return 'changed';
  return null;
}

/** What a row shows in every mode. */
export type VesselRowBasics = Pick<
  VesselRowTexts,
  'vessel' | 'isOwnVessel' | 'isPredicted' | 'note' | 'fleet' | 'distributionIcon' | 'stateLook' | 'looks'
>;

/** What a mode changes: line 1 middle, line 3 middle and right. */
export type VesselRowModeTexts = Pick<VesselRowTexts, 'headline' | 'particulars' | 'trailing'>;

/** Line 1 right: the ETA's label and date. */
export type VesselRowEta = Pick<VesselRowTexts, 'etaLabel' | 'etaDate'>;

export function vesselRowBasics(row: VesselPositionRow): VesselRowBasics {
  const isOwnVessel = row.IsOwnVessel === true;
  const icon = distributionIcon(row.PLDistribution);
  const state = stateLook(row.State);
  const looks = [isOwnVessel ? 'own' : null, state, icon].filter((look) => look !== null).join(' ');
  return {
    vessel: text(row.Vessel),
    isOwnVessel,
    isPredicted: row.IsPredicted === true,
    note: text(row.Note),
    fleet: text(row.Fleet),
    distributionIcon: icon,
    stateLook: state,
    looks: looks || null,
  };
}

export function vesselRowModeTexts(
  row: VesselPositionRow,
  mode: Pick<VesselRowMode, 'showAISData' | 'daysMonths'>,
): VesselRowModeTexts {
  const dwt = `Dwt:${NBSP}${wholeNumber(row.Dwt)}${NBSP.repeat(3)}`;
  if (mode.showAISData) {
    return {
      headline: text(row.AisDestination),
      particulars: `${dwt}Draft:${NBSP}${text(row.AisDraft)}${NBSP}(${wholeNumber(row.AisPercentDraft)} %)`,
      trailing: text(row.AisNavStatus),
    };
  }
  return {
    headline: `${text(row.Port)}${NBSP}${shortDate(row.Open, mode.daysMonths)}`,
    particulars: `${dwt}Year:${NBSP}${text(row.Yr)}`,
    trailing: text(row.Cargo),
  };
}

export function vesselRowEta(row: VesselPositionRow, mode: VesselRowMode): VesselRowEta {
  if (mode.showAISData) {
    const hasEta = !!row.AisEta;
    return {
      etaLabel: hasEta ? 'AIS ETA:' : '',
      etaDate: hasEta ? NBSP + shortDate(row.AisEta, mode.daysMonths) : '',
    };
  }
  const eta = row[mode.loadingEtaPropertyName];
  return {
    etaLabel: eta ? `${mode.loadingPortName}:${NBSP}` : '',
    etaDate: eta ? shortDate(eta, mode.daysMonths) : '',
  };
}

export function vesselRowTexts(row: VesselPositionRow, mode: VesselRowMode): VesselRowTexts {
  return { ...vesselRowBasics(row), ...vesselRowModeTexts(row, mode), ...vesselRowEta(row, mode) };
}
