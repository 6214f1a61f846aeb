/**
 * Draws the map marker images of the app, at twice their display size for sharp screens.
 *   node scripts/draw-images/markers.ts
 * To add an image, add a row to MARKERS (file, size in image pixels, SVG body) and run the script again.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawImages, type SvgImage } from './draw-svg-images.ts';

const OUTPUT = join(dirname(fileURLToPath(import.meta.url)), '../../app/src/assets/imgs/map/markers');

const COLOURS = { green: '#23a455', red: '#e0393e', purple: '#8e44ad', star: '#f5a623' } as const;

/** A soft shadow under the shape, so markers stand out on both the grey and the satellite map. */
const SHADOW =
  '<defs><filter id="shadow" x="-40%" y="-40%" width="180%" height="180%">' +
  '<feDropShadow dx="0" dy="1" stdDeviation="1.3" flood-color="#000" flood-opacity="0.45"/></filter></defs>';

/** A round point: a coloured disc in a white ring, 28 x 28 (shown at 14 x 14). */
function point(colour: string): string {
  return `${SHADOW}<circle cx="14" cy="14" r="9.5" fill="${colour}" stroke="#fff" stroke-width="3" filter="url(#shadow)"/>`;
}

/**
 * A tanker hull seen from above with the bow to the north, 40 x 56 (shown at 20 x 28); the hull's middle is the
 * image's centre, which is the marker's anchor and the point it turns about.
 */
function vessel(colour: string): string {
  const hull =
    'M20 4 C26.5 11 29.5 19 29.5 27 L29.5 47.5 Q29.5 52 25 52 L15 52 Q10.5 52 10.5 47.5 L10.5 27 C10.5 19 13.5 11 20 4 Z';
  return (
    SHADOW +
    `<path d="${hull}" fill="${colour}" stroke="#fff" stroke-width="2.5" stroke-linejoin="round" filter="url(#shadow)"/>` +
    // The deckhouse at the stern and the pipe line along the deck, in white.
    '<rect x="14" y="41" width="12" height="6.5" rx="1.5" fill="#fff" fill-opacity="0.9"/>' +
    '<path d="M20 13 L20 37" stroke="#fff" stroke-opacity="0.75" stroke-width="1.6" stroke-linecap="round"/>'
  );
}

/** A five-pointed star, 60 x 60 (shown at 30 x 30), point up, centred. */
function star(colour: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 25 : 10.5;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(30 + radius * Math.cos(angle)).toFixed(2)},${(30 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `${SHADOW}<polygon points="${points.join(' ')}" fill="${colour}" stroke="#fff" stroke-width="3" stroke-linejoin="round" filter="url(#shadow)"/>`;
}

export const MARKERS: SvgImage[] = [
  { file: 'ic_point_map_green.png', width: 28, height: 28, body: point(COLOURS.green) },
  { file: 'ic_point_map_red.png', width: 28, height: 28, body: point(COLOURS.red) },
  { file: 'ic_point_map_purple.png', width: 28, height: 28, body: point(COLOURS.purple) },
  { file: 'ic_vessel_map_green.png', width: 40, height: 56, body: vessel(COLOURS.green) },
  { file: 'ic_vessel_map_red.png', width: 40, height: 56, body: vessel(COLOURS.red) },
  { file: 'ic_vessel_map_purple.png', width: 40, height: 56, body: vessel(COLOURS.purple) },
  { file: 'ic_star_map.png', width: 60, height: 60, body: star(COLOURS.star) },
];

drawImages(OUTPUT, MARKERS);
