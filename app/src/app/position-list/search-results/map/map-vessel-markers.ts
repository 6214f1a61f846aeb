import type { MapVesselRecord } from '@orvane/contract';
import type { LatLngTuple } from 'leaflet';
import type { CanvasVesselMarker } from '../../../shared/map/canvas-vessel-marker';
import { CanvasVesselMarkerFactory } from '../../../shared/map/vessel-marker-factory';

/** The search's own vessels are drawn green, the vessels nearby red. */
export type MapVesselKind = 'own' | 'nearby';

/** AIS navigation status of a vessel under way: it is drawn as a vessel shape turned to its heading. */
const UNDER_WAY = '0';

const isCoordinate = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The vessel's position, when it has both a latitude and a longitude. */
export function positionOf(record: MapVesselRecord): LatLngTuple | null {
  return isCoordinate(record.Lat) && isCoordinate(record.Lon) ? [record.Lat, record.Lon] : null;
}

/**
 * The marker of one vessel by its kind and navigation status; none for a vessel without a
 * position. The results map may hold thousands: they are drawn into the map's canvas.
 */
export function markerFor(record: MapVesselRecord, kind: MapVesselKind): CanvasVesselMarker | null {
  const position = positionOf(record);
  if (!position) return null;
  const [lat, lon] = position;
  const heading = isCoordinate(record.Heading) ? record.Heading : 0;
  const underWay = String(record.NavStatus ?? '') === UNDER_WAY;
  if (kind === 'own') {
    return underWay
      ? CanvasVesselMarkerFactory.createGreenVesselMarker(lat, lon, heading)
      : CanvasVesselMarkerFactory.createGreenDotMarker(lat, lon, heading);
  }
  return underWay
    ? CanvasVesselMarkerFactory.createRedVesselMarker(lat, lon, heading)
    : CanvasVesselMarkerFactory.createRedDotMarker(lat, lon, heading);
}
