import { PATH_UNITS_PER_PIXEL, PATH_UNITS_TRANSFORM } from './svg-path-writer.ts';
import { landColourAt, type TileStyle } from './tile-styles.ts';

export interface TilePaths {
  /** SVG path data in path units (see svg-path-writer.ts); empty when there is nothing to draw. */
  readonly land: string;
  readonly coast: string;
  /** The coast again, thinned more, for the shallows band; empty where the style or zoom has none. */
  readonly shallows: string;
  readonly borders: string;
}

/** Where the gradient of a latitude-tinted land is sampled, as shares of the tile's height. */
const GRADIENT_STOPS = [0, 0.25, 0.5, 0.75, 1];

/** Composes one tile's SVG document: sea, shallows, land, borders over it, coast on top. */
export function tileSvg(
  size: number,
  style: TileStyle,
  paths: TilePaths,
  latitudeAt: (shareOfHeight: number) => number,
): string {
  let landFill = style.land[0][1];
  let defs = '';
  if (style.land.length > 1) {
    const stops = GRADIENT_STOPS.map((t) => `<stop offset="${t}" stop-color="${landColourAt(style, latitudeAt(t))}"/>`);
    defs =
      `<defs><linearGradient id="land" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" ` +
      `y2="${size * PATH_UNITS_PER_PIXEL}">${stops.join('')}</linearGradient></defs>`;
    landFill = 'url(#land)';
  }
  const line = (d: string, colour: string, width: number, join = 'round', opacity = 1) =>
    d
      ? `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width * PATH_UNITS_PER_PIXEL}" ` +
        `stroke-linejoin="${join}"${opacity < 1 ? ` stroke-opacity="${opacity}"` : ''}/>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${defs}` +
    `<rect width="${size}" height="${size}" fill="${style.sea}"/>` +
    `<g transform="${PATH_UNITS_TRANSFORM}">` +
    (style.shallows
      ? line(paths.shallows, style.shallows.colour, style.shallows.width, 'bevel', style.shallows.opacity)
      : '') +
    (paths.land ? `<path d="${paths.land}" fill="${landFill}"/>` : '') +
    (style.borders && paths.borders ? line(paths.borders, style.borders.colour, style.borders.width) : '') +
    line(paths.coast, style.coast.colour, style.coast.width) +
    '</g></svg>'
  );
}
