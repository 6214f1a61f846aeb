import { isPacked, packGeometry, type PackedGeometry } from './packed-geometry.ts';
import { clipLines, clipPolygons, pathCount, type Rect } from './planar-shapes.ts';
import { WORLD_SIZE, type MapGeometry } from './world-geometry.ts';

const NOTHING = { coords: [], pathStart: [0], boxes: [], polygonStart: [0] };
const EMPTY: MapGeometry = { land: NOTHING, coast: NOTHING, borders: NOTHING };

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
  return pathCount(land) || pathCount(coast) || pathCount(borders) ? { land, coast, borders } : EMPTY;
}

const cellKey = (z: number, x: number, y: number) => `${z}/${x}/${y}`;

/**
 * The world's geometry cut into a quadtree of tile cells down to `depth`, so that a tile only projects the shapes
 * of its own cell: for zoom <= depth that is exactly the tile; a deeper tile cuts its ancestor's small share.
 * Cells are cut on first use, each from its parent. Only cells from `firstDrawnZoom` down are drawn from: they are
 * kept (at most 4^depth small entries; open sea is empty), packed. A cell above them serves only to cut its four
 * children and is let go once they are cut; whatever is asked for later lies in a kept cell.
 */
export class TileGeometryIndex {
  readonly depth: number;
  readonly firstDrawnZoom: number;
  private readonly cells = new Map<string, MapGeometry>();
  /** Cells let go after their children were cut. */
  private readonly released = new Set<string>();
  /** Set when every cell was cut elsewhere and handed over: a cell not held is open sea. */
  private complete = false;

  constructor(world: MapGeometry, depth: number, firstDrawnZoom = 0) {
    if (firstDrawnZoom > depth) throw new Error(`cells are drawn from zoom ${firstDrawnZoom}, deeper than ${depth}`);
    this.depth = depth;
    this.firstDrawnZoom = firstDrawnZoom;
    this.cells.set(cellKey(0, 0, 0), firstDrawnZoom === 0 ? packGeometry(world) : world);
  }

  /** An index of cells cut elsewhere (see `cutCells`), where a cell not among them is open sea. */
  static ofCutCells(
    cells: Iterable<readonly [string, PackedGeometry]>,
    depth: number,
    firstDrawnZoom: number,
  ): TileGeometryIndex {
    const index = new TileGeometryIndex(EMPTY, depth, firstDrawnZoom);
    index.cells.clear();
    for (const [key, geometry] of cells) index.cells.set(key, geometry);
    index.complete = true;
    return index;
  }

  /** Cuts every cell and answers the drawn ones that hold anything, each packed in its own buffer. */
  cutCells(): [string, PackedGeometry][] {
    this.cutAll();
    const cells: [string, PackedGeometry][] = [];
    for (const [key, geometry] of this.cells) {
      if (Number(key.split('/')[0]) >= this.firstDrawnZoom && isPacked(geometry)) cells.push([key, geometry]);
    }
    return cells;
  }

  /** The cell that holds tile z/x/y (z at least `firstDrawnZoom`), and the zoom of that cell. */
  cellOf(z: number, x: number, y: number): { geometry: MapGeometry; cellZoom: number } {
    if (z < this.firstDrawnZoom) throw new Error(`zoom ${z} is not drawn from this index`);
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
    // A released cell's children are all cut already; tiles drawn meanwhile may have cut them.
    const empty = !this.released.has(cellKey(z, x, y)) && this.cell(z, x, y) === EMPTY;
    yield;
    if (z === this.depth || empty) return;
    for (let i = 0; i < 4; i++) yield* this.cutting(z + 1, 2 * x + (i & 1), 2 * y + (i >> 1));
  }

  private cell(z: number, x: number, y: number): MapGeometry {
    const key = cellKey(z, x, y);
    let geometry = this.cells.get(key);
    if (!geometry) {
      if (this.complete) return EMPTY;
      if (this.released.has(key)) throw new Error(`cell ${key} was released`);
      const parent = this.cell(z - 1, x >> 1, y >> 1);
      geometry = parent === EMPTY ? EMPTY : clipGeometry(parent, cellRect(z, x, y, CELL_MARGIN));
      if (geometry !== EMPTY && z >= this.firstDrawnZoom) geometry = packGeometry(geometry);
      this.cells.set(key, geometry);
      if (z - 1 < this.firstDrawnZoom) this.releaseOnceCut(z - 1, x >> 1, y >> 1);
    }
    return geometry;
  }

  private releaseOnceCut(z: number, x: number, y: number): void {
    for (let i = 0; i < 4; i++) {
      const child = cellKey(z + 1, 2 * x + (i & 1), 2 * y + (i >> 1));
      if (!this.cells.has(child) && !this.released.has(child)) return;
    }
    const key = cellKey(z, x, y);
    this.cells.delete(key);
    this.released.add(key);
  }
}
