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
  return { position, joins, sources, rootJoin };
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
    for (const [vertex, along] of [
      [graph.edgeFrom[end.edge], end.t],
      [graph.edgeTo[end.edge], 1 - end.t],
    ]) {
      const nm = tree.nm[vertex] + along * graph.edgeNm[end.edge] + end.legNm;
      if (nm < (best?.nm ?? Infinity)) best = { nm, exitVertex: vertex, start: origin.joins[0], end };
    }
    for (const start of origin.joins) {
      if (start.edge !== end.edge) continue;
      const nm = start.legNm + Math.abs(start.t - end.t) * graph.edgeNm[end.edge] + end.legNm;
      if (nm <= (best?.nm ?? Infinity)) best = { nm, exitVertex: -1, start, end };
    }
  }
  return best;
}
