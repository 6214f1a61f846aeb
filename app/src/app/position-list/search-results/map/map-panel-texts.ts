import { formatDate } from '@angular/common';
import type { MapVesselRecord } from '@orvane/contract';
import { absoluteValueOf } from '../../../core/formatting/absolute-value.pipe';
import { DISPLAY_LOCALE, formatDisplayNumber } from '../../../core/formatting/display-format';
import { navStatusText } from '../../../core/formatting/nav-status-translate.pipe';

const NBSP = '\u00a0';
/** AIS arrival times are reported in UTC and shown as such. */
const ETA_TIME_ZONE = 'UTC';

/** The three lines of the panel under the results map; every part is empty when its data is missing. */
export interface MapPanelTexts {
  vesselName: string;
  age: string;
  eta: string;
  draft: string;
  speedAndHeading: string;
  navStatus: string;
  position: string;
}

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined && value !== '';

/** "2.5 hours ago" (one decimal exactly, no-break spaces). */
export function ageText(hours: number | null | undefined): string {
  return present(hours) ? `${formatDisplayNumber(hours, '.1-1')}${NBSP}hours${NBSP}ago` : '';
}

/** "ETA | Rotterdam Mar 5, 2027, 2:30 PM": the AIS destination and its arrival time. */
export function etaText(destination: string | null | undefined, etaUtc: string | null | undefined): string {
  let when = '';
  if (present(etaUtc) && !Number.isNaN(Date.parse(etaUtc))) {
    when = formatDate(etaUtc, 'MMM d, y, h:mm a', DISPLAY_LOCALE, ETA_TIME_ZONE);
  }
  if (!present(destination) && !when) return '';
  return `ETA | ${destination ?? ''} ${when}`.trimEnd();
}

/** "Draft: 11.2m". */
export function draftText(draught: number | null | undefined): string {
  return present(draught) ? `Draft:${NBSP}${draught}m` : '';
}

/** "12.0kts / 90°". */
export function speedAndHeadingText(speed: number | null | undefined, heading: number | null | undefined): string {
  if (!present(speed) && !present(heading)) return '';
  return `${formatDisplayNumber(speed, '.1-1')}kts / ${heading ?? ''}°`;
}

/** One coordinate: at most three decimals, without sign, and its hemisphere letter. */
function coordinateText(value: number, positive: string, negative: string): string {
  return `${absoluteValueOf(formatDisplayNumber(value, '.1-3'))}°${value > 0 ? positive : negative}`;
}

/** "33.857°S \u00a0 151.215°W"; empty unless both coordinates are known. */
export function positionText(lat: number | null | undefined, lon: number | null | undefined): string {
  if (!present(lat) || !present(lon)) return '';
  return `${coordinateText(lat, 'N', 'S')} ${NBSP} ${coordinateText(lon, 'E', 'W')}`;
}

export function mapPanelTexts(vessel: MapVesselRecord | null | undefined): MapPanelTexts {
  if (!vessel) {
    return { vesselName: '', age: '', eta: '', draft: '', speedAndHeading: '', navStatus: '', position: '' };
  }
  return {
    vesselName: vessel.VesselName ?? '',
    age: ageText(vessel.PositionDateAge),
    eta: etaText(vessel.DestinationPort, vessel.ETAUTC),
    draft: draftText(vessel.Draught),
    speedAndHeading: speedAndHeadingText(vessel.Speed, vessel.Heading),
    navStatus: navStatusText(vessel.NavStatus),
    position: positionText(vessel.Lat, vessel.Lon),
  };
}
