import type { GraphBuilder } from './graph-builder.ts';
import { passageTag } from './passages.ts';

/**
 * The Kiel Canal (Nord-Ostsee-Kanal), missing from the lane data: from the Brunsbüttel locks on the Elbe to the
 * Holtenau locks at Kiel, about 53 nautical miles, then out through the Kiel Fjord. [lat, lon]
 */
const CANAL_COURSE = [
  [53.892, 9.14], // Brunsbüttel locks
  [53.95, 9.19],
  [54.03, 9.28], // Hochdonn
  [54.13, 9.39],
  [54.2, 9.54],
  [54.28, 9.64],
  [54.31, 9.7], // Rendsburg
  [54.36, 9.82], // Sehestedt
  [54.37, 9.96],
  [54.365, 10.145], // Holtenau locks
] as const;

const KIEL_FJORD_EXIT = [
  [54.42, 10.19],
  [54.5, 10.28], // Kiel lighthouse
  [54.62, 10.55],
] as const;

/** Adds the canal; returns its two sea ends (Elbe side, Kiel Bay side) for joining to the lanes. */
export function addKielCanal(graph: GraphBuilder): { elbeEnd: number; balticEnd: number } {
  const tag = passageTag('kiel');
  const canal = CANAL_COURSE.map(([lat, lon]) => graph.vertex(lat, lon));
  for (let i = 1; i < canal.length; i++) graph.edge(canal[i - 1], canal[i], tag);
  let previous = canal[canal.length - 1];
  for (const [lat, lon] of KIEL_FJORD_EXIT) {
    const v = graph.vertex(lat, lon);
    graph.edge(previous, v);
    previous = v;
  }
  return { elbeEnd: canal[0], balticEnd: previous };
}
