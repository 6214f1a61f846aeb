/** Searches as brokers make them, shared by the benchmarks. */

export interface PortEntry {
  portId: number;
  name: string;
  portName: string;
}

/** Loading-area sets of one to five ports, by port name. */
export const LOADING_AREA_NAMES = [
  ['Houston'],
  ['Rotterdam', 'Antwerp'],
  ['Ras Tanura', 'Fujairah', 'Singapore'],
  ['Primorsk', 'Ust-Luga', 'Gdansk', 'Rotterdam'],
  ['Houston', 'Rotterdam', 'Ras Tanura', 'Singapore', 'Santos'],
];

/** What brokers search for: a size class and a laycan window, often with a few vessel criteria. */
export const CRITERIA_MIX: Record<string, unknown>[] = [
  { dwtMin: 40000, dwtMax: 55000, laycanPlusDays: 30 },
  { dwtMin: 80000, dwtMax: 125000, hullType: ['DH'], laycanPlusDays: 21 },
  { dwtMin: 280000, laycanPlusDays: 45 },
  { dwtMin: 25000, dwtMax: 55000, scrubber: '1', recordUpdatedDaysAgo: 14, laycanPlusDays: 30 },
  { dwtMax: 60000, imoClass: ['2', '3'], coiled: true, laycanPlusDays: 20 },
];

export function loadingAreaSets(ports: PortEntry[]): PortEntry[][] {
  const byName = (name: string) => ports.find((p) => p.name === name);
  return LOADING_AREA_NAMES.map((names) =>
    names.map(byName).flatMap((p) => (p ? [{ portId: p.portId, name: p.name, portName: p.portName }] : [])),
  );
}

/** A criteria record as the app sends it: loading areas and one of the mix. */
export function criteriaRecord(areas: PortEntry[], extra: Record<string, unknown>): Record<string, unknown> {
  return { loadingAreas: areas, loadingAreaDisplayIndex: 0, hullType: [], imoClass: [], speed: 12, ...extra };
}

/** A small deterministic random source (mulberry32), so that every run makes the same requests. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
