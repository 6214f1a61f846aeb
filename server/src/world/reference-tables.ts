/*
 * Builds the rows of the fixed tables from the ports and areas passed in and from the constant
 * lists of cargo types, routes, ages and coatings. Market areas are numbered first, because the
 * ballast area links and the ports name their area by key and need its id. The secret goes into
 * the encrypted ids of ballast areas, routes, vessel ages and tank coatings. The rows are only
 * returned; inserting them is up to the caller.
 */
import type { Insertable } from 'kysely';
import { CARGO_TYPES } from './cargo-types.ts';
import type { BallastAreaSeed, MarketAreaSeed, PortSeed } from './data/types.ts';
import { encryptId } from './encrypted-id.ts';
import { ROUTE_OPTIONS } from './route-options.ts';
import { TANK_COATINGS } from './tank-coatings.ts';
import { VESSEL_AGES } from './vessel-ages.ts';
import type { WorldTables } from './world.tables.ts';

export interface WorldInput {
  ports: readonly PortSeed[];
  marketAreas: readonly MarketAreaSeed[];
  ballastAreas: readonly BallastAreaSeed[];
}

/** The fixed tables of the world: areas, ports and the reference lists. */
export interface ReferenceTables {
  marketAreas: Insertable<WorldTables['market_areas']>[];
  ballastAreas: Insertable<WorldTables['ballast_areas']>[];
  ballastAreaMarketAreas: Insertable<WorldTables['ballast_area_market_areas']>[];
  ports: WorldTables['ports'][];
  routeOptions: Insertable<WorldTables['route_options']>[];
  cargoTypes: Insertable<WorldTables['cargo_types']>[];
  vesselAges: Insertable<WorldTables['vessel_ages']>[];
  tankCoatings: Insertable<WorldTables['tank_coatings']>[];
}

/**
 * A port's id is its five-character code read as a base-36 number, so that a port keeps its id
 * when ports are added to the curated list (the app remembers recent ports by id).
 */
export function portIdOf(code: string): number {
  // Without this check parseInt would stop at the first character it cannot read and return a
  // wrong id: "AB-12" would give 371, the value of "AB". Lower case is refused because it would
  // parse to the same id as upper case.
  if (!/^[A-Z0-9]{5}$/.test(code)) throw new Error(`port code ${code} is not five letters or digits`);
  // With the length fixed at five, different codes give different ids, and the largest, ZZZZZ, is
  // 60,466,175, which fits a signed 32-bit integer.
  return Number.parseInt(code, 36);
}

export function buildReferenceTables(input: WorldInput, secret: string): ReferenceTables {
  // These ids follow the position in the list, so inserting or reordering areas renumbers the
  // later ones, unlike port ids.
  const marketAreas = input.marketAreas.map((a, i) => ({ id: i + 1, key: a.key, name: a.name }));
  const areaId = new Map(marketAreas.map((a) => [a.key, a.id]));
  const requireArea = (key: string): number => {
    const id = areaId.get(key);
    // A mistyped area key stops the build here instead of leaving a row without its area.
    if (id === undefined) throw new Error(`unknown market area ${key}`);
    return id;
  };
  return {
    marketAreas,
    ballastAreas: input.ballastAreas.map((b, i) => ({
      id: i + 1,
      id_encrypted: encryptId(secret, 'ballastArea', i + 1),
      key: b.key,
      name: b.name,
      sort_order: i + 1,
    })),
    ballastAreaMarketAreas: input.ballastAreas.flatMap((b, i) =>
      b.areaKeys.map((key) => ({ ballast_area_id: i + 1, market_area_id: requireArea(key) })),
    ),
    ports: input.ports.map((p) => ({
      id: portIdOf(p.id),
      code: p.id,
      name: p.name,
      port_name: p.portName,
      country: p.country,
      lat: p.lat,
      lon: p.lon,
      market_area_id: requireArea(p.area),
    })),
    routeOptions: ROUTE_OPTIONS.map((r, i) => ({
      id: r.id,
      id_encrypted: encryptId(secret, 'route', r.id),
      name: r.name,
      passage_key: r.passageKey,
      sort_order: i + 1,
    })),
    cargoTypes: CARGO_TYPES.map((c, i) => ({
      id: c.id,
      name: c.name,
      grade_type: c.gradeType,
      parent_id: c.parentId,
      sort_order: i + 1,
    })),
    vesselAges: VESSEL_AGES.map((a) => ({
      id: a.id,
      id_encrypted: encryptId(secret, 'vesselAge', a.id),
      years: a.years,
      label: a.label,
    })),
    tankCoatings: TANK_COATINGS.map((t, i) => ({
      id: t.id,
      id_encrypted: encryptId(secret, 'tankCoating', t.id),
      name: t.name,
      sort_order: i + 1,
    })),
  };
}
