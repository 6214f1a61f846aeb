import type { PortSeed } from '../types.ts';

/**
 * One port as written in the regional lists: id, name, ISO2 country, latitude, longitude. The id is the port's
 * UN/LOCODE; where it has none (terminals, anchorages) or its code is uncertain, it is our own code with a 0 or 1 after the country, digits
 * UN/LOCODE never uses, so the two kinds cannot clash. Positions are on the water of Natural Earth's 1:50m coast:
 * where that coast fills in a small harbour, the port sits at the nearest open water of its approach. A few river
 * ports keep their true place on that coarse land (the ports data check lists them).
 */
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
