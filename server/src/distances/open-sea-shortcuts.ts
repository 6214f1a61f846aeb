import { BinaryHeap } from './binary-heap.ts';
import { greatCircleNm, lonStep } from '../geo/geometry.ts';
import type { GraphBuilder } from './graph-builder.ts';
import type { LandIndex } from './land-index.ts';
import { crossesHazard } from './offshore-hazards.ts';

/**
 * The lane lines zig-zag across open water (they meet at grid points in mid-ocean and bend at every junction)
 * where a ship steers a straight course. Straight stretches are added to the network once, when it is built,
 * between vertices that the lanes join the long way round, but only where the whole stretch keeps a set distance
 * off every coastline and clear of the banks and reefs the coastline lacks: near land the lanes keep deciding the
 * track (approaches, traffic separation, depth). Both the one-pair and the one-to-many searches then take the
 * straight stretches with no work per answer, and answer the same miles.
 */
export interface ShortcutOptions {
  /** Least distance of a stretch from any coastline, nautical miles. */
  readonly clearanceNm: number;
  /** Longest stretch added, nautical miles (stretches are drawn and checked as lon/lat segments, as lanes are). */
  readonly maxNm: number;
  /** Least saving over the lanes for a stretch to be added: nautical miles, and share of the stretch. */
  readonly minSavingNm: number;
  readonly minSavingShare: number;
  /** A stretch that two others span within this share of its length is left out. */
  readonly bypassShare: number;
}

export const OPEN_SEA_SHORTCUTS: ShortcutOptions = {
  clearanceNm: 12,
  maxNm: 450,
  minSavingNm: 0.5,
  minSavingShare: 0.001,
  bypassShare: 0.001,
};

/** Adds the straight stretches; returns how many. Runs before passages are tagged, so that the tags reach them. */
export function addOpenSeaShortcuts(
  graph: GraphBuilder,
  land: LandIndex,
  options: ShortcutOptions = OPEN_SEA_SHORTCUTS,
): number {
  const n = graph.vertexCount;
  const open = new Uint8Array(n);
  for (let v = 0; v < n; v++) {
    const lat = graph.lat[v];
    const lon = graph.lon[v];
    const clear = land.staysClear(lat, lon, lat, lon, options.clearanceNm) && !crossesHazard(lat, lon, lat, lon);
    open[v] = clear && !land.isLand(lat, lon) ? 1 : 0;
  }
  // Stretches replace untagged lanes only: a canal (tagged when it is added) is never cut short.
  const adjStart = new Int32Array(n + 1);
  for (let e = 0; e < graph.edgeCount; e++) {
    if (graph.edgePassage[e] !== 0) continue;
    adjStart[graph.edgeFrom[e] + 1]++;
    adjStart[graph.edgeTo[e] + 1]++;
  }
  for (let v = 0; v < n; v++) adjStart[v + 1] += adjStart[v];
  const fill = adjStart.slice(0, -1);
  const adjVertex = new Int32Array(adjStart[n]);
  const adjNm = new Float64Array(adjStart[n]);
  for (let e = 0; e < graph.edgeCount; e++) {
    if (graph.edgePassage[e] !== 0) continue;
    const u = graph.edgeFrom[e];
    const w = graph.edgeTo[e];
    adjVertex[fill[u]] = w;
    adjNm[fill[u]++] = graph.edgeNm[e];
    adjVertex[fill[w]] = u;
    adjNm[fill[w]++] = graph.edgeNm[e];
  }

  // For each open vertex, the lanes' miles to the vertices around it (a bounded search); a pair whose straight
  // stretch would save enough is a candidate.
  const pairs: number[] = [];
  const dist = new Float64Array(n).fill(Infinity);
  const touched: number[] = [];
  const heap = new BinaryHeap(256);
  // The lanes may wind: a stretch of maxNm is looked for up to this far along them.
  const reachNm = options.maxNm * 1.5;
  for (let v = 0; v < n; v++) {
    if (!open[v]) continue;
    heap.clear();
    dist[v] = 0;
    touched.push(v);
    heap.push(0, v);
    while (heap.size > 0) {
      const d = heap.peekKey();
      const u = heap.pop();
      if (d > dist[u]) continue;
      if (u > v && open[u]) {
        const straight = greatCircleNm(graph.lat[v], graph.lon[v], graph.lat[u], graph.lon[u]);
        const saving = d - straight;
        if (straight <= options.maxNm && saving >= Math.max(options.minSavingNm, options.minSavingShare * straight)) {
          pairs.push(v, u);
        }
      }
      for (let k = adjStart[u]; k < adjStart[u + 1]; k++) {
        const w = adjVertex[k];
        const nd = d + adjNm[k];
        if (nd < dist[w] && nd <= reachNm) {
          if (dist[w] === Infinity) touched.push(w);
          dist[w] = nd;
          heap.push(nd, w);
        }
      }
    }
    for (const t of touched) dist[t] = Infinity;
    touched.length = 0;
  }

  const accepted: { a: number; b: number; nm: number }[] = [];
  for (let i = 0; i < pairs.length; i += 2) {
    const a = pairs[i];
    const b = pairs[i + 1];
    const [aLat, aLon, bLat] = [graph.lat[a], graph.lon[a], graph.lat[b]];
    const bLon = aLon + lonStep(aLon, graph.lon[b]);
    if (crossesHazard(aLat, aLon, bLat, bLon)) continue;
    if (!land.staysClear(aLat, aLon, bLat, bLon, options.clearanceNm)) continue;
    accepted.push({ a, b, nm: greatCircleNm(aLat, aLon, bLat, graph.lon[b]) });
  }
  return addUnlessBypassed(graph, accepted, options.bypassShare);
}

/**
 * Adds the stretches, longest first, leaving out each one that two others (or a lane and another) already span
 * within `share` of its length through a common vertex: it would only add an edge for every search to look at.
 */
function addUnlessBypassed(
  graph: GraphBuilder,
  stretches: { a: number; b: number; nm: number }[],
  share: number,
): number {
  const near = new Map<number, Map<number, number>>();
  const link = (u: number, v: number, nm: number): void => {
    let m = near.get(u);
    if (!m) near.set(u, (m = new Map()));
    m.set(v, Math.min(nm, m.get(v) ?? Infinity));
  };
  for (let e = 0; e < graph.edgeCount; e++) {
    link(graph.edgeFrom[e], graph.edgeTo[e], graph.edgeNm[e]);
    link(graph.edgeTo[e], graph.edgeFrom[e], graph.edgeNm[e]);
  }
  for (const { a, b, nm } of stretches) {
    link(a, b, nm);
    link(b, a, nm);
  }
  const unlink = (u: number, v: number): void => {
    near.get(u)?.delete(v);
    near.get(v)?.delete(u);
  };
  let added = 0;
  for (const { a, b, nm } of [...stretches].sort((x, y) => y.nm - x.nm)) {
    const fromA = near.get(a)!;
    const toB = near.get(b)!;
    let bypassed = false;
    for (const [c, ac] of fromA) {
      if (c === b) continue;
      const cb = toB.get(c);
      if (cb !== undefined && ac + cb <= nm * (1 + share)) {
        bypassed = true;
        break;
      }
    }
    if (bypassed) unlink(a, b);
    else if (graph.edge(a, b)) added++;
  }
  return added;
}
