import type { RenderedImage } from '@resvg/resvg-js';

/** The tile x/y that holds a longitude/latitude at zoom z (XYZ scheme). */
export function tileAt(lon: number, lat: number, z: number): { z: number; x: number; y: number } {
  const n = 2 ** z;
  const phi = (lat * Math.PI) / 180;
  return {
    z,
    x: Math.floor(((lon + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n),
  };
}

export function hexColour(pixels: Buffer, index: number): string {
  const i = index * 4;
  return `#${[pixels[i], pixels[i + 1], pixels[i + 2]].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** How many pixels of the image have each colour. */
export function colourCounts(image: RenderedImage): Map<string, number> {
  // Each read of `pixels` copies the whole image out of resvg: read it once.
  const pixels = image.pixels;
  const counts = new Map<string, number>();
  for (let p = 0; p < pixels.length / 4; p++) {
    const colour = hexColour(pixels, p);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  return counts;
}

/** Width and height from a PNG's IHDR chunk, after checking the signature. */
export function pngSize(png: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!png.subarray(0, 8).equals(signature) || png.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG');
  }
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
