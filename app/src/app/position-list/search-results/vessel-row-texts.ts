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

export function vesselRowTexts(row: VesselPositionRow, mode: VesselRowMode): VesselRowTexts {
  const dwt = `Dwt:${NBSP}${formatDisplayNumber(row.Dwt, '.0-0')}${NBSP.repeat(3)}`;
  const common = {
    vessel: text(row.Vessel),
    isOwnVessel: row.IsOwnVessel === true,
    isPredicted: row.IsPredicted === true,
    note: text(row.Note),
    fleet: text(row.Fleet),
    distributionIcon: distributionIcon(row.PLDistribution),
    stateLook: stateLook(row.State),
  };
  if (mode.showAISData) {
    const hasEta = !!row.AisEta;
    return {
      ...common,
      headline: text(row.AisDestination),
      etaLabel: hasEta ? 'AIS ETA:' : '',
      etaDate: hasEta ? NBSP + shortDate(row.AisEta, mode.daysMonths) : '',
      particulars: `${dwt}Draft:${NBSP}${text(row.AisDraft)}${NBSP}(${formatDisplayNumber(row.AisPercentDraft, '.0-0')} %)`,
      trailing: text(row.AisNavStatus),
    };
  }
  const eta = row[mode.loadingEtaPropertyName];
  return {
    ...common,
    headline: `${text(row.Port)}${NBSP}${shortDate(row.Open, mode.daysMonths)}`,
    etaLabel: eta ? `${mode.loadingPortName}:${NBSP}` : '',
    etaDate: eta ? shortDate(eta, mode.daysMonths) : '',
    particulars: `${dwt}Year:${NBSP}${text(row.Yr)}`,
    trailing: text(row.Cargo),
  };
}
