/**
 * Draws the app's logos as SVG and renders them to PNG:
 *   app/src/assets/imgs/logo_black.png           the wordmark with its mark (broker accounts)
 *   app/src/assets/imgs/Orvane_pro_logo_black.png the same with a "PRO" badge (owner accounts)
 *   app/src/assets/icon/favicon.png              the mark alone
 * Run: node scripts/draw-images/logos.ts
 * The phone shells' icons and splash screens are drawn from the same logo by phone-shell-images.ts.
 */
import { BLUE, LOGO_HEIGHT, LOGO_WIDTH, logo, mark, renderPng, svg } from './orvane-logo.ts';

function proBadge(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})">
    <rect width="96" height="48" rx="10" fill="${BLUE}"/>
    <text x="48" y="36" text-anchor="middle" font-family="Liberation Sans" font-weight="bold" font-size="34"
      letter-spacing="2" fill="#ffffff">PRO</text>
  </g>`;
}

renderPng('app/src/assets/imgs/logo_black.png', svg(LOGO_WIDTH, LOGO_HEIGHT, logo()));
renderPng('app/src/assets/imgs/Orvane_pro_logo_black.png', svg(600, 160, logo() + proBadge(472, 46)));
renderPng('app/src/assets/icon/favicon.png', svg(64, 64, mark(0, 0, 64)));
