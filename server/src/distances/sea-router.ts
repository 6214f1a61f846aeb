import type { CalculatedDistanceModel } from '@orvane/contract';
import { ECA_AREAS } from './eca/eca-areas.ts';
import { createEcaMeter, type EcaMeter } from './eca/eca-split.ts';
import { BinaryHeap } from './binary-heap.ts';
import { buildSeaGraph, type NetworkReport } from './build-network.ts';
import { NoSeaRouteError } from './errors.ts';
import { greatCircleNm, type LatLon } from './geo.ts';
import { buildLandIndex, type LandIndex } from './land-index.ts';
import { LruCache } from './lru-cache.ts';
import { isTagOpen, openPassageMask, type PassageMask } from './open-passages.ts';
import { toDistanceModel } from './distance-model.ts';
import type { SeaGraph } from './sea-graph.ts';
import { assembleRoute, type SeaRoute } from './sea-route.ts';
import { pathTo, searchFrom, type SearchSource, type SearchTree } from './shortest-paths.ts';
import { SnapIndex, type EdgeFilter, type NetworkJoin } from './snapping.ts';

export interface SeaRouter {
  /** The route between two positions with the allowed passages (null: all), as the service answers it. */
  calculateDistance(from: LatLon, to: LatLon, passages: readonly string[] | null): CalculatedDistanceModel;
  /** The same route with unrounded lengths, every point and the passages it uses. Null for the same position. */
  route(from: LatLon, to: LatLon, passages: readonly string[] | null): SeaRoute | null;
  /**
   * Whole nautical miles from one origin to each destination (null where the sea does not connect them),
   * from one search whose tree is kept per origin and passage set.
   */
  distancesFrom(origin: LatLon, destinations: readonly LatLon[], passages: readonly string[] | null): (number | null)[];
  readonly network: { readonly graph: SeaGraph; readonly report: NetworkReport };
}

export interface SeaRouterOptions {
  /** Origins whose search trees are kept for distancesFrom. */
  readonly treeCacheSize?: number;
}

interface OriginTree {
  readonly join: NetworkJoin;
  readonly tree: SearchTree;
}

/** Positions closer than this are the same place: no voyage. */
const SAME_PLACE_NM = 1e-6;

export function createSeaRouter(options: SeaRouterOptions = {}): SeaRouter {
  const land: LandIndex = buildLandIndex();
  const eca: EcaMeter = createEcaMeter(ECA_AREAS);
  const { graph, report } = buildSeaGraph(land, eca);
  const snap = new SnapIndex(graph, land);
  const heap = new BinaryHeap(graph.vertexCount);
  const trees = new LruCache<string, OriginTree>(options.treeCacheSize ?? 64);

  const openEdges =
    (mask: PassageMask): EdgeFilter =>
    (e) =>
      isTagOpen(mask, graph.edgePassage[e]);
  const joinOf = (p: LatLon, mask: PassageMask): NetworkJoin => {
    const join = snap.join(p.lat, p.lon, openEdges(mask));
    if (!join) throw new NoSeaRouteError();
    return join;
  };
  /** The two ends of the joining edge with the miles from (or to) the joining point. */
  const endsOf = (join: NetworkJoin): SearchSource[] => [
    { vertex: graph.edgeFrom[join.edge], nm: join.t * graph.edgeNm[join.edge] },
    { vertex: graph.edgeTo[join.edge], nm: (1 - join.t) * graph.edgeNm[join.edge] },
  ];
  const offsetBy = (ends: SearchSource[], nm: number): SearchSource[] => ends.map((s) => ({ ...s, nm: s.nm + nm }));

  /** Best way from a search tree to the destination's joining point: [nm, exit vertex or -1 for along one edge]. */
  const bestExit = (tree: SearchTree, start: NetworkJoin, end: NetworkJoin): [number, number] => {
    let best: [number, number] = [Infinity, -1];
    for (const x of offsetBy(endsOf(end), end.legNm)) {
      const nm = tree.nm[x.vertex] + x.nm;
      if (nm < best[0]) best = [nm, x.vertex];
    }
    if (start.edge === end.edge) {
      const direct = start.legNm + Math.abs(start.t - end.t) * graph.edgeNm[start.edge] + end.legNm;
      if (direct <= best[0]) best = [direct, -1];
    }
    return best;
  };

  const routeBetween = (from: LatLon, to: LatLon, mask: PassageMask, cached?: OriginTree): SeaRoute => {
    const start = cached?.join ?? joinOf(from, mask);
    const end = joinOf(to, mask);
    const tree =
      cached?.tree ??
      searchFrom(graph, offsetBy(endsOf(start), start.legNm), mask, heap, {
        lat: to.lat,
        lon: to.lon,
        exits: offsetBy(endsOf(end), end.legNm),
      });
    const [nm, exit] = bestExit(tree, start, end);
    if (nm === Infinity) throw new NoSeaRouteError();
    if (exit < 0) return assembleRoute(graph, eca, from, to, start, end, { kind: 'same-edge' });
    const vertices = pathTo(graph, tree, exit);
    const edges: number[] = [];
    for (let i = 1; i < vertices.length; i++) edges.push(tree.viaEdge[vertices[i]]);
    return assembleRoute(graph, eca, from, to, start, end, { kind: 'path', vertices, edges });
  };

  const treeFor = (origin: LatLon, mask: PassageMask): OriginTree => {
    const key = `${origin.lat},${origin.lon}|${mask}`;
    let entry = trees.get(key);
    if (!entry) {
      const join = joinOf(origin, mask);
      entry = { join, tree: searchFrom(graph, offsetBy(endsOf(join), join.legNm), mask, heap) };
      trees.set(key, entry);
    }
    return entry;
  };

  const samePlace = (a: LatLon, b: LatLon): boolean => greatCircleNm(a.lat, a.lon, b.lat, b.lon) < SAME_PLACE_NM;

  const route = (from: LatLon, to: LatLon, passages: readonly string[] | null): SeaRoute | null => {
    const mask = openPassageMask(passages);
    return samePlace(from, to) ? null : routeBetween(from, to, mask);
  };

  return {
    network: { graph, report },
    route,
    calculateDistance(from, to, passages) {
      return toDistanceModel(route(from, to, passages), land);
    },
    distancesFrom(origin, destinations, passages) {
      const mask = openPassageMask(passages);
      const origins = treeFor(origin, mask);
      return destinations.map((to) => {
        if (samePlace(origin, to)) return 0;
        try {
          const end = joinOf(to, mask);
          const [nm] = bestExit(origins.tree, origins.join, end);
          return nm === Infinity ? null : Math.round(nm);
        } catch (error) {
          if (error instanceof NoSeaRouteError) return null;
          throw error;
        }
      });
    },
  };
}

let shared: SeaRouter | undefined;

/** The process-wide router, built on first use (the network takes a few hundred milliseconds to build). */
export function getSeaRouter(): SeaRouter {
  shared ??= createSeaRouter();
  return shared;
}
