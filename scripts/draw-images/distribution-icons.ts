/**
 * Draws the two distribution icons of open positions as SVG and renders them to PNG:
 *   app/src/assets/imgs/distributionTypes/private.png  a padlock: the position is private
 *   app/src/assets/imgs/distributionTypes/shared.png   three linked nodes: shared externally
 * Shown at 15 by 15 pixels; rendered at three times that for sharp screens. Dark ink on a
 * transparent ground, so that the dark colour scheme can show them inverted.
 * Run: node scripts/draw-images/distribution-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const INK = '#222428';
const SIZE = 45;

/** The drawings use a 24-unit grid. */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${body}</svg>`;
}

const padlock = svg(`
  <path d="M7.5 10.5 V7.5 a4.5 4.5 0 0 1 9 0 V10.5" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>
  <rect x="4" y="10.5" width="16" height="11.5" rx="2.2" fill="${INK}"/>
  <circle cx="12" cy="15.4" r="1.7" fill="#ffffff"/>
  <rect x="11.1" y="15.8" width="1.8" height="3.6" rx="0.9" fill="#ffffff"/>`);

const linkedNodes = svg(`
  <path d="M6 12 L17.5 5.5 M6 12 L17.5 18.5" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>
  <circle cx="6" cy="12" r="3.6" fill="${INK}"/>
  <circle cx="18" cy="5.2" r="3.4" fill="${INK}"/>
  <circle cx="18" cy="18.8" r="3.4" fill="${INK}"/>`);

function render(file: string, source: string): void {
  const png = new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng();
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${file}: ${png.length} bytes`);
}

render('app/src/assets/imgs/distributionTypes/private.png', padlock);
render('app/src/assets/imgs/distributionTypes/shared.png', linkedNodes);
