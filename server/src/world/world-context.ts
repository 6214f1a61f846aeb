import { distanceNm, fromLonLat, type LonLat } from '../geo/geometry.ts';
import type { GeneratedContact } from './companies.ts';
import type { Prng } from './prng.ts';
import type { VesselPlacer } from './vessel-placement.ts';

/** A port as the generator uses it: its database id, position, area and nearest water. */
export interface WorldPort {
  id: number;
  name: string;
  code: string;
  position: LonLat;
  marketAreaId: number;
  /** A point at sea at or next to the port, or null when the land mask shows no water close by. */
  water: [number, number] | null;
}

/** What the per-vessel generators share. */
export interface WorldContext {
  now: number;
  ports: WorldPort[];
  /** Ports with water next to them, where vessels can lie. */
  harbours: WorldPort[];
  placer: VesselPlacer;
  contacts: GeneratedContact[];
  contactsByCompany: Map<number, GeneratedContact[]>;
  nearestHarbours(position: LonLat, count: number): WorldPort[];
}

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

export function iso(ms: number): string {
  return new Date(Math.round(ms)).toISOString();
}

export function startOfUtcDay(ms: number): number {
  return Math.floor(ms / DAY) * DAY;
}

/** A nearby harbour most of the time, now and then one anywhere: trades are regional. */
export function nextHarbour(prng: Prng, context: WorldContext, from: LonLat): WorldPort {
  if (prng.chance(0.8)) return prng.pick(context.nearestHarbours(from, 25));
  return prng.pick(context.harbours);
}

export function buildNearest(harbours: WorldPort[]): (position: LonLat, count: number) => WorldPort[] {
  return (position, count) => {
    const scored = harbours.map((p) => ({ p, d: distanceNm(fromLonLat(position), fromLonLat(p.position)) }));
    scored.sort((a, b) => a.d - b.d || a.p.id - b.p.id);
    return scored.slice(0, count).map((s) => s.p);
  };
}
