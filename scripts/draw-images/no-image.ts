/**
 * Draws the picture the vessel particulars show when a vessel has no picture of its own, or when its
 * picture cannot be loaded: a pale tanker outline on a light ground with a struck-through frame.
 *   app/src/assets/imgs/no-image.png   shown at the screen's full width, 2:1
 *   node scripts/draw-images/no-image.ts
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawImages } from './draw-svg-images.ts';

const OUTPUT = join(dirname(fileURLToPath(import.meta.url)), '../../app/src/assets/imgs');
const GROUND = '#eef0f3';
const INK = '#b4b8c0';

const hull = 'M70 182 H530 L500 236 H118 Q96 236 86 222 Z';
const deckhouse = 'M128 182 V132 H196 V182 M146 132 V112 H178 V132';
const funnel = 'M206 182 V124 H226 V182';
const pipes = 'M240 182 V170 H500 V182 M280 170 V160 M340 170 V160 M400 170 V160 M460 170 V160';

const body =
  `<rect width="600" height="300" fill="${GROUND}"/>` +
  `<path d="M20 252 Q60 244 100 252 T180 252 T260 252 T340 252 T420 252 T500 252 T580 252" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="${hull}" fill="none" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
  `<path d="${deckhouse} ${funnel} ${pipes}" fill="none" stroke="${INK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
  `<rect x="430" y="36" width="110" height="80" rx="8" fill="none" stroke="${INK}" stroke-width="5"/>` +
  `<path d="M446 102 L474 72 L492 90 L506 78 L526 102 Z" fill="${INK}"/>` +
  `<circle cx="508" cy="58" r="8" fill="${INK}"/>` +
  `<path d="M424 30 L546 122" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`;

drawImages(OUTPUT, [{ file: 'no-image.png', width: 600, height: 300, body }]);
