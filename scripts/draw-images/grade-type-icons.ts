/**
 * Draws the tab icons of the fixture lists, one picture a grade type, each in a normal (grey) and a
 * selected (the app's primary blue) form:
 *   barrel_outline: clean products, an outlined barrel   barrel: dirty products, a filled barrel
 *   fire: gas, a flame   chem: chemicals, a flask   palm: vegetable oils, a palm tree
 * Shown at 24 by 24 pixels under the tab's label; drawn at three times that for sharp screens.
 *   node scripts/draw-images/grade-type-icons.ts
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawImages, type SvgImage } from './draw-svg-images.ts';

const OUTPUT = join(dirname(fileURLToPath(import.meta.url)), '../../app/src/assets/icon');
const SIZE = 72;
const INK = { normal: '#8c8e95', selected: '#3880ff' } as const;

/** Every drawing uses a 24-unit grid, scaled to the picture's size. */
function grid(body: string): string {
  return `<g transform="scale(${SIZE / 24})">${body}</g>`;
}

/** A barrel standing upright: bulging staves with two hoops; filled or outlined. */
function barrel(ink: string, filled: boolean): string {
  const body = 'M7 3 H17 Q19.6 12 17 21 H7 Q4.4 12 7 3 Z';
  if (filled) {
    return grid(
      `<path d="${body}" fill="${ink}" stroke="${ink}" stroke-width="1.6" stroke-linejoin="round"/>` +
        '<path d="M5.7 8.2 H18.3 M5.7 15.8 H18.3" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round"/>' +
        '<circle cx="12" cy="12" r="1.4" fill="#ffffff"/>',
    );
  }
  return grid(
    `<path d="${body}" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<path d="M5.8 8.2 H18.2 M5.8 15.8 H18.2" stroke="${ink}" stroke-width="1.6" stroke-linecap="round"/>`,
  );
}

/** A flame with an inner tongue cut out. */
function fire(ink: string): string {
  return grid(
    `<path d="M12 2.5 C13.2 6.2 17.8 8.6 17.8 14.2 A5.8 5.8 0 0 1 6.2 14.2 C6.2 11 8 9.4 9.2 8.2 C9.4 10.2 10.2 11.2 11.2 11.6 C10.6 8.4 11 5.2 12 2.5 Z" fill="${ink}"/>` +
      '<path d="M12 12.4 C12.8 14 14.4 14.8 14.4 16.8 A2.4 2.4 0 0 1 9.6 16.8 C9.6 15.2 11 14.4 12 12.4 Z" fill="#ffffff"/>',
  );
}

/** A conical laboratory flask with liquid and a bubble. */
function chem(ink: string): string {
  return grid(
    `<path d="M9.2 2.8 H14.8 M10.2 2.8 V9 L4.6 19 Q3.9 21 6 21 H18 Q20.1 21 19.4 19 L13.8 9 V2.8" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/>` +
      `<path d="M7.2 15 H16.8 L18.6 19.2 Q18.9 20 18 20 H6 Q5.1 20 5.4 19.2 Z" fill="${ink}"/>` +
      `<circle cx="13.2" cy="12.2" r="1.1" fill="${ink}"/>`,
  );
}

/** A palm tree: a curved trunk and five fronds. */
function palm(ink: string): string {
  const frond = (d: string) => `<path d="${d}" fill="${ink}"/>`;
  return grid(
    `<path d="M12.4 8.6 C13.6 12.4 13.4 17 12 21.4" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M8.4 21.4 H16" stroke="${ink}" stroke-width="1.6" stroke-linecap="round"/>` +
      frond('M12.4 8.6 C10 5.2 6.2 4.6 3 6.4 C6.4 6.2 9.2 7.2 12.4 8.6 Z') +
      frond('M12.4 8.6 C14.8 5.2 18.6 4.6 21.6 6.4 C18.4 6.2 15.6 7.2 12.4 8.6 Z') +
      frond('M12.4 8.6 C9.2 8.4 5.8 10.4 4.6 13.8 C7 11.6 9.6 10 12.4 8.6 Z') +
      frond('M12.4 8.6 C15.6 8.4 19 10.4 20.2 13.8 C17.8 11.6 15.2 10 12.4 8.6 Z') +
      frond('M12.4 8.6 C11.4 5.6 12 3.4 13.6 2.4 C13 4.6 13 6.6 12.4 8.6 Z'),
  );
}

const DRAWINGS: ReadonlyArray<readonly [name: string, draw: (ink: string) => string]> = [
  ['barrel_outline', (ink) => barrel(ink, false)],
  ['barrel', (ink) => barrel(ink, true)],
  ['fire', fire],
  ['chem', chem],
  ['palm', palm],
];

export const GRADE_TYPE_ICONS: SvgImage[] = DRAWINGS.flatMap(([name, draw]) => [
  { file: `${name}.png`, width: SIZE, height: SIZE, body: draw(INK.normal) },
  { file: `${name}_active.png`, width: SIZE, height: SIZE, body: draw(INK.selected) },
]);

drawImages(OUTPUT, GRADE_TYPE_ICONS);
