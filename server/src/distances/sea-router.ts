import type { CalculatedDistanceModel } from '@orvane/contract';
import { ECA_AREAS } from './eca/eca-areas.ts';
import { createEcaMeter, type EcaMeter } from './eca/eca-split.ts';
import { BinaryHeap } from './binary-heap.ts';
import type { NetworkReport } from './build-network.ts';
import { InvalidPositionError, NoSeaRouteError } from './errors.ts';
import { greatCircleNm, type LatLon } from '../geo/geometry.ts';
import { landIndexOf, type LandIndex } from './land-index.ts';
import { LruCache } from '../caching/lru-cache.ts';
import { isTagOpen, openPassageMask, type PassageMask } from './open-passages.ts';
import { toDistanceModel } from './distance-model.ts';
import type { SeaGraph } from './sea-graph.ts';
import { buildSeaNetwork, inSharedMemory, type SeaNetwork } from './sea-network.ts';
import { assembleRoute, type SeaRoute } from './sea-route.ts';
import { pathTo, searchFrom, type SearchTree } from './shortest-paths.ts';
import { SnapIndex, type NetworkJoin } from './snapping.ts';
import { OpenWaterJoins } from './open-water-joins.ts';
import { bestConnection, searchEnds, type PositionEnds } from './position-ends.ts';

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
  /** Positions whose joins to the network are kept (destinations recur: the same ports over and over). */
  readonly joinCacheSize?: number;
  /** The network to route on, built already (in shared memory, say); built here when not given. */
  readonly network?: SeaNetwork;
}

interface OriginTree {
  readonly origin: PositionEnds;
  readonly tree: SearchTree;
}

/** Positions closer than this are the same place: no voyage. */
const SAME_PLACE_NM = 1e-6;

export function createSeaRouter(options: SeaRouterOptions = {}): SeaRouter {
  const network = options.network ?? buildSeaNetwork();
  const land: LandIndex = landIndexOf(network.land);
  const eca: EcaMeter = createEcaMeter(ECA_AREAS);
  // Positions join the lanes (the network's join grid holds only those); the open-sea stretches lie out in
  // open water, where the open-water joins reach them.
  const { graph, report } = network;
  const snap = new SnapIndex(graph, land, network.snapGrid);
  const openWater = new OpenWaterJoins(graph, land);
  const heap = new BinaryHeap(graph.vertexCount);
  const trees = new LruCache<string, OriginTree>(options.treeCacheSize ?? 64);

  const ends = new LruCache<string, PositionEnds>(options.joinCacheSize ?? 4096);

  const endsOf = (p: LatLon, mask: PassageMask): PositionEnds => {
    const key = `${p.lat},${p.lon}|${mask}`;
    let entry = ends.get(key);
    if (!entry) {
      const allowed = (e: number): boolean => isTagOpen(mask, graph.edgePassage[e]);
      const joins: NetworkJoin[] = snap.joins(p.lat, p.lon, allowed);
      if (joins.length === 0) throw new NoSeaRouteError();
      joins.push(...openWater.joins(p.lat, p.lon, allowed));
      entry = searchEnds(graph, { lat: p.lat, lon: p.lon }, joins);
      ends.set(key, entry);
    }
    return entry;
  };

  const routeBetween = (from: LatLon, to: LatLon, mask: PassageMask): SeaRoute => {
    const origin = endsOf(from, mask);
    const destination = endsOf(to, mask);
    const tree = searchFrom(graph, origin.sources, mask, heap, {
      lat: to.lat,
      lon: to.lon,
      exits: destination.sources,
    });
    const best = bestConnection(graph, tree, origin, destination);
    if (!best) throw new NoSeaRouteError();
    if (best.exitVertex < 0) {
      return assembleRoute(graph, eca, from, to, best.start, best.end, { kind: 'same-edge' });
    }
    const vertices = pathTo(graph, tree, best.exitVertex);
    const edges: number[] = [];
    for (let i = 1; i < vertices.length; i++) edges.push(tree.viaEdge[vertices[i]]);
    const start = origin.joins[origin.rootJoin.get(vertices[0])!];
    return assembleRoute(graph, eca, from, to, start, best.end, { kind: 'path', vertices, edges });
  };

  const treeFor = (p: LatLon, mask: PassageMask): OriginTree => {
    const key = `${p.lat},${p.lon}|${mask}`;
    let entry = trees.get(key);
    if (!entry) {
      const origin = endsOf(p, mask);
      entry = { origin, tree: searchFrom(graph, origin.sources, mask, heap) };
      trees.set(key, entry);
    }
    return entry;
  };

  const checked = (p: LatLon): LatLon => {
    const valid = Number.isFinite(p?.lat) && Number.isFinite(p?.lon) && Math.abs(p.lat) <= 90 && Math.abs(p.lon) <= 180;
    if (!valid) throw new InvalidPositionError(p);
    return p;
  };

  const samePlace = (a: LatLon, b: LatLon): boolean => greatCircleNm(a.lat, a.lon, b.lat, b.lon) < SAME_PLACE_NM;

  const route = (from: LatLon, to: LatLon, passages: readonly string[] | null): SeaRoute | null => {
    const mask = openPassageMask(passages);
    return samePlace(checked(from), checked(to)) ? null : routeBetween(from, to, mask);
  };

  return {
    network: { graph, report },
    route,
    calculateDistance(from, to, passages) {
      return toDistanceModel(route(from, to, passages), land);
    },
    distancesFrom(origin, destinations, passages) {
      const mask = openPassageMask(passages);
      destinations.forEach(checked);
      const { origin: start, tree } = treeFor(checked(origin), mask);
      return destinations.map((to) => {
        if (samePlace(origin, to)) return 0;
        try {
          const best = bestConnection(graph, tree, start, endsOf(to, mask));
          return best ? Math.round(best.nm) : null;
        } catch (error) {
          if (error instanceof NoSeaRouteError) return null;
          throw error;
        }
      });
    },
  };
}

let shared: SeaRouter | undefined;
let sharedNetwork: SeaNetwork | undefined;

/**
 * The network of the process-wide router, in shared memory: built on first use (that takes about a second), or
 * the one `useSeaNetwork` was given. Worker threads are handed this one rather than building their own.
 */
export function sharedSeaNetwork(): SeaNetwork {
  sharedNetwork ??= inSharedMemory(buildSeaNetwork());
  return sharedNetwork;
}

/** In a worker thread, before the first route: the process-wide router routes on the main thread's network. */
export function useSeaNetwork(network: SeaNetwork): void {
  if (sharedNetwork && sharedNetwork !== network) throw new Error('the sea network is in use already');
  sharedNetwork = network;
}

/** The process-wide router, built on first use. */
export function getSeaRouter(): SeaRouter {
  shared ??= createSeaRouter({ network: sharedSeaNetwork() });
  return shared;
}

/** The route between two positions by the shared router; see SeaRouter.calculateDistance. */
export function calculateDistance(
  from: LatLon,
  to: LatLon,
  passages: readonly string[] | null,
): CalculatedDistanceModel {
  return getSeaRouter().calculateDistance(from, to, passages);
}

/** Miles from one origin to many destinations by the shared router; see SeaRouter.distancesFrom. */
export function distancesFrom(
  origin: LatLon,
  destinations: readonly LatLon[],
  passages: readonly string[] | null,
): (number | null)[] {
  return getSeaRouter().distancesFrom(origin, destinations, passages);
}
