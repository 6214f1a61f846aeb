import { BinaryHeap } from './binary-heap.ts';
import { greatCircleNm } from '../geo/geometry.ts';
import { isTagOpen, type PassageMask } from './open-passages.ts';
import { otherEnd, type SeaGraph } from './sea-graph.ts';

/** A start of the search: a vertex reached at a known cost (from the joining point of the origin). */
export interface SearchSource {
  readonly vertex: number;
  readonly nm: number;
}

/** Costs of the search tree: nm to each vertex (Infinity when unreached) and the edge it was reached by. */
export interface SearchTree {
  readonly nm: Float64Array;
  readonly viaEdge: Int32Array;
}

/** A goal for a point-to-point search: vertices with the remaining cost from each, and where they lead. */
export interface SearchGoal {
  readonly lat: number;
  readonly lon: number;
  readonly exits: readonly SearchSource[];
}

/**
 * Dijkstra over the edges open under `mask`. With a goal it runs as A* towards the goal's point (great-circle
 * distance is a lower bound of any sea path) and stops once no open vertex can beat the best exit found.
 */
export function searchFrom(
  graph: SeaGraph,
  sources: readonly SearchSource[],
  mask: PassageMask,
  heap: BinaryHeap,
  goal?: SearchGoal,
): SearchTree {
  const nm = new Float64Array(graph.vertexCount).fill(Infinity);
  const viaEdge = new Int32Array(graph.vertexCount).fill(-1);
  const done = new Uint8Array(graph.vertexCount);
  // The goal's great-circle distance, worked out once per vertex (a vertex is pushed again whenever it improves).
  const toGoal = goal ? new Float64Array(graph.vertexCount).fill(-1) : null;
  const h = (v: number): number => {
    if (!toGoal || !goal) return 0;
    if (toGoal[v] < 0) toGoal[v] = greatCircleNm(graph.lat[v], graph.lon[v], goal.lat, goal.lon);
    return toGoal[v];
  };
  const exitNm = new Map<number, number>();
  for (const x of goal?.exits ?? []) exitNm.set(x.vertex, Math.min(x.nm, exitNm.get(x.vertex) ?? Infinity));
  let bestGoalNm = Infinity;
  heap.clear();
  for (const s of sources) {
    if (s.nm < nm[s.vertex]) {
      nm[s.vertex] = s.nm;
      heap.push(s.nm + h(s.vertex), s.vertex);
    }
  }
  while (heap.size > 0) {
    if (goal && heap.peekKey() >= bestGoalNm) break;
    const u = heap.pop();
    if (done[u]) continue;
    done[u] = 1;
    const exit = exitNm.get(u);
    if (exit !== undefined && nm[u] + exit < bestGoalNm) bestGoalNm = nm[u] + exit;
    for (let k = graph.adjStart[u]; k < graph.adjStart[u + 1]; k++) {
      const e = graph.adjEdge[k];
      if (!isTagOpen(mask, graph.edgePassage[e])) continue;
      const v = otherEnd(graph, e, u);
      const cost = nm[u] + graph.edgeNm[e];
      if (cost < nm[v]) {
        nm[v] = cost;
        viaEdge[v] = e;
        heap.push(cost + h(v), v);
      }
    }
  }
  return { nm, viaEdge };
}

/** Vertices from the search's source to v, in travel order. */
export function pathTo(graph: SeaGraph, tree: SearchTree, v: number): number[] {
  const path = [v];
  for (let e = tree.viaEdge[v]; e >= 0; e = tree.viaEdge[v]) {
    v = otherEnd(graph, e, v);
    path.push(v);
  }
  return path.reverse();
}
