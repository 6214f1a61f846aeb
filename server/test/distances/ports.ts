import type { LatLon } from '../../src/distances/index.ts';

/** Positions on the water off (or in the approaches of) each port, decimal degrees. */
export const PORTS = {
  algeciras: { lat: 36.12, lon: -5.42 },
  antwerp: { lat: 51.3, lon: 4.28 },
  basrahOilTerminal: { lat: 29.68, lon: 48.8 },
  bonny: { lat: 4.35, lon: 7.05 },
  ceyhan: { lat: 36.85, lon: 35.9 },
  chiba: { lat: 35.55, lon: 140.05 },
  corpusChristi: { lat: 27.8, lon: -97.05 },
  fujairah: { lat: 25.15, lon: 56.4 },
  houston: { lat: 29.3, lon: -94.6 },
  losAngeles: { lat: 33.7, lon: -118.25 },
  newYork: { lat: 40.45, lon: -73.83 },
  ningbo: { lat: 29.95, lon: 122.1 },
  novorossiysk: { lat: 44.68, lon: 37.82 },
  augusta: { lat: 37.2, lon: 15.25 },
  primorsk: { lat: 60.33, lon: 28.7 },
  rasTanura: { lat: 26.65, lon: 50.2 },
  rotterdam: { lat: 51.98, lon: 4.05 },
  santos: { lat: -24.05, lon: -46.3 },
  singapore: { lat: 1.2, lon: 103.85 },
  sullomVoe: { lat: 60.6, lon: -1.3 },
  trieste: { lat: 45.62, lon: 13.72 },
  ulsan: { lat: 35.45, lon: 129.4 },
  ustLuga: { lat: 59.7, lon: 28.35 },
  vancouver: { lat: 49.3, lon: -123.2 },
  yanbu: { lat: 24.08, lon: 38.05 },
  yokohama: { lat: 35.43, lon: 139.7 },
} as const satisfies Record<string, LatLon>;

export type PortName = keyof typeof PORTS;

/** Published port-to-port distances (nautical miles) with the passages the published figure takes. */
export const PUBLISHED_DISTANCES: readonly (readonly [PortName, PortName, readonly string[] | null, number])[] = [
  ['rasTanura', 'chiba', null, 6560],
  ['rasTanura', 'singapore', null, 3640],
  ['rasTanura', 'ulsan', null, 6200],
  ['basrahOilTerminal', 'ningbo', null, 6050],
  ['fujairah', 'singapore', null, 3290],
  ['singapore', 'yokohama', null, 2890],
  ['singapore', 'rotterdam', ['suez'], 8290],
  ['singapore', 'rotterdam', ['cape'], 11750],
  ['yanbu', 'rotterdam', ['suez'], 4000],
  ['bonny', 'rotterdam', null, 4500],
  ['primorsk', 'rotterdam', [], 1260],
  ['ustLuga', 'antwerp', ['kiel'], 1070],
  ['sullomVoe', 'rotterdam', null, 600],
  ['algeciras', 'rotterdam', null, 1390],
  ['novorossiysk', 'augusta', null, 1210],
  ['ceyhan', 'trieste', null, 1390],
  ['houston', 'newYork', null, 1880],
  ['houston', 'santos', null, 5560],
  ['corpusChristi', 'ningbo', ['panama'], 10150],
  ['losAngeles', 'yokohama', null, 4840],
  ['vancouver', 'yokohama', null, 4260],
  ['singapore', 'ningbo', null, 2160],
];
