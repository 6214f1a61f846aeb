import type { EcaMeter } from './eca/eca-split.ts';
import { greatCircleNm, lonStep, type LatLon } from '../geo/geometry.ts';
import { PASSAGE_KEYS, type PassageKey } from './passages.ts';
import type { SeaGraph } from './sea-graph.ts';
import type { NetworkJoin } from './snapping.ts';

/** A route found on the network, with unrounded lengths and every point (continuous longitudes). */
export interface SeaRoute {
  readonly totalNm: number;
  readonly ecaNm: number;
  readonly lats: number[];
  readonly lons: number[];
  /** Passages the route goes through, in travel order. */
  readonly passages: PassageKey[];
}

/** How the route uses the network between the two joining points. */
export type NetworkStretch =
  | { readonly kind: 'same-edge' }
  | { readonly kind: 'path'; readonly vertices: readonly number[]; readonly edges: readonly number[] };

/** The stretch of an edge between fractions t0 and t1: its miles and its miles inside emission control areas. */
function partialEdge(graph: SeaGraph, eca: EcaMeter, edge: number, t0: number, t1: number): [number, number] {
  if (t0 === t1) return [0, 0];
  const u = graph.edgeFrom[edge];
  const v = graph.edgeTo[edge];
  const nm = graph.edgeNm[edge] * Math.abs(t1 - t0);
  const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
  const lonV = graph.lon[u] + lonStep(graph.lon[u], graph.lon[v]);
  const inside = eca.insideFraction(
    lerp(graph.lat[u], graph.lat[v], t0),
    lerp(graph.lon[u], lonV, t0),
    lerp(graph.lat[u], graph.lat[v], t1),
    lerp(graph.lon[u], lonV, t1),
  );
  return [nm, nm * inside];
}

/** Assembles origin leg, network stretch and destination leg into one route. */
export function assembleRoute(
  graph: SeaGraph,
  eca: EcaMeter,
  from: LatLon,
  to: LatLon,
  start: NetworkJoin,
  end: NetworkJoin,
  stretch: NetworkStretch,
): SeaRoute {
  let totalNm = 0;
  let ecaNm = 0;
  const add = ([nm, inside]: [number, number]): void => {
    totalNm += nm;
    ecaNm += inside;
  };
  const leg = (a: LatLon, b: LatLon): [number, number] => {
    const nm = greatCircleNm(a.lat, a.lon, b.lat, b.lon);
    return [nm, nm * eca.insideFraction(a.lat, a.lon, b.lat, b.lon)];
  };
  const points: LatLon[] = [from, start];
  const tags: number[] = [];
  add(leg(from, start));
  if (stretch.kind === 'same-edge') {
    add(partialEdge(graph, eca, start.edge, start.t, end.t));
    tags.push(graph.edgePassage[start.edge]);
  } else {
    const { vertices, edges } = stretch;
    const first = vertices[0];
    const last = vertices[vertices.length - 1];
    add(partialEdge(graph, eca, start.edge, start.t, graph.edgeFrom[start.edge] === first ? 0 : 1));
    tags.push(graph.edgePassage[start.edge]);
    for (const e of edges) {
      totalNm += graph.edgeNm[e];
      ecaNm += graph.edgeEcaNm[e];
      tags.push(graph.edgePassage[e]);
    }
    for (const v of vertices) points.push({ lat: graph.lat[v], lon: graph.lon[v] });
    add(partialEdge(graph, eca, end.edge, graph.edgeFrom[end.edge] === last ? 0 : 1, end.t));
    tags.push(graph.edgePassage[end.edge]);
  }
  points.push(end, to);
  add(leg(end, to));
  return { totalNm, ecaNm, ...unwrap(points), passages: passagesOf(tags) };
}

function passagesOf(tags: readonly number[]): PassageKey[] {
  const keys: PassageKey[] = [];
  for (const tag of tags) {
    const key = tag > 0 ? PASSAGE_KEYS[tag - 1] : undefined;
    if (key && keys[keys.length - 1] !== key) keys.push(key);
  }
  return keys;
}

/** Points without repeats, longitudes made continuous so that no step jumps across the 180th meridian. */
function unwrap(points: readonly LatLon[]): { lats: number[]; lons: number[] } {
  const lats: number[] = [];
  const lons: number[] = [];
  for (const p of points) {
    let lon = p.lon;
    if (lons.length > 0) {
      const prev = lons[lons.length - 1];
      lon = prev + lonStep(prev, lon);
      if (lon === prev && p.lat === lats[lats.length - 1]) continue;
    }
    lats.push(p.lat);
    lons.push(lon);
  }
  return { lats, lons };
}
