/**
 * The Orvane logo as SVG pieces, shared by the app's logos and the phone shells' icons and splash
 * screens, and the one way they are rendered to PNG (with the lettering's font).
 * The lettering uses Liberation Sans Bold (SIL Open Font Licence) as shipped in pdfjs-dist.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(join(root, 'server/package.json'));
const fontFile = join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts/LiberationSans-Bold.ttf');

export const NAVY = '#0b2a5b';
export const BLUE = '#3880ff';
export const INK = '#111418';

/** The mark's drawing without its tile: a tanker's bow riding two waves, in a 120 x 120 box. */
export function markDrawing(): string {
  return `<path d="M22 62 H98 L86 80 H34 Z" fill="#ffffff"/>
    <rect x="44" y="44" width="22" height="14" rx="2" fill="#ffffff"/>
    <rect x="70" y="50" width="12" height="8" rx="1.5" fill="${BLUE}"/>
    <path d="M12 90 q12 -8 24 0 t24 0 t24 0 t24 0" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>
    <path d="M24 101 q9 -6 18 0 t18 0 t18 0 t18 0" fill="none" stroke="#8fb4ff" stroke-width="4" stroke-linecap="round"/>`;
}

/** The mark: the drawing inside a rounded navy square, `size` pixels wide at (x, y). */
export function mark(x: number, y: number, size: number): string {
  const s = size / 120;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="120" height="120" rx="26" fill="${NAVY}"/>
    ${markDrawing()}
  </g>`;
}

/** The word "Orvane" with its baseline at `baseline`, 92 pixels high, starting at x. */
export function wordmark(x: number, baseline: number): string {
  return `<text x="${x}" y="${baseline}" font-family="Liberation Sans" font-weight="bold" font-size="92"
    letter-spacing="-2" fill="${INK}">Orvane</text>`;
}

/** The wordmark with its mark as drawn in logo_black.png: 480 x 160. */
export const LOGO_WIDTH = 480;
export const LOGO_HEIGHT = 160;
export function logo(): string {
  return mark(16, 20, 120) + wordmark(156, 114);
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Renders an SVG document to PNG at `file` (relative to the repository), checking its size in pixels. */
export function renderPng(file: string, source: string, size?: { width: number; height: number }): void {
  const rendered = new Resvg(source, {
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Liberation Sans' },
  }).render();
  if (size && (rendered.width !== size.width || rendered.height !== size.height)) {
    throw new Error(`${file}: drawn ${rendered.width}x${rendered.height}, expected ${size.width}x${size.height}`);
  }
  const png = rendered.asPng();
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${file}: ${rendered.width}x${rendered.height}, ${png.length} bytes`);
}
