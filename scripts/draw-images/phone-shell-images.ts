/**
 * Draws the launcher icons and splash screens of the Android and iOS shells from the Orvane logo,
 * in every size the two platforms ask for, into app/android and app/ios:
 *   node scripts/draw-images/phone-shell-images.ts
 * Run it again after a change of the logo (orvane-logo.ts); the files are committed.
 */
import { LOGO_HEIGHT, LOGO_WIDTH, NAVY, logo, mark, markDrawing, renderPng, svg } from './orvane-logo.ts';

const ANDROID_RES = 'app/android/app/src/main/res';
const IOS_ASSETS = 'app/ios/App/App/Assets.xcassets';

/** Android's density buckets and their scale against mdpi (160 dpi). */
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Splash screen sizes (portrait) of each density; landscape swaps the two. */
const ANDROID_SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** The mark's drawing scaled into a box of `size` pixels centred in a `canvas`-pixel square. */
function drawingCentred(canvas: number, size: number): string {
  const offset = (canvas - size) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${size / 120})">${markDrawing()}</g>`;
}

/** The legacy square launcher icon: the mark with a small margin, as launchers before adaptive icons expect. */
function squareIcon(size: number): string {
  const margin = size / 24;
  return svg(size, size, mark(margin, margin, size - 2 * margin));
}

function roundIcon(size: number): string {
  const r = size / 2;
  return svg(size, size, `<circle cx="${r}" cy="${r}" r="${r}" fill="${NAVY}"/>` + drawingCentred(size, size * 0.82));
}

/**
 * The adaptive icon's foreground (108 dp, of which the launcher's mask may show only the central 66 dp):
 * the drawing alone, inside the safe zone; the navy background is the colour ic_launcher_background.
 */
function adaptiveForeground(size: number): string {
  return svg(size, size, drawingCentred(size, (size * 66) / 108));
}

/** A splash screen: the logo (mark and wordmark) centred on white, `share` of the shorter side wide. */
function splash(width: number, height: number, share = 0.6): string {
  const logoWidth = Math.min(width, height) * share;
  const scale = logoWidth / LOGO_WIDTH;
  const x = (width - logoWidth) / 2;
  const y = (height - LOGO_HEIGHT * scale) / 2;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#ffffff"/><g transform="translate(${x} ${y}) scale(${scale})">${logo()}</g>`,
  );
}

/** iOS icons are opaque squares; the system rounds the corners. */
function iosIcon(size: number): string {
  return svg(size, size, `<rect width="${size}" height="${size}" fill="${NAVY}"/>` + drawingCentred(size, size * 0.84));
}

for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
  const icon = 48 * scale;
  const foreground = 108 * scale;
  renderPng(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, squareIcon(icon), { width: icon, height: icon });
  renderPng(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, roundIcon(icon), { width: icon, height: icon });
  renderPng(`${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, adaptiveForeground(foreground), {
    width: foreground,
    height: foreground,
  });
}
for (const [density, [width, height]] of Object.entries(ANDROID_SPLASH_PORTRAIT)) {
  renderPng(`${ANDROID_RES}/drawable-port-${density}/splash.png`, splash(width, height), { width, height });
  renderPng(`${ANDROID_RES}/drawable-land-${density}/splash.png`, splash(height, width), {
    width: height,
    height: width,
  });
}
// The fallback for screens without an orientation qualifier, as the mdpi landscape one.
renderPng(`${ANDROID_RES}/drawable/splash.png`, splash(480, 320), { width: 480, height: 320 });

renderPng(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, iosIcon(1024), { width: 1024, height: 1024 });
// One 2732-pixel square for each scale. The launch screen scales it to fill and shows its centre: on a
// portrait phone that is under half its width, so the logo takes a quarter of it.
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  renderPng(`${IOS_ASSETS}/Splash.imageset/${file}`, splash(2732, 2732, 0.25), { width: 2732, height: 2732 });
}
