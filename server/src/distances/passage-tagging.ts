import type { GraphBuilder } from './graph-builder.ts';
import { lonStep } from '../geo/geometry.ts';
import { PASSAGES, PASSAGE_KEYS, passageTag } from './passages.ts';

/** Tags every untagged edge that crosses a passage gate; returns the count of tagged edges per passage. */
export function tagPassages(graph: GraphBuilder): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of PASSAGE_KEYS) {
    const tag = passageTag(key);
    counts[key] = 0;
    for (let e = 0; e < graph.edgeCount; e++) {
      if (graph.edgePassage[e] === tag) counts[key]++;
    }
    for (const [[gx1, gy1], [gx2, gy2]] of PASSAGES[key].gates) {
      for (let e = 0; e < graph.edgeCount; e++) {
        if (graph.edgePassage[e] !== 0) continue;
        const u = graph.edgeFrom[e];
        const v = graph.edgeTo[e];
        const ax = graph.lon[u];
        const bx = ax + lonStep(ax, graph.lon[v]);
        if (crosses(ax, graph.lat[u], bx, graph.lat[v], gx1, gy1, gx2, gy2)) {
          graph.edgePassage[e] = tag;
          counts[key]++;
        }
      }
    }
  }
  return counts;
}

function side(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return Math.sign((bx - ax) * (cy - ay) - (by - ay) * (cx - ax));
}

function crosses(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, dx: number, dy: number) {
  return (
    side(ax, ay, bx, by, cx, cy) * side(ax, ay, bx, by, dx, dy) < 0 &&
    side(cx, cy, dx, dy, ax, ay) * side(cx, cy, dx, dy, bx, by) <= 0
  );
}
