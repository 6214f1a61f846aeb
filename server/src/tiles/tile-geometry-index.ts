import { clipLines, clipPolygons, type Rect } from './planar-shapes.ts';
import { WORLD_SIZE, type MapGeometry } from './world-geometry.ts';

const EMPTY: MapGeometry = { land: [], coast: [], borders: [] };

/**
 * Margin kept around each cell, as a share of its side: 2 px of a 256 px tile, so that strokes and antialiasing at
 * a tile's edge match its neighbour's and a tile as deep as its cell can be drawn without cutting.
 */
export const CELL_MARGIN = 2 / 256;

export function cellRect(z: number, x: number, y: number, margin = 0): Rect {
  const side = WORLD_SIZE / 2 ** z;
  const pad = side * margin;
  return { x0: x * side - pad, y0: y * side - pad, x1: (x + 1) * side + pad, y1: (y + 1) * side + pad };
}

function clipGeometry(geometry: MapGeometry, rect: Rect): MapGeometry {
  const land = clipPolygons(geometry.land, rect);
  const coast = clipLines(geometry.coast, rect);
  const borders = clipLines(geometry.borders, rect);
  return land.length || coast.length || borders.length ? { land, coast, borders } : EMPTY;
}

/**
 * The world's geometry cut into a quadtree of tile cells down to `depth`, so that a tile only projects the shapes
 * of its own cell: for zoom <= depth that is exactly the tile; a deeper tile cuts its ancestor's small share.
 * Cells are cut on first use, each from its parent, and kept (at most 4^depth small entries; open sea is empty).
 */
export class TileGeometryIndex {
  readonly depth: number;
  private readonly cells = new Map<string, MapGeometry>();

  constructor(world: MapGeometry, depth: number) {
    this.depth = depth;
    this.cells.set('0/0/0', world);
  }

  /** The cell that holds tile z/x/y, and the zoom of that cell. */
  cellOf(z: number, x: number, y: number): { geometry: MapGeometry; cellZoom: number } {
    const cellZoom = Math.min(z, this.depth);
    const shift = z - cellZoom;
    return { geometry: this.cell(cellZoom, Math.floor(x / 2 ** shift), Math.floor(y / 2 ** shift)), cellZoom };
  }

  /** Cuts every cell down to `depth` now, rather than on first use. */
  cutAll(): void {
    for (const _cell of this.cutting()) continue;
  }

  /** Cuts every cell, stopping after each one, for work spread over many turns of the event loop. */
  *cutting(z = 0, x = 0, y = 0): Generator<void> {
    const empty = this.cell(z, x, y) === EMPTY;
    yield;
    if (z === this.depth || empty) return;
    for (let i = 0; i < 4; i++) yield* this.cutting(z + 1, 2 * x + (i & 1), 2 * y + (i >> 1));
  }

  private cell(z: number, x: number, y: number): MapGeometry {
    const key = `${z}/${x}/${y}`;
    let geometry = this.cells.get(key);
    if (!geometry) {
      const parent = this.cell(z - 1, x >> 1, y >> 1);
      geometry = parent === EMPTY ? EMPTY : clipGeometry(parent, cellRect(z, x, y, CELL_MARGIN));
      this.cells.set(key, geometry);
    }
    return geometry;
  }
}
