import { greatCircleNm } from './geo.ts';
import type { GraphBuilder } from './graph-builder.ts';
import type { LandIndex } from './land-index.ts';

/**
 * Repairs of the raw lane data: it stops at the 180th meridian (vertices at -180 and +180 are not joined) and
 * holds many small pieces that do not touch the main network.
 */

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
}

/**
 * Joins vertices to the nearest vertex of another component by a straight stretch that stays off land.
 * Returns the number of stretches added.
 */
export function joinNearest(
  graph: GraphBuilder,
  land: LandIndex,
  from: readonly number[],
  options: JoinOptions,
): number {
  const component = graph.components();
  let added = 0;
  for (const v of from) {
    const candidates: { w: number; nm: number }[] = [];
    for (let w = 0; w < graph.vertexCount; w++) {
      if (component[w] === component[v]) continue;
      const nm = greatCircleNm(graph.lat[v], graph.lon[v], graph.lat[w], graph.lon[w]);
      if (nm <= options.maxNm) candidates.push({ w, nm });
    }
    candidates.sort((a, b) => a.nm - b.nm);
    for (const { w } of candidates.slice(0, 12)) {
      if (!land.crossesLand(graph.lat[v], graph.lon[v], graph.lat[w], graph.lon[w])) {
        if (graph.edge(v, w)) added++;
        break;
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
