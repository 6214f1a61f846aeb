import { type MarkerIcon, MarkerIcons } from './marker-icons';
import { MarkerEvents } from './marker-events';
import { RotatedMarker } from './rotated-marker';

/**
 * The vessel and position markers of the results map. A tapped marker turns purple and keeps
 * that colour until the pointer leaves it. Callers may listen to the same events themselves.
 */
export class VesselMarkerFactory {
  static createGreenVesselMarker(lat: number, lon: number, rotation = 0): RotatedMarker {
    return highlighted(lat, lon, rotation, MarkerIcons.VESSEL_ICON_GREEN, MarkerIcons.VESSEL_ICON_PURPLE);
  }

  static createRedVesselMarker(lat: number, lon: number, rotation = 0): RotatedMarker {
    return highlighted(lat, lon, rotation, MarkerIcons.VESSEL_ICON_RED, MarkerIcons.VESSEL_ICON_PURPLE);
  }

  static createGreenDotMarker(lat: number, lon: number, rotation = 0): RotatedMarker {
    return highlighted(lat, lon, rotation, MarkerIcons.MAP_GREEN_DOT_ICON, MarkerIcons.MAP_PURPLE_DOT_ICON);
  }

  static createRedDotMarker(lat: number, lon: number, rotation = 0): RotatedMarker {
    return highlighted(lat, lon, rotation, MarkerIcons.MAP_RED_DOT_ICON, MarkerIcons.MAP_PURPLE_DOT_ICON);
  }
}

function highlighted(
  lat: number,
  lon: number,
  rotation: number,
  own: MarkerIcon,
  highlight: MarkerIcon,
): RotatedMarker {
  const marker = new RotatedMarker([lat, lon], own, rotation);
  marker.on(MarkerEvents.CLICK, () => marker.setIcon(highlight));
  marker.on(MarkerEvents.MOUSE_OUT, () => marker.setIcon(own));
  return marker;
}
