import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TileRenderer } from '../../src/tiles/tile-renderer.ts';
import { TileStyles, type TileStyleName } from '../../src/tiles/tile-styles.ts';
import { colourCounts, pngSize, tileAt } from './tile-pictures.ts';

const renderer = new TileRenderer();
const STYLES: TileStyleName[] = ['grey', 'satellite'];

function landShare(style: TileStyleName, tile: { z: number; x: number; y: number }): number {
  const image = renderer.render(style, tile.z, tile.x, tile.y);
  const sea = colourCounts(image).get(TileStyles[style].sea) ?? 0;
  return 1 - sea / (256 * 256);
}

describe('TileRenderer', () => {
  it.each([
    [0, 0, 0],
    [3, 4, 2],
    [8, 131, 84],
    [18, 134_480, 86_128],
  ])('draws tile %i/%i/%i as a 256 px PNG in both styles', (z, x, y) => {
    for (const style of STYLES) {
      expect(pngSize(renderer.png(style, z, x, y))).toEqual({ width: 256, height: 256 });
    }
  });

  it.each([
    ['South Pacific', tileAt(-125, -45, 5)],
    ['mid Atlantic', tileAt(-35, 35, 7)],
  ])('paints a tile of open sea (%s) in the sea colour only', (_place, tile) => {
    for (const style of STYLES) {
      const counts = colourCounts(renderer.render(style, tile.z, tile.x, tile.y));
      expect([...counts.keys()]).toEqual([TileStyles[style].sea]);
    }
  });

  it.each([
    ['central Australia', tileAt(134, -24, 6)],
    ['Siberia', tileAt(100, 62, 9)],
    ['Brazil', tileAt(-48, -14, 5)],
  ])('paints a tile inside a continent (%s) as land only', (_place, tile) => {
    const grey = colourCounts(renderer.render('grey', tile.z, tile.x, tile.y));
    expect([...grey.keys()]).toEqual([TileStyles.grey.land[0][1]]);
    expect(colourCounts(renderer.render('satellite', tile.z, tile.x, tile.y)).has(TileStyles.satellite.sea)).toBe(
      false,
    );
  });

  it.each([
    ['the Bosporus, 10m scale', tileAt(29.05, 41.1, 8)],
    ['the Bosporus, deeper than the index', tileAt(29.05, 41.1, 12)],
    ['Rotterdam, 50m scale', tileAt(4.0, 52.0, 5)],
    ['Fiji west of the 180th meridian', { z: 5, x: 31, y: 17 }],
    ['Fiji east of the 180th meridian', { z: 8, x: 0, y: 140 }],
    ['Chukotka east of the 180th meridian', { z: 3, x: 0, y: 2 }],
  ])('shows both land and sea at a coast: %s', (_place, tile) => {
    for (const style of STYLES) {
      const share = landShare(style, tile);
      expect(share).toBeGreaterThan(0.001);
      expect(share).toBeLessThan(0.999);
    }
  });

  it('draws a coast line darker than both sea and land on the grey map', () => {
    const { z, x, y } = tileAt(29.05, 41.1, 8);
    const brightness = (hex: string) => [1, 3, 5].reduce((sum, i) => sum + Number.parseInt(hex.slice(i, i + 2), 16), 0);
    const darkest = Math.min(...[...colourCounts(renderer.render('grey', z, x, y)).keys()].map(brightness));
    expect(darkest).toBeLessThan(brightness(TileStyles.grey.sea) - 20);
  });
});

describe('TileRenderer drawing', () => {
  /**
   * SHA-1 of the SVG of a fixed set of tiles, both styles: every tile of zooms 0-2, then the coasts of the
   * Bosporus, Rotterdam, Fiji and Chukotka (on the 180th meridian), Singapore, Tierra del Fuego and Svalbard at
   * zooms 3-18. A change here is a change of the drawing, which needs a new TILE_RENDER_REVISION.
   */
  const expected = JSON.parse(readFileSync(new URL('./tile-svg-digests.json', import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
  const tiles = Object.keys(expected).map((key) => {
    const [style, z, x, y] = key.split('/');
    return { key, style: STYLES.find((s) => s === style)!, z: Number(z), x: Number(x), y: Number(y) };
  });
  const digestsOf = (drawn: TileRenderer, from = 0, to = tiles.length) =>
    Object.fromEntries(
      tiles.slice(from, to).map(({ key, style, z, x, y }) => [
        key,
        createHash('sha1')
          .update(drawn.svg(style, z, x, y))
          .digest('hex'),
      ]),
    );

  it('draws the recorded SVG whether cells are cut on demand or in a preparation thread', async () => {
    expect(digestsOf(new TileRenderer())).toEqual(expected);

    // Tiles drawn before the prepared cells arrive cut their own; then the handed-over cells draw the same.
    const prepared = new TileRenderer();
    const before = digestsOf(prepared, 0, tiles.length / 2);
    expect(await prepared.prepareInWorker()).toEqual(['110m', '50m', '10m']);
    expect({ ...before, ...digestsOf(prepared, tiles.length / 2) }).toEqual(expected);
    expect(digestsOf(prepared)).toEqual(expected);
  });
});
