/**
 * Draws the app's logos as SVG and renders them to PNG:
 *   app/src/assets/imgs/logo_black.png           the wordmark with its mark (broker accounts)
 *   app/src/assets/imgs/Orvane_pro_logo_black.png the same with a "PRO" badge (owner accounts)
 *   app/src/assets/icon/favicon.png              the mark alone
 * Run: node scripts/draw-images/logos.ts
 * The lettering uses Liberation Sans Bold (SIL Open Font Licence) as shipped in pdfjs-dist.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(join(root, 'server/package.json'));
const fontFile = join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts/LiberationSans-Bold.ttf');

const NAVY = '#0b2a5b';
const BLUE = '#3880ff';
const INK = '#111418';

/** The mark: a tanker's bow riding two waves inside a rounded square. */
function mark(x: number, y: number, size: number): string {
  const s = size / 120;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="120" height="120" rx="26" fill="${NAVY}"/>
    <path d="M22 62 H98 L86 80 H34 Z" fill="#ffffff"/>
    <rect x="44" y="44" width="22" height="14" rx="2" fill="#ffffff"/>
    <rect x="70" y="50" width="12" height="8" rx="1.5" fill="${BLUE}"/>
    <path d="M12 90 q12 -8 24 0 t24 0 t24 0 t24 0" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>
    <path d="M24 101 q9 -6 18 0 t18 0 t18 0 t18 0" fill="none" stroke="#8fb4ff" stroke-width="4" stroke-linecap="round"/>
  </g>`;
}

function wordmark(x: number, baseline: number): string {
  return `<text x="${x}" y="${baseline}" font-family="Liberation Sans" font-weight="bold" font-size="92"
    letter-spacing="-2" fill="${INK}">Orvane</text>`;
}

function proBadge(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})">
    <rect width="96" height="48" rx="10" fill="${BLUE}"/>
    <text x="48" y="36" text-anchor="middle" font-family="Liberation Sans" font-weight="bold" font-size="34"
      letter-spacing="2" fill="#ffffff">PRO</text>
  </g>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function render(file: string, source: string): void {
  const png = new Resvg(source, {
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Liberation Sans' },
  })
    .render()
    .asPng();
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${file}: ${png.length} bytes`);
}

render('app/src/assets/imgs/logo_black.png', svg(480, 160, mark(16, 20, 120) + wordmark(156, 114)));
render(
  'app/src/assets/imgs/Orvane_pro_logo_black.png',
  svg(600, 160, mark(16, 20, 120) + wordmark(156, 114) + proBadge(472, 46)),
);
render('app/src/assets/icon/favicon.png', svg(64, 64, mark(0, 0, 64)));
