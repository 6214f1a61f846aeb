import type { CriteriaPort, SearchCriteria } from '@orvane/contract';
import { formatDisplayDate } from '../../core/formatting/display-format';
import { thousandSuffix } from '../../core/formatting/thousand-suffix.pipe';
import { yesNoText } from '../../core/formatting/yes-no-translate.pipe';
import { getDateWithDaysAdded } from './criteria-dates';

/** The summary of a choice row with nothing chosen. */
export const NON_TEXT = 'None';
export const ANY_TEXT = 'Any';

/** A comma and a no-break space after each entry, the last one too. */
const NAME_SEPARATOR = ',\u00a0';

type Bound = number | null | undefined;

/** A field holds a value: neither unset, null nor empty text. */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isSet(bound: Bound): bound is number {
  return bound !== undefined && bound !== null;
}

function joinedWithTrailing(names: readonly string[], separator: string): string {
  return names.map((name) => name + separator).join('');
}

export function loadingSummary(criteria: SearchCriteria): string {
  const areas = criteria.loadingAreas ?? [];
  if (areas.length === 0) return NON_TEXT;
  return joinedWithTrailing(
    areas.map((area) => area.portName ?? ''),
    NAME_SEPARATOR,
  );
}

export function displayLoadingSummary(criteria: SearchCriteria): string {
  const areas = criteria.loadingAreas ?? [];
  if (areas.length === 0) return NON_TEXT;
  return areas[criteria.loadingAreaDisplayIndex ?? 0]?.portName ?? '';
}

/** Text of `shown` when `id` holds a value, else the empty-choice word. */
function choiceSummary(id: unknown, shown: string | null | undefined, empty: string): string {
  return holdsValue(id) ? (shown ?? '') : empty;
}

export const ballastAreaSummary = (c: SearchCriteria): string =>
  choiceSummary(c.ballastAreaId, c.ballastArea, NON_TEXT);
export const cargoSummary = (c: SearchCriteria): string =>
  choiceSummary(c.cargoTypeDictionaryId, c.cargoType, NON_TEXT);
export const tankCoatingSummary = (c: SearchCriteria): string =>
  choiceSummary(c.tankCoatingDictionaryId, c.tankCoating, ANY_TEXT);

export function vesselAgeSummary(criteria: SearchCriteria): string {
  return holdsValue(criteria.vesselAgeDictionaryId) ? `< ${criteria.vesselAge ?? ''} years` : '';
}

export function fleetSummary(criteria: SearchCriteria): string {
  const list = criteria.fleetList ?? [];
  if (list.length > 0)
    return joinedWithTrailing(
      list.map((entry) => entry.fleetName),
      NAME_SEPARATOR,
    );
  return choiceSummary(criteria.fleetId, criteria.fleet, NON_TEXT);
}

/** "Last n days" for a non-zero day count, else empty. */
export function updatedDaysSummary(days: Bound): string {
  return days ? `Last ${days} days` : '';
}

/** The Laycan and AIS ETA rows: "Next n days", a date, or a date and the day n days later. */
export function dateWindowSummary(date: string | null | undefined, days: Bound, pattern: string): string {
  if (!holdsValue(date)) return days ? `Next ${days} days` : '';
  const from = formatDisplayDate(date, pattern);
  if (!days) return from;
  return `${from} - ${formatDisplayDate(getDateWithDaysAdded(date as string, days), pattern)}`;
}

interface RangeStyle {
  /** The shown maximum of an unset upper bound. */
  top: string;
  /** Text after each bound ("%") or after the whole range (" m3 ", "m"). */
  boundUnit?: string;
  unit?: string;
  thousands: boolean;
}

function shownBound(bound: number, style: RangeStyle): string {
  return String(style.thousands ? thousandSuffix(bound) : bound);
}

/** Minimum " - " maximum with the row's unit; an unset minimum shows 0, an unset maximum the top of the scale. */
export function rangeSummary(min: Bound, max: Bound, style: RangeStyle): string {
  const each = style.boundUnit ?? '';
  const low = isSet(min) ? shownBound(min, style) : '0';
  const high = isSet(max) ? shownBound(max, style) : style.top;
  return `${low}${each} - ${high}${each}${style.unit ?? ''}`;
}

/** The two manifold rows: an unset maximum reads "100m+", a set one its value and "m". */
export function manifoldSummary(min: Bound, max: Bound): string {
  const low = isSet(min) ? String(thousandSuffix(min)) : '0';
  const high = isSet(max) ? `${thousandSuffix(max)}m` : '100m+';
  return `${low} - ${high}`;
}

export const RANGE_STYLES = {
  dwt: { top: '500k', thousands: true },
  cargoCubic: { top: '300k', unit: ' m3 ', thousands: true },
  aisDraft: { top: '100', boundUnit: '%', thousands: false },
  beam: { top: '400', unit: 'm', thousands: false },
  ktm: { top: '60', unit: 'm', thousands: true },
  loa: { top: '400', unit: 'm', thousands: true },
  craneOutreach: { top: '30', unit: 'm', thousands: true },
} as const satisfies Record<string, RangeStyle>;

/** Hull types and IMO classes: "Any" when empty, else each code followed by ", ". */
export function codeListSummary(codes: readonly string[] | null | undefined): string {
  if (!codes || codes.length === 0) return ANY_TEXT;
  return joinedWithTrailing(codes, ', ');
}

export function yesNoSummary(code: string | null | undefined): string {
  return holdsValue(code) ? yesNoText(code) : ANY_TEXT;
}

export function bowStoppersSummary(code: string | null | undefined): string {
  return holdsValue(code) ? (code as string) : ANY_TEXT;
}

export function portSummary(port: CriteriaPort | null | undefined): string {
  return port?.portName ?? '';
}
