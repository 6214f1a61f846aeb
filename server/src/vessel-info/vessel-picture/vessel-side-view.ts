import type { CompanyColours } from './company-colours.ts';

/** What the side view is drawn from. */
export interface SideViewInput {
  name: string;
  /** Size class key of the world: "SMALL", "HANDY", "MR", "LR1", "LR2", "SUEZMAX", "VLCC", "LPG", "LNG". */
  vesselClass: string;
  loa: number;
  depth: number;
  summerDraught: number;
  craneOutreach: number;
  colours: CompanyColours;
}

export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 260;
/** The family of the bundled or system font the name on the bow is written in. */
export const NAME_FONT_FAMILY = 'DejaVu Sans';

const WATERLINE = 192;
const STERN_X = 40;
const BOW_X = 604;
/** Heights are drawn half as large again as lengths, or a long ship would be a line. */
const VERTICAL_EXAGGERATION = 1.5;
const DECK_HEIGHT_M = 2.8;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const n = (value: number) => Math.round(value * 10) / 10;

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A side view of the ship as an SVG document: sky and sea, the hull in the company's colour with
 * its red boot-top, the accommodation aft with the funnel in the company's livery, the deck of her
 * kind (pipe deck and manifold crane, gas domes, or the spheres of an LNG carrier), and her name on
 * the bow. Proportions follow her length, depth and draught.
 */
export function vesselSideViewSvg(input: SideViewInput): string {
  const length = BOW_X - STERN_X;
  const scale = length / input.loa;
  const vertical = scale * VERTICAL_EXAGGERATION;
  const freeboard = clamp((input.depth - input.summerDraught * 0.75) * vertical, 20, 72);
  const deck = WATERLINE - freeboard;
  const forecastle = deck - clamp(2.5 * vertical, 4, 9);
  const x = (share: number) => STERN_X + length * share;
  const parts: string[] = [];

  parts.push(
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#bcd7ec"/><stop offset="1" stop-color="#eaf3fa"/></linearGradient></defs>',
    `<rect width="${PICTURE_WIDTH}" height="${WATERLINE}" fill="url(#sky)"/>`,
  );

  parts.push(...deckFittings(input, { deck, scale, vertical, x }));

  // Hull: transom aft, raked stem forward, forecastle raised at the bow.
  const hull = [
    [STERN_X, deck],
    [x(0.88), deck],
    [x(0.9), forecastle],
    [BOW_X, forecastle - 2],
    [BOW_X - 14, WATERLINE + 8],
    [STERN_X + 10, WATERLINE + 8],
    [STERN_X + 4, WATERLINE - freeboard * 0.35],
  ];
  const hullPoints = hull.map(([px, py]) => `${n(px)},${n(py)}`).join(' ');
  parts.push(
    `<clipPath id="hull"><polygon points="${hullPoints}"/></clipPath>`,
    `<polygon points="${hullPoints}" fill="${input.colours.hull}"/>`,
    `<rect x="${STERN_X}" y="${WATERLINE - 9}" width="${length}" height="17" fill="#a3272b" clip-path="url(#hull)"/>`,
    `<line x1="${STERN_X}" y1="${n(deck + 2)}" x2="${n(x(0.88))}" y2="${n(deck + 2)}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="1"/>`,
  );

  parts.push(...accommodation(input, { deck, scale, vertical, x }));

  // Bold capitals run about 0.68 of the size wide: a long name is set smaller to stay on the bow.
  const fontSize = Math.min(clamp(freeboard * 0.3, 9, 15), 190 / (0.68 * Math.max(1, input.name.length)));
  parts.push(
    `<text x="${n(x(0.82))}" y="${n(forecastle + (WATERLINE - 9 - forecastle) / 2 + fontSize * 0.35)}" ` +
      `font-family="${NAME_FONT_FAMILY}" font-weight="bold" font-size="${n(fontSize)}" fill="#ffffff" text-anchor="middle">` +
      `${escapeXml(input.name)}</text>`,
  );

  parts.push(
    `<rect y="${WATERLINE}" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT - WATERLINE}" fill="#2c5d86"/>`,
    `<rect y="${WATERLINE}" width="${PICTURE_WIDTH}" height="3" fill="#5b89b1"/>`,
    `<path d="M20 ${WATERLINE + 22}h90M180 ${WATERLINE + 40}h120M380 ${WATERLINE + 26}h70M500 ${WATERLINE + 50}h110" stroke="#5b89b1" stroke-width="2"/>`,
  );

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" ` +
    `viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">${parts.join('')}</svg>`
  );
}

interface Frame {
  deck: number;
  scale: number;
  vertical: number;
  x: (share: number) => number;
}

/** The accommodation block aft, with windows, bridge wings, radar mast and funnel. */
function accommodation(input: SideViewInput, { deck, scale, vertical, x }: Frame): string[] {
  const decks = input.loa > 240 ? 6 : input.loa > 150 ? 5 : 4;
  const deckPx = clamp(DECK_HEIGHT_M * vertical, 7, 13);
  const width = clamp(16 * scale, 34, 72);
  const left = x(0.05);
  const top = deck - decks * deckPx;
  const parts = [
    `<rect x="${n(left)}" y="${n(top)}" width="${n(width)}" height="${n(decks * deckPx)}" fill="#f4f4f2"/>`,
    // Bridge wings reach out over the side.
    `<rect x="${n(left - 4)}" y="${n(top)}" width="${n(width + 10)}" height="${n(deckPx * 0.45)}" fill="#f4f4f2"/>`,
  ];
  // A row of windows on every deck, the bridge's taller.
  for (let d = 0; d < decks; d++) {
    const y = top + d * deckPx + deckPx * 0.3;
    const height = deckPx * (d === 0 ? 0.38 : 0.28);
    parts.push(`<rect x="${n(left + 3)}" y="${n(y)}" width="${n(width - 6)}" height="${n(height)}" fill="#2a3b4c"/>`);
  }
  // Radar mast on the bridge.
  parts.push(
    `<path d="M${n(left + width * 0.55)} ${n(top)}v${n(-deckPx * 1.6)}M${n(left + width * 0.4)} ${n(top - deckPx * 1.2)}h${n(width * 0.3)}" stroke="#555" stroke-width="1.5"/>`,
  );
  // Funnel aft of the block, raked back, in the company's livery with a black top.
  const funnelHeight = deckPx * 2.4;
  const fx = left - width * 0.05;
  const fw = width * 0.42;
  const base = top + deckPx * 0.6;
  const funnel = (from: number, to: number) =>
    [
      [fx + (from / funnelHeight) * -6, base - from],
      [fx + fw + (from / funnelHeight) * -6, base - from],
      [fx + fw + (to / funnelHeight) * -6, base - to],
      [fx + (to / funnelHeight) * -6, base - to],
    ]
      .map(([px, py]) => `${n(px)},${n(py)}`)
      .join(' ');
  parts.push(
    `<polygon points="${funnel(0, funnelHeight)}" fill="${input.colours.funnel}" stroke="#333" stroke-width="0.6"/>`,
    `<polygon points="${funnel(funnelHeight * 0.45, funnelHeight * 0.7)}" fill="${input.colours.band}"/>`,
    `<polygon points="${funnel(funnelHeight * 0.86, funnelHeight)}" fill="#1a1a1a"/>`,
  );
  return parts;
}

/** What stands on the main deck: the kind of ship shows here. */
function deckFittings(input: SideViewInput, { deck, scale, vertical, x }: Frame): string[] {
  const parts: string[] = [];
  // Foremast on the forecastle.
  parts.push(
    `<path d="M${n(x(0.95))} ${n(deck - 6)}v${n(-clamp(9 * vertical, 14, 30))}" stroke="#555" stroke-width="1.5"/>`,
  );
  if (input.vesselClass === 'LNG') {
    // Four spheres standing out of the deck under their covers.
    const radius = clamp(17 * scale, 18, 46);
    for (let i = 0; i < 4; i++) {
      const cx = x(0.28 + i * 0.17);
      parts.push(
        `<circle cx="${n(cx)}" cy="${n(deck + radius * 0.35)}" r="${n(radius)}" fill="#e9e2cf" stroke="#b9b09a"/>`,
      );
    }
    return parts;
  }
  if (input.vesselClass === 'LPG') {
    // The tops of the cargo tanks and the domes over them.
    const height = clamp(4 * vertical, 8, 18);
    for (let i = 0; i < 3; i++) {
      const left = x(0.24 + i * 0.22);
      const width = x(0.2) - x(0);
      parts.push(
        `<rect x="${n(left)}" y="${n(deck - height)}" width="${n(width)}" height="${n(height + 2)}" rx="${n(height / 2)}" fill="#dfe4e8" stroke="#9aa3ab"/>`,
        `<rect x="${n(left + width * 0.42)}" y="${n(deck - height - 5)}" width="${n(width * 0.16)}" height="6" fill="#c9cfd4"/>`,
      );
    }
    return parts;
  }
  // Oil and chemical tankers: the pipe deck with its catwalk, and the hose crane at the manifold.
  const pipe = clamp(1.6 * vertical, 3, 6);
  parts.push(
    `<rect x="${n(x(0.12))}" y="${n(deck - pipe)}" width="${n(x(0.88) - x(0.12))}" height="${n(pipe)}" fill="#7d8790"/>`,
    `<path d="M${n(x(0.12))} ${n(deck - pipe - 3)}H${n(x(0.88))}" stroke="#c9cfd4" stroke-width="1.5"/>`,
  );
  const crane = x(0.5);
  const post = clamp(8 * vertical, 12, 26);
  const boom = clamp(input.craneOutreach * scale, 12, 40);
  parts.push(
    `<path d="M${n(crane)} ${n(deck)}v${n(-post)}l${n(boom)} ${n(-post * 0.35)}" stroke="#e0a800" stroke-width="2.5" fill="none"/>`,
  );
  return parts;
}
