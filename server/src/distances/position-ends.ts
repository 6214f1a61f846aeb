import type { LatLon } from '../geo/geometry.ts';
import type { SeaGraph } from './sea-graph.ts';
import type { SearchSource, SearchTree } from './shortest-paths.ts';
import type { NetworkJoin } from './snapping.ts';

/** A voyage end: where it may join the network, and the network vertices it reaches that way. */
export interface PositionEnds {
  readonly position: LatLon;
  readonly joins: readonly NetworkJoin[];
  /** Each joining edge's two vertices with the miles from the position (leg plus part of the edge). */
  readonly sources: readonly SearchSource[];
  /** For each source vertex, the join that reaches it cheapest. */
  readonly rootJoin: ReadonlyMap<number, number>;
  /** The joins by the edge they lie on (a voyage may run along one edge from join to join). */
  readonly joinsByEdge: ReadonlyMap<number, readonly NetworkJoin[]>;
}

export function searchEnds(graph: SeaGraph, position: LatLon, joins: readonly NetworkJoin[]): PositionEnds {
  const sources: SearchSource[] = [];
  const rootJoin = new Map<number, number>();
  const cheapest = new Map<number, number>();
  joins.forEach((join, j) => {
    const ends = [
      { vertex: graph.edgeFrom[join.edge], nm: join.legNm + join.t * graph.edgeNm[join.edge] },
      { vertex: graph.edgeTo[join.edge], nm: join.legNm + (1 - join.t) * graph.edgeNm[join.edge] },
    ];
    for (const s of ends) {
      sources.push(s);
      if (s.nm < (cheapest.get(s.vertex) ?? Infinity)) {
        cheapest.set(s.vertex, s.nm);
        rootJoin.set(s.vertex, j);
      }
    }
  });
  const joinsByEdge = new Map<number, NetworkJoin[]>();
  for (const join of joins) {
    const list = joinsByEdge.get(join.edge);
    if (list) list.push(join);
    else joinsByEdge.set(join.edge, [join]);
  }
  return { position, joins, sources, rootJoin, joinsByEdge };
}

export interface Connection {
  readonly nm: number;
  /** The vertex where the route leaves the network for the destination, or -1 when it runs along one edge. */
  readonly exitVertex: number;
  /** The origin's join (meaningful when the route runs along one edge; otherwise found from the path). */
  readonly start: NetworkJoin;
  readonly end: NetworkJoin;
}

/** The cheapest way from a search tree of the origin to the destination, or null when none is reached. */
export function bestConnection(
  graph: SeaGraph,
  tree: SearchTree,
  origin: PositionEnds,
  destination: PositionEnds,
): Connection | null {
  let best: Connection | null = null;
  for (const end of destination.joins) {
    const from = graph.edgeFrom[end.edge];
    const to = graph.edgeTo[end.edge];
    const viaFrom = tree.nm[from] + end.t * graph.edgeNm[end.edge] + end.legNm;
    if (viaFrom < (best?.nm ?? Infinity)) best = { nm: viaFrom, exitVertex: from, start: origin.joins[0], end };
    const viaTo = tree.nm[to] + (1 - end.t) * graph.edgeNm[end.edge] + end.legNm;
    if (viaTo < (best?.nm ?? Infinity)) best = { nm: viaTo, exitVertex: to, start: origin.joins[0], end };
    for (const start of origin.joinsByEdge.get(end.edge) ?? []) {
      const nm = start.legNm + Math.abs(start.t - end.t) * graph.edgeNm[end.edge] + end.legNm;
      if (nm <= (best?.nm ?? Infinity)) best = { nm, exitVertex: -1, start, end };
    }
  }
  return best;
}
