import type { VesselAisInfo } from '@orvane/contract';
import { absoluteValueOf } from '../../../../core/formatting/absolute-value.pipe';
import { formatDisplayDate, formatDisplayNumber } from '../../../../core/formatting/display-format';
import { navStatusText } from '../../../../core/formatting/nav-status-translate.pipe';

const NBSP = '\u00a0';

/** The texts of the AIS tab's three rows; before the reply arrives only their fixed words show. */
export interface AisRowTexts {
  vesselName: string;
  age: string;
  eta: string;
  draft: string;
  speedAndHeading: string;
  navStatus: string;
  position: string;
}

export function aisRowTexts(info: VesselAisInfo | undefined): AisRowTexts {
  const eta = formatEta(info?.ETAUTC);
  return {
    vesselName: info?.VesselName ?? '',
    age: positionAgeText(info?.PositionDateAge),
    eta: `ETA: Port ${info?.DestinationPort ?? ''}${eta ? ` ${eta}` : ''}`,
    draft: `Draft:${NBSP}${info?.Draught ?? ''}m`,
    speedAndHeading: `${formatDisplayNumber(info?.Speed, '.1-1')}kts / ${info?.Heading ?? ''}°`,
    navStatus: navStatusText(info?.NavStatus),
    position: positionText(info?.Lat, info?.Lon),
  };
}

/** Below a day the age in hours, from a day on in days, each with one decimal. */
export function positionAgeText(hours: number | null | undefined): string {
  if (hours === null || hours === undefined) return '';
  if (hours < 24) return `${formatDisplayNumber(hours, '.1-1')}${NBSP}hours${NBSP}ago`;
  return `${formatDisplayNumber(hours / 24, '.1-1')}${NBSP}days${NBSP}ago`;
}

/** "33.869°S   151.209°E": the latitude, a blank, a non-breaking blank and a blank, the longitude. */
export function positionText(lat: number | null | undefined, lon: number | null | undefined): string {
  if (lat === null || lat === undefined || lon === null || lon === undefined) return '';
  return `${coordinate(lat, 'N', 'S')} ${NBSP} ${coordinate(lon, 'E', 'W')}`;
}

/** ".1-3", made positive (dropping trailing zeros again), then the hemisphere: the positive one only above 0. */
function coordinate(value: number, positive: string, negative: string): string {
  return `${absoluteValueOf(formatDisplayNumber(value, '.1-3'))}°${value > 0 ? positive : negative}`;
}

function formatEta(eta: string | null | undefined): string {
  if (!eta || Number.isNaN(Date.parse(eta))) return '';
  return formatDisplayDate(eta, 'MMM d, y, HH:mm');
}
