import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { feature } from 'topojson-client';
import type { AtlasGeometryCollection as GeometryCollection, AtlasTopology as Topology } from '../geo/atlas-types.ts';
import type { MultiPolygon, Polygon } from 'geojson';
import { lonStep } from '../geo/geometry.ts';

/**
 * Coastlines of Natural Earth's 1:50m land (from the world-atlas package), indexed in one-degree cells, to tell
 * whether a straight stretch between two sea positions crosses land. Used when repairing the lane network,
 * when joining ports to it and when simplifying drawn routes.
 */
export interface LandIndex {
  /** True when the part of segment a-b between fractions t0 and t1 crosses a coastline. */
  crossesLand(aLat: number, aLon: number, bLat: number, bLon: number, t0?: number, t1?: number): boolean;
  /** True when the position lies on land (inside a coastline). */
  isLand(lat: number, lon: number): boolean;
  /**
   * True when the stretch crosses a coastline or its middle lies on land: the second catches a stretch between
   * two points that a coarse coastline puts inland (a river port), which crosses no coastline at all.
   */
  overLand(aLat: number, aLon: number, bLat: number, bLon: number, t0?: number, t1?: number): boolean;
  /**
   * True when segment a-b (plane lon/lat, as the lanes are drawn) keeps at least `clearanceNm` from every
   * coastline. A segment lying wholly inside a coarse coastline is not told apart: callers start from sea.
   */
  staysClear(aLat: number, aLon: number, bLat: number, bLon: number, clearanceNm: number): boolean;
}

const CELL_COLUMNS = 360;
/** A clearance check looks at the coast beside pieces of the segment at most this long, in degrees. */
const CLEARANCE_PIECE_DEGREES = 1;
/** The grid of cells known to be clear of the coast (per clearance) has this many cells a degree. */
const OPEN_CELLS_PER_DEGREE = 4;
const OPEN_COLUMNS = 360 * OPEN_CELLS_PER_DEGREE;
const OPEN_ROWS = 180 * OPEN_CELLS_PER_DEGREE;

/** True when the bounding box of segment a-b lies in cells all clear of the coast. */
function inOpenCells(open: Uint8Array, ax: number, ay: number, bx: number, by: number): boolean {
  const c0 = Math.floor((Math.min(ax, bx) + 180) * OPEN_CELLS_PER_DEGREE);
  const c1 = Math.floor((Math.max(ax, bx) + 180) * OPEN_CELLS_PER_DEGREE);
  const r0 = Math.floor((Math.min(ay, by) + 90) * OPEN_CELLS_PER_DEGREE);
  const r1 = Math.floor((Math.max(ay, by) + 90) * OPEN_CELLS_PER_DEGREE);
  if (r0 < 0 || r1 >= OPEN_ROWS) return false;
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) {
      if (!open[r * OPEN_COLUMNS + (((c % OPEN_COLUMNS) + OPEN_COLUMNS) % OPEN_COLUMNS)]) return false;
    }
  }
  return true;
}
const CELL_ROWS = 180;

function cellIndex(col: number, row: number): number {
  return row * CELL_COLUMNS + (((col % CELL_COLUMNS) + CELL_COLUMNS) % CELL_COLUMNS);
}

function readLandRings(): number[][][] {
  const require = createRequire(import.meta.url);
  const topology = JSON.parse(readFileSync(require.resolve('world-atlas/land-50m.json'), 'utf8')) as Topology;
  const land = feature(topology, topology.objects['land'] as GeometryCollection);
  const rings: number[][][] = [];
  for (const f of land.features) {
    const g = f.geometry as Polygon | MultiPolygon;
    const polygons = g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
    for (const polygon of polygons) for (const ring of polygon) rings.push(ring);
  }
  return rings;
}

/** The coastline segments and their one-degree cells: plain typed arrays, so that threads can share them. */
export interface LandIndexData {
  /** x1, y1, x2, y2 (lon/lat) of each coastline segment. */
  readonly segments: Float64Array;
  /** Segments in cell c: cellMembers[cellStart[c] .. cellStart[c + 1]). */
  readonly cellStart: Int32Array;
  readonly cellMembers: Int32Array;
}

export function buildLandIndex(): LandIndex {
  return landIndexOf(buildLandIndexData());
}

export function buildLandIndexData(): LandIndexData {
  const rings = readLandRings();
  const coords: number[] = [];
  for (const ring of rings) {
    for (let i = 1; i < ring.length; i++) {
      const [x1, y1] = ring[i - 1];
      const [x2, y2] = ring[i];
      if (Math.abs(x2 - x1) > 180) continue; // rings closed along the antimeridian
      coords.push(x1, y1, x2, y2);
    }
  }
  const seg = Float64Array.from(coords);
  const count = seg.length / 4;
  const cellsOf = (i: number, visit: (cell: number) => void): void => {
    const c0 = Math.floor(Math.min(seg[i * 4], seg[i * 4 + 2]) + 180);
    const c1 = Math.floor(Math.max(seg[i * 4], seg[i * 4 + 2]) + 180);
    const r0 = Math.max(0, Math.floor(Math.min(seg[i * 4 + 1], seg[i * 4 + 3]) + 90));
    const r1 = Math.min(CELL_ROWS - 1, Math.floor(Math.max(seg[i * 4 + 1], seg[i * 4 + 3]) + 90));
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) visit(cellIndex(c, r));
  };
  const starts = new Int32Array(CELL_COLUMNS * CELL_ROWS + 1);
  for (let i = 0; i < count; i++) cellsOf(i, (cell) => starts[cell + 1]++);
  for (let c = 0; c < CELL_COLUMNS * CELL_ROWS; c++) starts[c + 1] += starts[c];
  const fill = starts.slice(0, -1);
  const members = new Int32Array(starts[starts.length - 1]);
  for (let i = 0; i < count; i++) cellsOf(i, (cell) => (members[fill[cell]++] = i));
  return { segments: seg, cellStart: starts, cellMembers: members };
}

export function landIndexOf({ segments: seg, cellStart: starts, cellMembers: members }: LandIndexData): LandIndex {
  const count = seg.length / 4;
  // Segment p-q (plane lon/lat, p.x unwrapped around q.x) against every coastline edge in the cells it touches.
  const crossesPlain = (px: number, py: number, qx: number, qy: number): boolean => {
    const c0 = Math.floor(Math.min(px, qx) + 180);
    const c1 = Math.floor(Math.max(px, qx) + 180);
    const r0 = Math.max(0, Math.floor(Math.min(py, qy) + 90));
    const r1 = Math.min(CELL_ROWS - 1, Math.floor(Math.max(py, qy) + 90));
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = cellIndex(c, r);
        const shift = Math.floor(c / CELL_COLUMNS) * 360;
        for (let m = starts[cell]; m < starts[cell + 1]; m++) {
          const i = members[m] * 4;
          if (segmentsIntersect(px, py, qx, qy, seg[i] + shift, seg[i + 1], seg[i + 2] + shift, seg[i + 3])) {
            return true;
          }
        }
      }
    }
    return false;
  };

  // Parity of coastline crossings along the parallel eastward from the point to the 180th meridian (rings cut
  // at the meridian, Chukotka and Fiji, are not closed there: positions in their rows may be misjudged).
  const isLand = (lat: number, lon: number): boolean => {
    const row = Math.floor(lat + 90);
    if (row < 0 || row >= CELL_ROWS) return false;
    const col0 = Math.max(0, Math.floor(lon + 180));
    let crossings = 0;
    for (let c = col0; c < CELL_COLUMNS; c++) {
      const cell = cellIndex(c, row);
      for (let m = starts[cell]; m < starts[cell + 1]; m++) {
        const i = members[m] * 4;
        const y1 = seg[i + 1];
        const y2 = seg[i + 3];
        if (y1 > lat === y2 > lat) continue;
        const x = seg[i] + ((lat - y1) / (y2 - y1)) * (seg[i + 2] - seg[i]);
        if (x > lon && Math.floor(x + 180) === c) crossings++;
      }
    }
    return crossings % 2 === 1;
  };

  // Cells of a finer grid that lie wholly farther than a clearance from every coastline, one grid per clearance
  // asked for: most of a crossing of open water is answered from them without looking at a single coastline edge.
  const openCells = new Map<number, Uint8Array>();
  const openCellsFor = (clearanceNm: number): Uint8Array => {
    let open = openCells.get(clearanceNm);
    if (open) return open;
    open = new Uint8Array(OPEN_COLUMNS * OPEN_ROWS).fill(1);
    const marginLat = clearanceNm / 60;
    for (let i = 0; i < count; i++) {
      const x0 = Math.min(seg[i * 4], seg[i * 4 + 2]);
      const x1 = Math.max(seg[i * 4], seg[i * 4 + 2]);
      const y0 = Math.min(seg[i * 4 + 1], seg[i * 4 + 3]);
      const y1 = Math.max(seg[i * 4 + 1], seg[i * 4 + 3]);
      const highest = Math.min(89, Math.max(Math.abs(y0), Math.abs(y1)) + marginLat);
      const marginLon = clearanceNm / (60 * Math.cos((highest * Math.PI) / 180));
      const c0 = Math.floor((x0 - marginLon + 180) * OPEN_CELLS_PER_DEGREE);
      const c1 = Math.floor((x1 + marginLon + 180) * OPEN_CELLS_PER_DEGREE);
      const r0 = Math.max(0, Math.floor((y0 - marginLat + 90) * OPEN_CELLS_PER_DEGREE));
      const r1 = Math.min(OPEN_ROWS - 1, Math.floor((y1 + marginLat + 90) * OPEN_CELLS_PER_DEGREE));
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++)
          open[r * OPEN_COLUMNS + (((c % OPEN_COLUMNS) + OPEN_COLUMNS) % OPEN_COLUMNS)] = 0;
      }
    }
    openCells.set(clearanceNm, open);
    return open;
  };

  // Segment p-q (plane lon/lat, q.x continuous with p.x) against the coastline edges near it, in pieces of at
  // most a degree so that a long diagonal only looks at the cells beside it.
  const staysClear = (py: number, px: number, qy: number, qx: number, clearanceNm: number): boolean => {
    const open = openCellsFor(clearanceNm);
    const pieces = Math.max(1, Math.ceil(Math.max(Math.abs(qx - px), Math.abs(qy - py)) / CLEARANCE_PIECE_DEGREES));
    for (let k = 0; k < pieces; k++) {
      const ax = px + ((qx - px) * k) / pieces;
      const ay = py + ((qy - py) * k) / pieces;
      const bx = px + ((qx - px) * (k + 1)) / pieces;
      const by = py + ((qy - py) * (k + 1)) / pieces;
      if (inOpenCells(open, ax, ay, bx, by)) continue;
      const kx = Math.cos((((ay + by) / 2) * Math.PI) / 180) * 60;
      const marginLat = clearanceNm / 60;
      const highest = Math.min(89, Math.max(Math.abs(ay), Math.abs(by)) + marginLat);
      const marginLon = clearanceNm / (60 * Math.cos((highest * Math.PI) / 180));
      const boxWest = Math.min(ax, bx) - marginLon;
      const boxEast = Math.max(ax, bx) + marginLon;
      const boxSouth = Math.min(ay, by) - marginLat;
      const boxNorth = Math.max(ay, by) + marginLat;
      const c0 = Math.floor(boxWest + 180);
      const c1 = Math.floor(boxEast + 180);
      const r0 = Math.max(0, Math.floor(boxSouth + 90));
      const r1 = Math.min(CELL_ROWS - 1, Math.floor(boxNorth + 90));
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++) {
          const cell = cellIndex(c, r);
          const shift = Math.floor(c / CELL_COLUMNS) * 360;
          for (let m = starts[cell]; m < starts[cell + 1]; m++) {
            const i = members[m] * 4;
            const sx0 = seg[i] + shift;
            const sx1 = seg[i + 2] + shift;
            if (Math.max(sx0, sx1) < boxWest || Math.min(sx0, sx1) > boxEast) continue;
            if (Math.max(seg[i + 1], seg[i + 3]) < boxSouth || Math.min(seg[i + 1], seg[i + 3]) > boxNorth) continue;
            const nm = segmentDistance(
              ax * kx,
              ay * 60,
              bx * kx,
              by * 60,
              (seg[i] + shift) * kx,
              seg[i + 1] * 60,
              (seg[i + 2] + shift) * kx,
              seg[i + 3] * 60,
            );
            if (nm < clearanceNm) return false;
          }
        }
      }
    }
    return true;
  };

  const index: LandIndex = {
    isLand,
    staysClear(aLat, aLon, bLat, bLon, clearanceNm) {
      return staysClear(aLat, aLon, bLat, aLon + lonStep(aLon, bLon), clearanceNm);
    },
    overLand(aLat, aLon, bLat, bLon, t0 = 0, t1 = 1) {
      if (index.crossesLand(aLat, aLon, bLat, bLon, t0, t1)) return true;
      const mid = (t0 + t1) / 2;
      return isLand(aLat + (bLat - aLat) * mid, aLon + lonStep(aLon, bLon) * mid);
    },
    crossesLand(aLat, aLon, bLat, bLon, t0 = 0, t1 = 1) {
      const dLon = lonStep(aLon, bLon);
      const px = aLon + dLon * t0;
      const py = aLat + (bLat - aLat) * t0;
      const qx = aLon + dLon * t1;
      const qy = aLat + (bLat - aLat) * t1;
      return crossesPlain(px, py, qx, qy);
    },
  };
  return index;
}

function orientation(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
}

function segmentsIntersect(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): boolean {
  const d1 = orientation(cx, cy, dx, dy, ax, ay);
  const d2 = orientation(cx, cy, dx, dy, bx, by);
  const d3 = orientation(ax, ay, bx, by, cx, cy);
  const d4 = orientation(ax, ay, bx, by, dx, dy);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

/** Distance between segments a-b and c-d in the plane (0 when they cross). */
function segmentDistance(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): number {
  if (segmentsIntersect(ax, ay, bx, by, cx, cy, dx, dy)) return 0;
  return Math.min(
    pointSegmentDistance(ax, ay, cx, cy, dx, dy),
    pointSegmentDistance(bx, by, cx, cy, dx, dy),
    pointSegmentDistance(cx, cy, ax, ay, bx, by),
    pointSegmentDistance(dx, dy, ax, ay, bx, by),
  );
}

function pointSegmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const vx = bx - ax;
  const vy = by - ay;
  const len2 = vx * vx + vy * vy;
  let t = len2 === 0 ? 0 : ((px - ax) * vx + (py - ay) * vy) / len2;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  return Math.hypot(px - ax - t * vx, py - ay - t * vy);
}
