import { CanvasVesselMarker } from './canvas-vessel-marker';
import { type MarkerIcon, MarkerIcons } from './marker-icons';
import { MarkerEvents } from './marker-events';
import { RotatedMarker } from './rotated-marker';

/** A marker of either kind: an element of its own, or drawn into the map's canvas. */
type VesselMarker = RotatedMarker | CanvasVesselMarker;

/**
 * The vessel and position markers of the results map. A tapped marker turns purple and keeps
 * that colour until the pointer leaves it. Callers may listen to the same events themselves.
 */
export class VesselMarkerFactory {
  static createGreenVesselMarker(lat: number, lon: number, rotation = 0): RotatedMarker {
    return highlighted(
      new RotatedMarker([lat, lon], MarkerIcons.VESSEL_ICON_GREEN, rotation),
      MarkerIcons.VESSEL_ICON_PURPLE,
    );
  }

  static createRedVesselMarker(lat: number, lon: number, rotation = 0): RotatedMarker {
    return highlighted(
      new RotatedMarker([lat, lon], MarkerIcons.VESSEL_ICON_RED, rotation),
      MarkerIcons.VESSEL_ICON_PURPLE,
    );
  }

  static createGreenDotMarker(lat: number, lon: number, rotation = 0): RotatedMarker {
    return highlighted(
      new RotatedMarker([lat, lon], MarkerIcons.MAP_GREEN_DOT_ICON, rotation),
      MarkerIcons.MAP_PURPLE_DOT_ICON,
    );
  }

  static createRedDotMarker(lat: number, lon: number, rotation = 0): RotatedMarker {
    return highlighted(
      new RotatedMarker([lat, lon], MarkerIcons.MAP_RED_DOT_ICON, rotation),
      MarkerIcons.MAP_PURPLE_DOT_ICON,
    );
  }
}

/**
 * The same four markers drawn into the map's canvas, for maps with thousands of vessels: the
 * same icons, rotation and highlight on tap.
 */
export class CanvasVesselMarkerFactory {
  static createGreenVesselMarker(lat: number, lon: number, rotation = 0): CanvasVesselMarker {
    return highlighted(
      new CanvasVesselMarker([lat, lon], MarkerIcons.VESSEL_ICON_GREEN, rotation),
      MarkerIcons.VESSEL_ICON_PURPLE,
    );
  }

  static createRedVesselMarker(lat: number, lon: number, rotation = 0): CanvasVesselMarker {
    return highlighted(
      new CanvasVesselMarker([lat, lon], MarkerIcons.VESSEL_ICON_RED, rotation),
      MarkerIcons.VESSEL_ICON_PURPLE,
    );
  }

  static createGreenDotMarker(lat: number, lon: number, rotation = 0): CanvasVesselMarker {
    return highlighted(
      new CanvasVesselMarker([lat, lon], MarkerIcons.MAP_GREEN_DOT_ICON, rotation),
      MarkerIcons.MAP_PURPLE_DOT_ICON,
    );
  }

  static createRedDotMarker(lat: number, lon: number, rotation = 0): CanvasVesselMarker {
    return highlighted(
      new CanvasVesselMarker([lat, lon], MarkerIcons.MAP_RED_DOT_ICON, rotation),
      MarkerIcons.MAP_PURPLE_DOT_ICON,
    );
  }
}

/** A tap turns the marker to `highlight`; it takes its own icon again when the pointer leaves it. */
function highlighted<M extends VesselMarker>(marker: M, highlight: MarkerIcon): M {
  const own = marker.markerIcon;
  marker.on(MarkerEvents.CLICK, () => marker.setIcon(highlight));
  marker.on(MarkerEvents.MOUSE_OUT, () => marker.setIcon(own));
  return marker;
}
