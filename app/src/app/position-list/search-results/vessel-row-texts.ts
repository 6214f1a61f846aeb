import { type LoadingEtaPropertyName, type VesselPositionRow, VesselPositionState } from '@orvane/contract';
import { formatDisplayDate, formatDisplayNumber } from '../../core/formatting/display-format';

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
  'vessel' | 'isOwnVessel' | 'isPredicted' | 'note' | 'fleet' | 'distributionIcon' | 'stateLook'
>;

/** What a mode changes: line 1 middle, line 3 middle and right. */
export type VesselRowModeTexts = Pick<VesselRowTexts, 'headline' | 'particulars' | 'trailing'>;

/** Line 1 right: the ETA's label and date. */
export type VesselRowEta = Pick<VesselRowTexts, 'etaLabel' | 'etaDate'>;

export function vesselRowBasics(row: VesselPositionRow): VesselRowBasics {
  return {
    vessel: text(row.Vessel),
    isOwnVessel: row.IsOwnVessel === true,
    isPredicted: row.IsPredicted === true,
    note: text(row.Note),
    fleet: text(row.Fleet),
    distributionIcon: distributionIcon(row.PLDistribution),
    stateLook: stateLook(row.State),
  };
}

export function vesselRowModeTexts(
  row: VesselPositionRow,
  mode: Pick<VesselRowMode, 'showAISData' | 'daysMonths'>,
): VesselRowModeTexts {
  const dwt = `Dwt:${NBSP}${formatDisplayNumber(row.Dwt, '.0-0')}${NBSP.repeat(3)}`;
  if (mode.showAISData) {
    return {
      headline: text(row.AisDestination),
      particulars: `${dwt}Draft:${NBSP}${text(row.AisDraft)}${NBSP}(${formatDisplayNumber(row.AisPercentDraft, '.0-0')} %)`,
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
