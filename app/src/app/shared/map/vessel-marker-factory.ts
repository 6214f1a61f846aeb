import { CanvasVesselMarker } from './canvas-vessel-marker';
import { type MarkerIcon, MarkerIcons } from './marker-icons';
import { MarkerEvents } from './marker-events';
import { RotatedMarker } from './rotated-marker';

/** A marker of either kind: an element of its own, or drawn into the map's canvas. */
type VesselMarker = RotatedMarker | CanvasVesselMarker;

/** The four markers of the results map: their icon, and the icon a tap gives them. */
const KINDS = {
  createGreenVesselMarker: [MarkerIcons.VESSEL_ICON_GREEN, MarkerIcons.VESSEL_ICON_PURPLE],
  createRedVesselMarker: [MarkerIcons.VESSEL_ICON_RED, MarkerIcons.VESSEL_ICON_PURPLE],
  createGreenDotMarker: [MarkerIcons.MAP_GREEN_DOT_ICON, MarkerIcons.MAP_PURPLE_DOT_ICON],
  createRedDotMarker: [MarkerIcons.MAP_RED_DOT_ICON, MarkerIcons.MAP_PURPLE_DOT_ICON],
} as const satisfies Record<string, readonly [MarkerIcon, MarkerIcon]>;

type MarkerFactory<M> = Record<keyof typeof KINDS, (lat: number, lon: number, rotation?: number) => M>;

/** The four makers over one kind of marker. */
function factoryOf<M extends VesselMarker>(
  make: (latLng: [number, number], icon: MarkerIcon, rotation: number) => M,
): MarkerFactory<M> {
  const makers = {} as MarkerFactory<M>;
  for (const [name, [icon, highlight]] of Object.entries(KINDS) as [
    keyof typeof KINDS,
    readonly [MarkerIcon, MarkerIcon],
  ][]) {
    makers[name] = (lat, lon, rotation = 0) => highlighted(make([lat, lon], icon, rotation), highlight);
  }
  return makers;
}

/**
 * The vessel and position markers of the results map, each an element of its own. A tapped marker
 * turns purple and keeps that colour until the pointer leaves it. Callers may listen to the same
 * events themselves.
 */
export const VesselMarkerFactory = factoryOf((latLng, icon, rotation) => new RotatedMarker(latLng, icon, rotation));

/**
 * The same four markers drawn into the map's canvas, for maps with thousands of vessels: the
 * same icons, rotation and highlight on tap.
 */
export const CanvasVesselMarkerFactory = factoryOf(
  (latLng, icon, rotation) => new CanvasVesselMarker(latLng, icon, rotation),
);

/** A tap turns the marker to `highlight`; it takes its own icon again when the pointer leaves it. */
function highlighted<M extends VesselMarker>(marker: M, highlight: MarkerIcon): M {
  const own = marker.markerIcon;
  marker.on(MarkerEvents.CLICK, () => marker.setIcon(highlight));
  marker.on(MarkerEvents.MOUSE_OUT, () => marker.setIcon(own));
  return marker;
}
