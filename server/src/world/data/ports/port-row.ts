import type { PortSeed } from '../types.ts';

/** One port as written in the regional lists: id, name, ISO2 country, latitude, longitude. */
export type PortRow = readonly [id: string, name: string, country: string, lat: number, lon: number];

/** Expands the compact rows of one market area into port seeds; the shown name is "Name, CC". */
export function portsInArea(area: string, rows: readonly PortRow[]): PortSeed[] {
  return rows.map(([id, name, country, lat, lon]) => ({
    id,
    name,
    portName: `${name}, ${country}`,
    country,
    lat,
    lon,
    area,
  }));
}
