import { type Map as LeafletMap, type MapOptions, map as createMap } from 'leaflet';
import type { MapService } from './map.service';

export const MAP_START_VIEW = { lat: 54.5, lon: 19, zoom: 8 } as const;
/** The container may be laid out only after the map was made; measure it again after this delay. */
export const MAP_REMEASURE_DELAY_MS = 100;

/**
 * The set-up common to every map view: the start view, the grey base layer, then the layer the
 * user chose over it (so a user who chose grey gets it twice), and a second measurement of the
 * container. `afterBaseLayer` adds what a view needs between the base layer and the chosen one;
 * `options` are the view's own map options.
 */
export function setUpMap(
  container: HTMLElement,
  mapService: MapService,
  afterBaseLayer?: (map: LeafletMap) => void,
  options?: MapOptions,
): LeafletMap {
  const map = createMap(container, options).setView([MAP_START_VIEW.lat, MAP_START_VIEW.lon], MAP_START_VIEW.zoom);
  mapService.addGreyLayer(map);
  afterBaseLayer?.(map);
  mapService.initProperMapTiles(map);
  remeasureMapLater(map);
  return map;
}

/** Makes the map measure its container again shortly, once layout has settled. */
export function remeasureMapLater(map: LeafletMap): void {
  setTimeout(() => {
    // The view may have been closed meanwhile.
    if (map.getContainer().isConnected) map.invalidateSize();
  }, MAP_REMEASURE_DELAY_MS);
}
