import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { NAME_FONT_FAMILY, vesselSideViewSvg, type SideViewInput } from './vessel-side-view.ts';

/** Where Debian's fonts-dejavu-core puts the bold face the name is written in. */
const NAME_FONT_FILES = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'];

/**
 * Draws a vessel's side view to PNG. The name needs a font: DejaVu Sans Bold where it is installed,
 * else whatever sans-serif font the system has (loading every system font costs some milliseconds).
 */
export function renderVesselPicture(input: SideViewInput): Buffer {
  const fontFiles = NAME_FONT_FILES.filter((file) => existsSync(file));
  const resvg = new Resvg(vesselSideViewSvg(input), {
    font:
      fontFiles.length > 0
        ? { loadSystemFonts: false, fontFiles, defaultFontFamily: NAME_FONT_FAMILY }
        : { loadSystemFonts: true, sansSerifFamily: NAME_FONT_FAMILY },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}
