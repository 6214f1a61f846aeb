import { createHash } from 'node:crypto';
import { Resvg, type RenderedImage } from '@resvg/resvg-js';
import { geoClipRectangle, type GeoStream } from 'd3-geo';
import { streamLines, streamPolygons, type Rect } from './planar-shapes.ts';
import { AffineStream, SvgPathWriter } from './svg-path-writer.ts';
import { CELL_MARGIN, TileGeometryIndex } from './tile-geometry-index.ts';
import { TileStyles, type TileStyleName } from './tile-styles.ts';
import { tileSvg } from './tile-svg.ts';
import { loadingWorldGeometry, loadWorldGeometry, WORLD_SIZE, type WorldDetail } from './world-geometry.ts';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;

/**
 * Names the look of the tiles for caches that outlive a run. Colour changes alter it by themselves; raise the
 * number when the drawing itself changes.
 */
export const TILE_RENDER_REVISION = `r1-${createHash('sha1').update(JSON.stringify(TileStyles)).digest('hex').slice(0, 8)}`;

/** Which Natural Earth scale draws which zooms, and how deep its quadtree of pre-cut cells goes. */
const DETAIL_BY_ZOOM: readonly { fromZoom: number; detail: WorldDetail; indexDepth: number }[] = [
  { fromZoom: 0, detail: '110m', indexDepth: 2 },
  { fromZoom: 3, detail: '50m', indexDepth: 5 },
  { fromZoom: 6, detail: '10m', indexDepth: 7 },
];

const CELLS_PER_STEP = 64;

/** Pixels drawn beyond each tile edge: as much as the index keeps around its cells. */
const EDGE_PAD = CELL_MARGIN * TILE_SIZE;

/** Coarser point thinning at the first zooms, where the whole coast of a continent shares a few pixels. */
function minPointStep(z: number): number {
  return z < 2 ? 0.8 : 0.4;
}

function latitudeOfWorldY(worldY: number): number {
  const mercatorY = Math.PI * (1 - (2 * worldY) / WORLD_SIZE);
  return (Math.atan(Math.sinh(mercatorY)) * 180) / Math.PI;
}

/**
 * Renders 256 px Web Mercator tiles (XYZ scheme, y from the top) of the world's land as SVG, then PNG. Each
 * Natural Earth scale is loaded when a tile first needs it (the 10m scale takes about a second) and its cells are
 * cut on first use; `prepare` and `prepareInSteps` do all of that ahead. Keep one instance.
 */
export class TileRenderer {
  private readonly indexes = new Map<WorldDetail, TileGeometryIndex>();

  /** Loads every scale and cuts every cell now, so later tiles pay only for drawing. */
  prepare(): void {
    for (const level of DETAIL_BY_ZOOM) this.indexFor(level.fromZoom).cutAll();
  }

  /**
   * Does what `prepare` does, pausing between scales and after every few cells, so that a service keeps answering
   * meanwhile (loading the 10m scale is the longest step, about a second).
   */
  async prepareInSteps(pause: () => Promise<void>): Promise<void> {
    for (const { detail, indexDepth, fromZoom } of DETAIL_BY_ZOOM) {
      await pause();
      let index = this.indexes.get(detail);
      if (!index) {
        const loading = loadingWorldGeometry(detail);
        let step = loading.next();
        for (; !step.done; step = loading.next()) await pause();
        // A tile drawn meanwhile may have loaded the same scale: keep the first.
        index = this.indexes.get(detail) ?? new TileGeometryIndex(step.value, indexDepth, fromZoom);
        this.indexes.set(detail, index);
      }
      let cells = 0;
      for (const _cell of index.cutting()) {
        if (++cells % CELLS_PER_STEP === 0) await pause();
      }
    }
  }

  private indexFor(z: number): TileGeometryIndex {
    const { detail, indexDepth, fromZoom } = DETAIL_BY_ZOOM.findLast((level) => z >= level.fromZoom)!;
    let index = this.indexes.get(detail);
    if (!index) {
      index = new TileGeometryIndex(loadWorldGeometry(detail), indexDepth, fromZoom);
      this.indexes.set(detail, index);
    }
    return index;
  }

  svg(styleName: TileStyleName, z: number, x: number, y: number): string {
    const style = TileStyles[styleName];
    const { geometry, cellZoom } = this.indexFor(z).cellOf(z, x, y);

    const worldTile = WORLD_SIZE / 2 ** z;
    const pad = CELL_MARGIN * worldTile;
    const tileInWorld: Rect = {
      x0: x * worldTile - pad,
      y0: y * worldTile - pad,
      x1: (x + 1) * worldTile + pad,
      y1: (y + 1) * worldTile + pad,
    };
    // A cell as deep as the tile is already cut to it; a deeper tile cuts the shapes of its cell that touch it.
    const exact = cellZoom === z;
    const draw = (feed: (stream: GeoStream) => void, minStep = minPointStep(z)): string => {
      const writer = new SvgPathWriter(minStep);
      const sink = exact
        ? writer
        : geoClipRectangle(-EDGE_PAD, -EDGE_PAD, TILE_SIZE + EDGE_PAD, TILE_SIZE + EDGE_PAD)(writer);
      feed(new AffineStream(2 ** z, -x * TILE_SIZE, -y * TILE_SIZE, sink));
      return writer.pathData;
    };
    const near = exact ? undefined : tileInWorld;
    const paths = {
      land: draw((stream) => streamPolygons(geometry.land, stream, near)),
      coast: draw((stream) => streamLines(geometry.coast, stream, near)),
      // The wide shallows band hides detail finer than its width: thinning it more keeps it cheap to stroke.
      shallows:
        style.shallows && z >= style.shallows.fromZoom
          ? draw((stream) => streamLines(geometry.coast, stream, near), style.shallows.width / 3)
          : '',
      borders:
        style.borders && z >= style.borders.fromZoom
          ? draw((stream) => streamLines(geometry.borders, stream, near))
          : '',
    };
    return tileSvg(TILE_SIZE, style, paths, (t) => latitudeOfWorldY((y + t) * worldTile));
  }

  render(style: TileStyleName, z: number, x: number, y: number): RenderedImage {
    return new Resvg(this.svg(style, z, x, y), { font: { loadSystemFonts: false }, shapeRendering: 2 }).render();
  }

  png(style: TileStyleName, z: number, x: number, y: number): Buffer {
    return this.render(style, z, x, y).asPng();
  }
}
