import { ECA_AREAS } from './eca/eca-areas.ts';
import { createEcaMeter } from './eca/eca-split.ts';
import { buildSeaGraph, type NetworkReport } from './build-network.ts';
import { buildLandIndexData, landIndexOf, type LandIndexData } from './land-index.ts';
import type { SeaGraph } from './sea-graph.ts';
import { buildSnapGrid, type SnapGrid } from './snapping.ts';

/**
 * Everything a sea router routes on, built from the lane and coastline data: typed arrays and a few numbers only,
 * so that it can live in shared memory and be handed to worker threads, which then build nothing themselves
 * (building takes a second and leaves tens of megabytes of garbage in each thread).
 */
export interface SeaNetwork {
  readonly graph: SeaGraph;
  readonly report: NetworkReport;
  readonly land: LandIndexData;
  /** Edges below this number are lanes; the open-sea stretches follow them. */
  readonly laneEdges: number;
  /** The edges positions join: the lanes only. */
  readonly snapGrid: SnapGrid;
}

export function buildSeaNetwork(): SeaNetwork {
  const land = buildLandIndexData();
  const { graph, report, laneEdges } = buildSeaGraph(landIndexOf(land), createEcaMeter(ECA_AREAS));
  return { graph, report, land, laneEdges, snapGrid: buildSnapGrid(graph, (e) => e < laneEdges) };
}

type NumberArray = Float64Array | Int32Array | Uint8Array;

function shared<T extends NumberArray>(array: T): T {
  const OfKind = array.constructor as new (buffer: SharedArrayBuffer) => T;
  const copy = new OfKind(new SharedArrayBuffer(array.byteLength));
  copy.set(array);
  return copy;
}

/**
 * The network copied into shared memory: passed to a worker thread (as worker data or in a message), its arrays
 * are the same memory there, not copies. Nothing writes to a network once it is built.
 */
export function inSharedMemory(network: SeaNetwork): SeaNetwork {
  const { graph, land, snapGrid } = network;
  return {
    graph: {
      ...graph,
      lat: shared(graph.lat),
      lon: shared(graph.lon),
      edgeFrom: shared(graph.edgeFrom),
      edgeTo: shared(graph.edgeTo),
      edgeNm: shared(graph.edgeNm),
      edgePassage: shared(graph.edgePassage),
      edgeEcaNm: shared(graph.edgeEcaNm),
      adjStart: shared(graph.adjStart),
      adjEdge: shared(graph.adjEdge),
    },
    report: network.report,
    laneEdges: network.laneEdges,
    land: {
      segments: shared(land.segments),
      cellStart: shared(land.cellStart),
      cellMembers: shared(land.cellMembers),
    },
    snapGrid: { starts: shared(snapGrid.starts), members: shared(snapGrid.members) },
  };
}
