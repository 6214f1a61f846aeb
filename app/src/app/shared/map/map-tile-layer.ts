import { type TileEvent, type TileLayer, tileLayer } from 'leaflet';

/**
 * A tile layer of the maps, from a URL template. Its tiles are blended normally: Leaflet's style
 * sheet gives them `mix-blend-mode: plus-lighter` (against hairline gaps between tiles in some
 * Chromium set-ups), and a blended tile no longer hides what lies under it, so every frame of a
 * zoom composited the page behind the map and each older tile layer again, a two- to threefold
 * cost of each frame on a phone's screen. Opaque tiles let the compositor skip all of that.
 */
export function mapTileLayer(template: string): TileLayer {
  return tileLayer(template).on('tileloadstart', (event) => {
    (event as TileEvent).tile.style.mixBlendMode = 'normal';
  });
}
