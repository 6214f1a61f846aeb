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
 * The world's geometry pre-cut into a quadtree of tile cells down to `depth`, so that a tile only projects the
 * shapes of its own cell: for zoom <= depth that is exactly the tile; deeper tiles cut their ancestor's small
 * share. Cells of open sea are not stored.
 */
export class TileGeometryIndex {
  readonly depth: number;
  private readonly cells = new Map<string, MapGeometry>();

  constructor(world: MapGeometry, depth: number) {
    this.depth = depth;
    this.split(world, 0, 0, 0);
  }

  /** The stored cell that holds tile z/x/y, and the zoom of that cell. */
  cellOf(z: number, x: number, y: number): { geometry: MapGeometry; cellZoom: number } {
    const cellZoom = Math.min(z, this.depth);
    const shift = z - cellZoom;
    const key = `${cellZoom}/${Math.floor(x / 2 ** shift)}/${Math.floor(y / 2 ** shift)}`;
    return { geometry: this.cells.get(key) ?? EMPTY, cellZoom };
  }

  get cellCount(): number {
    return this.cells.size;
  }

  private split(geometry: MapGeometry, z: number, x: number, y: number): void {
    this.cells.set(`${z}/${x}/${y}`, geometry);
    if (z === this.depth) return;
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      const cx = 2 * x + dx;
      const cy = 2 * y + dy;
      const child = clipGeometry(geometry, cellRect(z + 1, cx, cy, CELL_MARGIN));
      if (child !== EMPTY) this.split(child, z + 1, cx, cy);
    }
  }
}
