import type { GraphBuilder } from './graph-builder.ts';
import type { LandIndex } from './land-index.ts';
import { joinNearest } from './network-repair.ts';

/**
 * Lanes that ships take and the lane data lacks, as [lat, lon] courses. Each point is joined to the nearest
 * lanes around it.
 */
const LANES = [
  // North Sea, east of Shetland down the middle to the Dutch coast
  [
    [60.84, -0.62],
    [59.3, 0.4],
    [57.5, 1.6],
    [55.5, 2.6],
    [53.9, 3.4],
    [52.6, 3.75],
  ],
  // The Sound: from the Bornholm passage past Falsterbo and through the Drogden channel
  [
    [55.0, 13.9],
    [55.3, 13.0],
    [55.55, 12.71],
    [55.9, 12.75],
  ],
  // North-east Pacific offshore track from the Gulf of Alaska to Point Conception
  [
    [43.86, -129.23],
    [38.0, -124.6],
    [34.45, -120.8],
  ],
] as const;

export function addSupplementaryLanes(graph: GraphBuilder, land: LandIndex): number {
  const points: number[] = [];
  for (const lane of LANES) {
    const vertices = lane.map(([lat, lon]) => graph.vertex(lat, lon));
    for (let i = 1; i < vertices.length; i++) graph.edge(vertices[i - 1], vertices[i]);
    points.push(...vertices);
  }
  const own = new Set(points);
  return joinNearest(graph, land, points, { maxNm: 60, links: 2, accept: (_, w) => !own.has(w) });
}
