import { BinaryHeap } from './binary-heap.ts';
import { greatCircleNm } from '../geo/geometry.ts';
import type { GraphBuilder } from './graph-builder.ts';
import type { LandIndex } from './land-index.ts';
import { VertexGrid } from './vertex-grid.ts';

/**
 * The lane data reaches many ports by a spur that leaves in one direction only (Colombo's runs west, away from
 * the lane round Sri Lanka), so a voyage the other way would first go out along the spur and back. Each dead
 * end is joined, off land, to the nearest vertex within reach that the network only reaches the long way round.
 */
export function joinDeadEnds(graph: GraphBuilder, land: LandIndex, maxNm: number): number {
  const adj = graph.adjacency();
  const grid = new VertexGrid(graph);
  const heap = new BinaryHeap(64);
  let added = 0;
  for (let v = 0; v < graph.vertexCount; v++) {
    if (adj[v].length !== 1) continue;
    const nearby = grid.near(graph.lat[v], graph.lon[v], maxNm).sort((a, b) => a.nm - b.nm);
    if (nearby.length < 2) continue;
    const byNetwork = boundedDistances(graph, adj, v, 3 * maxNm + 50, heap);
    for (const { w, nm } of nearby) {
      if (w === v || (byNetwork.get(w) ?? Infinity) <= 2 * nm + 10) continue;
      // A dead end is often a port right on a coarse coastline: its first miles are not checked.
      if (land.overLand(graph.lat[v], graph.lon[v], graph.lat[w], graph.lon[w], Math.min(0.3, 3 / nm), 1)) continue;
      if (graph.edge(v, w)) added++;
      break;
    }
  }
  return added;
}

function boundedDistances(
  graph: GraphBuilder,
  adj: readonly number[][],
  source: number,
  limitNm: number,
  heap: BinaryHeap,
): Map<number, number> {
  const dist = new Map<number, number>([[source, 0]]);
  heap.clear();
  heap.push(0, source);
  while (heap.size > 0) {
    const d = heap.peekKey();
    const u = heap.pop();
    if (d > (dist.get(u) ?? Infinity) || d > limitNm) continue;
    for (const w of adj[u]) {
      const nd = d + greatCircleNm(graph.lat[u], graph.lon[u], graph.lat[w], graph.lon[w]);
      if (nd < (dist.get(w) ?? Infinity)) {
        dist.set(w, nd);
        heap.push(nd, w);
      }
    }
  }
  return dist;
}
