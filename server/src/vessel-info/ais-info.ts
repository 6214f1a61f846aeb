import type { VesselAisInfo } from '@orvane/contract';
import type { AisReportRow } from './vessel-info.repository.ts';

const HOUR_MS = 3_600_000;

/**
 * The vessel's last AIS report as the AIS tab reads it, with the same names and roundings as the
 * results map's records; the destination's position only when AIS names a port the service knows.
 */
export function toAisInfo(report: AisReportRow, now: Date): VesselAisInfo {
  const info: VesselAisInfo = {
    VesselName: report.vessel_name,
    Lat: report.lat,
    Lon: report.lon,
    Heading: report.heading,
    Speed: round1(report.speed),
    Draught: round1(report.draught),
    NavStatus: report.nav_status,
    PositionDateAge: round1(Math.max(0, now.getTime() - Date.parse(report.reported_at)) / HOUR_MS),
    DestinationPort: report.destination,
    ETAUTC: report.eta,
  };
  if (report.destination_lat !== null && report.destination_lon !== null) {
    info.DestinationLatitude = report.destination_lat;
    info.DestinationLongitude = report.destination_lon;
  }
  return info;
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}
