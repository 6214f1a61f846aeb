import { greatCircleNm } from '../geo/geometry.ts';
import type { GraphBuilder } from './graph-builder.ts';
import type { LandIndex } from './land-index.ts';
import { VertexGrid } from './vertex-grid.ts';

/**
 * Repairs of the raw lane data: it stops at the 180th meridian (vertices at -180 and +180 are not joined) and
 * holds many small pieces that do not touch the main network.
 */

/** Vertices this close to the 180th meridian are joined to their neighbours across it. */
const NEAR_MERIDIAN_DEGREES = 6;

/**
 * Joins the lanes across the 180th meridian: each vertex on it to its counterpart on the other side, and each
 * vertex near it to the nearest vertices across it (the data's lanes stop short of the meridian in the Pacific).
 */
export function joinAcrossAntimeridian(graph: GraphBuilder, land: LandIndex): number {
  let joined = joinAntimeridian(graph);
  const near: number[] = [];
  for (let v = 0; v < graph.vertexCount; v++) if (Math.abs(graph.lon[v]) >= 180 - NEAR_MERIDIAN_DEGREES) near.push(v);
  joined += joinNearest(graph, land, near, {
    maxNm: 300,
    links: 2,
    accept: (v, w) => Math.sign(graph.lon[v]) !== Math.sign(graph.lon[w]) && Math.abs(graph.lon[w]) < 179.99,
  });
  return joined;
}

/** Joins each vertex on the meridian to its counterpart on the other side (the nearest one there). */
export function joinAntimeridian(graph: GraphBuilder): number {
  const west: number[] = [];
  const east: number[] = [];
  for (let v = 0; v < graph.vertexCount; v++) {
    if (graph.lon[v] <= -179.99) west.push(v);
    else if (graph.lon[v] >= 179.99) east.push(v);
  }
  let joined = 0;
  const joinEach = (from: number[], to: number[]): void => {
    for (const v of from) {
      let best = -1;
      let bestNm = Infinity;
      for (const w of to) {
        const nm = greatCircleNm(graph.lat[v], graph.lon[v], graph.lat[w], graph.lon[w]);
        if (nm < bestNm) [best, bestNm] = [w, nm];
      }
      if (best >= 0 && graph.edge(v, best)) joined++;
    }
  };
  joinEach(west, east);
  joinEach(east, west);
  return joined;
}

export interface JoinOptions {
  /** Longest joining stretch, nautical miles. */
  readonly maxNm: number;
  /** Stretches added per vertex (to the nearest candidates that stay off land). */
  readonly links?: number;
  /** Which vertices may be joined to v; by default those of another piece. */
  readonly accept?: (v: number, w: number) => boolean;
}

/**
 * Joins vertices to their nearest acceptable vertices by straight stretches that stay off land.
 * Returns the number of stretches added.
 */
export function joinNearest(
  graph: GraphBuilder,
  land: LandIndex,
  from: readonly number[],
  options: JoinOptions,
): number {
  const component = graph.components();
  const accept = options.accept ?? ((v: number, w: number) => component[v] !== component[w]);
  const grid = new VertexGrid(graph);
  let added = 0;
  for (const v of from) {
    const candidates = grid
      .near(graph.lat[v], graph.lon[v], options.maxNm)
      .filter((c) => c.w !== v && accept(v, c.w))
      .sort((a, b) => a.nm - b.nm);
    let links = 0;
    for (const { w } of candidates.slice(0, 16)) {
      if (!land.overLand(graph.lat[v], graph.lon[v], graph.lat[w], graph.lon[w])) {
        if (graph.edge(v, w)) added++;
        if (++links >= (options.links ?? 1)) break;
      }
    }
  }
  return added;
}

/** Joins every piece apart from the main one by its loose ends (or, for a closed piece, by all its vertices). */
export function joinSmallPieces(graph: GraphBuilder, land: LandIndex, options: JoinOptions): number {
  const component = graph.components();
  const adj = graph.adjacency();
  const byPiece = new Map<number, number[]>();
  for (let v = 0; v < graph.vertexCount; v++) {
    if (component[v] === 0) continue;
    let list = byPiece.get(component[v]);
    if (!list) byPiece.set(component[v], (list = []));
    list.push(v);
  }
  const from: number[] = [];
  for (const vertices of byPiece.values()) {
    const ends = vertices.filter((v) => adj[v].length <= 1);
    from.push(...(ends.length > 0 ? ends : vertices));
  }
  return joinNearest(graph, land, from, options);
}
