import { greatCircleNm, initialCourseDeg, lonStep } from '../geo/geometry.ts';
import type { LandIndex } from './land-index.ts';
import { crossesHazard } from './offshore-hazards.ts';
import type { SeaGraph } from './sea-graph.ts';
import type { NetworkJoin } from './snapping.ts';

/**
 * A ship leaving port heads straight for open water on its course; the lanes near a port often first run the
 * other way (a spur, the nearest lane going along the coast). So besides the nearest lanes a position also joins,
 * by a straight leg, points of the network farther out in open water, in every direction: of the vertices in open
 * water and the points where an edge crosses the circle of reach, the farthest whose leg stays off land near the
 * port and keeps the open-sea clearance from the coast beyond.
 */
export interface OpenWaterJoinOptions {
  /** Least distance of the leg from any coastline beyond the port's own waters, nautical miles. */
  readonly clearanceNm: number;
  /** Farthest point joined, nautical miles. */
  readonly reachNm: number;
  /** The leg's first miles, in the port's own waters, need only stay off land. */
  readonly portWatersNm: number;
}

export const OPEN_WATER_JOINS: OpenWaterJoinOptions = { clearanceNm: 12, reachNm: 150, portWatersNm: 20 };

/** Directions looked in, each with its farthest joinable point. */
const SECTORS = 8;
/** Points tried per direction, farthest first. */
const TRIES_PER_SECTOR = 2;
/** Lanes are crossed a little inside the circle of reach: the plane used to find the crossing is not the sphere. */
const CROSSING_RADIUS_SHARE = 0.98;
/** The first miles of a leg are not checked: a port's own position may lie inside a coarse coastline. */
const UNCHECKED_NEAR_PORT_NM = 3;

export class OpenWaterJoins {
  private readonly graph: SeaGraph;
  private readonly land: LandIndex;
  private readonly options: OpenWaterJoinOptions;
  /** Vertices in open water (clear of the coast by the clearance), by one-degree cell. */
  private readonly cells: CellLists;
  /** Edges by the one-degree cells they pass through. */
  private readonly edgeCells: CellLists;
  /** Edges already looked at in the current call (a long edge is listed in every cell it passes). */
  private readonly seen: Int32Array;
  private calls = 0;

  /** `indexed`: the edges whose crossings of the circle of reach are offered (by default all). */
  constructor(
    graph: SeaGraph,
    land: LandIndex,
    indexed: (edge: number) => boolean = () => true,
    options: OpenWaterJoinOptions = OPEN_WATER_JOINS,
  ) {
    this.graph = graph;
    this.land = land;
    this.options = options;
    this.seen = new Int32Array(graph.edgeCount);
    this.cells = cellLists((visit) => {
      for (let v = 0; v < graph.vertexCount; v++) {
        const [lat, lon] = [graph.lat[v], graph.lon[v]];
        if (!land.staysClear(lat, lon, lat, lon, options.clearanceNm) || crossesHazard(lat, lon, lat, lon)) continue;
        visit(cellKey(Math.floor(lon), Math.floor(lat)), v);
      }
    });
    this.edgeCells = cellLists((visit) => {
      for (let e = 0; e < graph.edgeCount; e++) {
        if (!indexed(e)) continue;
        const u = graph.edgeFrom[e];
        const w = graph.edgeTo[e];
        const ax = graph.lon[u];
        const bx = ax + lonStep(ax, graph.lon[w]);
        const steps = Math.max(1, Math.ceil(Math.max(Math.abs(bx - ax), Math.abs(graph.lat[w] - graph.lat[u]))));
        let last = -1;
        for (let i = 0; i <= steps; i++) {
          const key = cellKey(
            Math.floor(ax + ((bx - ax) * i) / steps),
            Math.floor(graph.lat[u] + ((graph.lat[w] - graph.lat[u]) * i) / steps),
          );
          // Cells along an edge come in runs: a cell is listed again only when the edge returns to it.
          if (key !== last) visit(key, e);
          last = key;
        }
      }
    });
  }

  /** Joins of the position to open water, on edges that pass `allowed`. */
  joins(lat: number, lon: number, allowed: (edge: number) => boolean): NetworkJoin[] {
    const g = this.graph;
    const { reachNm } = this.options;
    const bySector: Candidate[][] = Array.from({ length: SECTORS }, () => []);
    const place = (c: Candidate): void => {
      const course = initialCourseDeg({ lat, lon }, { lat: c.lat, lon: c.lon });
      bySector[Math.floor(course / (360 / SECTORS)) % SECTORS].push(c);
    };
    const kx = Math.cos((lat * Math.PI) / 180) * 60;
    const call = ++this.calls;
    const rows = Math.ceil(reachNm / 60);
    const cols = Math.min(
      180,
      Math.ceil(reachNm / (60 * Math.max(0.05, Math.cos(((Math.abs(lat) + rows) * Math.PI) / 180)))),
    );
    for (let r = Math.max(-90, Math.floor(lat) - rows); r <= Math.min(89, Math.floor(lat) + rows); r++) {
      for (let c = Math.floor(lon) - cols; c <= Math.floor(lon) + cols; c++) {
        const key = cellKey(c, r);
        for (let i = this.cells.starts[key]; i < this.cells.starts[key + 1]; i++) {
          const v = this.cells.items[i];
          const nm = greatCircleNm(lat, lon, g.lat[v], g.lon[v]);
          if (nm > reachNm || nm < this.options.portWatersNm) continue;
          const edge = this.allowedEdgeAt(v, allowed);
          if (edge >= 0)
            place({ edge, t: g.edgeFrom[edge] === v ? 0 : 1, lat: g.lat[v], lon: g.lon[v], nm, onLane: false });
        }
        // Where a lane crosses the circle of reach, the crossing point (a long lane edge has no vertex near).
        for (let i = this.edgeCells.starts[key]; i < this.edgeCells.starts[key + 1]; i++) {
          const e = this.edgeCells.items[i];
          if (this.seen[e] === call || !allowed(e)) continue;
          this.seen[e] = call;
          const u = g.edgeFrom[e];
          const w = g.edgeTo[e];
          const ax = lonStep(lon, g.lon[u]) * kx;
          const ay = (g.lat[u] - lat) * 60;
          const bx = ax + lonStep(g.lon[u], g.lon[w]) * kx;
          const by = (g.lat[w] - lat) * 60;
          for (const t of circleCrossings(ax, ay, bx, by, CROSSING_RADIUS_SHARE * reachNm)) {
            const pLat = g.lat[u] + (g.lat[w] - g.lat[u]) * t;
            const pLon = g.lon[u] + lonStep(g.lon[u], g.lon[w]) * t;
            const nm = greatCircleNm(lat, lon, pLat, pLon);
            if (nm <= reachNm) place({ edge: e, t, lat: pLat, lon: pLon, nm, onLane: true });
          }
        }
      }
    }
    const joins: NetworkJoin[] = [];
    for (const candidates of bySector) {
      candidates.sort((a, b) => b.nm - a.nm);
      for (const c of candidates.slice(0, TRIES_PER_SECTOR)) {
        // A vertex was taken only if in open water; a crossing point on a lane is checked here, when tried.
        if (c.onLane && !this.land.staysClear(c.lat, c.lon, c.lat, c.lon, this.options.clearanceNm)) continue;
        if (!this.legClear(lat, lon, c.lat, c.lon, c.nm)) continue;
        joins.push({ edge: c.edge, t: c.t, lat: c.lat, lon: c.lon, legNm: c.nm });
        break;
      }
    }
    return joins;
  }

  private allowedEdgeAt(v: number, allowed: (edge: number) => boolean): number {
    const g = this.graph;
    for (let k = g.adjStart[v]; k < g.adjStart[v + 1]; k++) if (allowed(g.adjEdge[k])) return g.adjEdge[k];
    return -1;
  }

  /** Off land within the port's waters, clear of the coast by the clearance beyond, and across no hazard. */
  private legClear(aLat: number, aLon: number, bLat: number, bLon: number, nm: number): boolean {
    const { portWatersNm, clearanceNm } = this.options;
    const bx = aLon + lonStep(aLon, bLon);
    const t = portWatersNm / nm;
    const midLat = aLat + (bLat - aLat) * t;
    const midLon = aLon + (bx - aLon) * t;
    if (this.land.overLand(aLat, aLon, bLat, bLon, Math.min(t / 2, UNCHECKED_NEAR_PORT_NM / nm), t)) return false;
    if (crossesHazard(aLat, aLon, bLat, bx)) return false;
    return this.land.staysClear(midLat, midLon, bLat, bLon, clearanceNm);
  }
}

interface Candidate {
  readonly edge: number;
  readonly t: number;
  readonly lat: number;
  readonly lon: number;
  readonly nm: number;
  /** A point where a lane crosses the circle of reach (not a vertex known to lie in open water). */
  readonly onLane: boolean;
}

/** Items by one-degree cell, in typed arrays: items[starts[cell] .. starts[cell + 1]). */
interface CellLists {
  readonly starts: Int32Array;
  readonly items: Int32Array;
}

/** Lists the items that `each` visits under their cells (it is run twice: to count, then to fill). */
function cellLists(each: (visit: (cell: number, item: number) => void) => void): CellLists {
  const starts = new Int32Array(CELLS + 1);
  each((cell) => starts[cell + 1]++);
  for (let c = 0; c < CELLS; c++) starts[c + 1] += starts[c];
  const fill = starts.slice(0, -1);
  const items = new Int32Array(starts[CELLS]);
  each((cell, item) => (items[fill[cell]++] = item));
  return { starts, items };
}

/** Fractions along segment a-b (plane, centred on the position) where it crosses the circle of radius r. */
function circleCrossings(ax: number, ay: number, bx: number, by: number, r: number): number[] {
  const dx = bx - ax;
  const dy = by - ay;
  const a = dx * dx + dy * dy;
  if (a === 0) return [];
  const b = 2 * (ax * dx + ay * dy);
  const c = ax * ax + ay * ay - r * r;
  const disc = b * b - 4 * a * c;
  if (disc < 0) return [];
  const root = Math.sqrt(disc);
  return [(-b - root) / (2 * a), (-b + root) / (2 * a)].filter((t) => t > 0 && t < 1);
}

const CELLS = 360 * 180;

/** The one-degree cell of a column (any longitude, wrapped) and a row (clamped to the poles). */
function cellKey(col: number, row: number): number {
  const r = Math.max(0, Math.min(179, row + 90));
  return r * 360 + (((col % 360) + 540) % 360);
}
