import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/** One image to draw: its file name, its size in image pixels and the SVG body drawn in those pixels. */
export interface SvgImage {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** SVG elements (no <svg> wrapper) in a viewBox of 0 0 width height. */
  readonly body: string;
}

export function svgDocument(image: SvgImage): string {
  const { width, height, body } = image;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Renders each image to a PNG with a transparent background in `folder`, replacing older files. */
export function drawImages(folder: string, images: readonly SvgImage[]): void {
  mkdirSync(folder, { recursive: true });
  for (const image of images) {
    const rendered = new Resvg(svgDocument(image), {
      fitTo: { mode: 'original' },
      font: { loadSystemFonts: false },
    }).render();
    if (rendered.width !== image.width || rendered.height !== image.height) {
      throw new Error(
        `${image.file}: drawn ${rendered.width}x${rendered.height}, expected ${image.width}x${image.height}`,
      );
    }
    writeFileSync(join(folder, image.file), rendered.asPng());
    console.log(`${join(folder, image.file)}  ${image.width}x${image.height}`);
  }
}
