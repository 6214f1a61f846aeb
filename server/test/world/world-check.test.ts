import { geoBounds, geoContains } from 'd3-geo';
import type { Feature, Polygon } from 'geojson';
import { beforeAll, describe, expect, it } from 'vitest';
import { generateWorld, type World } from '../../src/world/generate-world.ts';
import { isValidImoNumber } from '../../src/world/imo-number.ts';
import { loadLandMask } from '../../src/world/land-mask.ts';
import { CURATED_WORLD_INPUT } from '../../src/world/seed-world.ts';
import { VESSEL_CLASSES, vesselClassByKey } from '../../src/world/vessel-classes.ts';
import { destination, distanceNm } from '../../src/geo/geometry.ts';

const NOW = new Date('2026-12-01T08:00:00Z');
const OPTIONS = { seed: 4242, size: 'small', idSecret: 'world-check-secret', now: NOW } as const;

/** Exact land test with d3-geo over the same Natural Earth polygons, pre-filtered by bounding box. */
function exactLandTest(): (lon: number, lat: number) => boolean {
  const polygons = loadLandMask().geometry.coordinates.map((coordinates) => {
    const feature: Feature<Polygon> = { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates } };
    return { feature, bounds: geoBounds(feature) };
  });
  const inBounds = ([[x0, y0], [x1, y1]]: [[number, number], [number, number]], lon: number, lat: number): boolean =>
    lat >= y0 - 1e-9 && lat <= y1 + 1e-9 && (x0 <= x1 ? lon >= x0 && lon <= x1 : lon >= x0 || lon <= x1);
  return (lon, lat) => polygons.some((p) => inBounds(p.bounds, lon, lat) && geoContains(p.feature, [lon, lat]));
}

describe('the generated world', () => {
  let world: World;
  const isLandExactly = exactLandTest();
  beforeAll(() => {
    world = generateWorld(CURATED_WORLD_INPUT, OPTIONS);
  });

  it('places every AIS report at sea', () => {
    const onLand = world.aisReports.filter((r) => isLandExactly(r.lon, r.lat));
    expect(onLand).toEqual([]);
  });

  // River ports (Beaumont, Lake Charles) lie up to 50 km inside Natural Earth's coarse coastline.
  it('has water within 30 miles of every port', () => {
    const mask = loadLandMask();
    const farFromWater = world.ports.filter((port) => {
      for (const reach of [0, 1, 2, 4, 7, 10, 15, 20, 25, 30]) {
        for (let course = 0; course < 360; course += 15) {
          const { lon, lat } = destination(port, course, reach);
          if (!mask.isLand(lon, lat)) return false;
        }
      }
      return true;
    });
    expect(farFromWater.map((p) => `${p.code} ${p.name}`)).toEqual([]);
  });

  it('gives vessels, fleets and encrypted ids no duplicates', () => {
    const duplicates = (values: readonly unknown[]): unknown[] => values.filter((v, i) => values.indexOf(v) !== i);
    expect(duplicates([...world.vessels.map((v) => v.name), ...world.exNames.map((e) => e.name)])).toEqual([]);
    expect(duplicates(world.vessels.map((v) => v.imo))).toEqual([]);
    expect(duplicates(world.vessels.map((v) => v.id))).toEqual([]);
    expect(duplicates(world.fleets.map((f) => f.name))).toEqual([]);
    expect(duplicates(world.companies.map((c) => c.name))).toEqual([]);
    const encrypted = [
      ...world.vessels.map((v) => v.id_encrypted),
      ...world.fleets.map((f) => f.idEncrypted),
      ...world.ballastAreas.map((b) => b.id_encrypted),
      ...world.routeOptions.map((r) => r.id_encrypted),
      ...world.vesselAges.map((a) => a.id_encrypted),
      ...world.tankCoatings.map((t) => t.id_encrypted),
      ...world.fixtures.map((f) => f.id_encrypted),
    ];
    expect(duplicates(encrypted)).toEqual([]);
    expect(encrypted.every((id) => /^[A-Za-z0-9_-]{22}$/.test(id))).toBe(true);
  });

  it('keeps every particular inside the range of the vessel class', () => {
    const outside: string[] = [];
    const check = (name: string, key: string, value: number, [min, max]: readonly [number, number]): void => {
      if (!(value >= min - 1e-9 && value <= max + 1e-9)) outside.push(`${name} ${key} ${value} not in ${min}-${max}`);
    };
    for (const v of world.vessels) {
      const c = vesselClassByKey(v.vessel_class);
      check(v.name, 'dwt', v.dwt, c.dwt);
      check(v.name, 'loa', v.loa, c.loa);
      check(v.name, 'beam', v.beam, c.beam);
      check(v.name, 'summer draught', v.summer_draught, c.summerDraught);
      check(v.name, 'ktm', v.ktm, c.ktm);
      check(v.name, 'cubic per dwt', v.cargo_cubic / v.dwt, [c.cubicPerDwt[0] - 0.001, c.cubicPerDwt[1] + 0.001]);
      check(v.name, 'crane outreach', v.crane_outreach, c.craneOutreach);
      check(v.name, 'manifold ballast', v.manifold_height_ballast, c.manifoldBallast);
      check(v.name, 'manifold laden', v.manifold_height_laden, c.manifoldLaden);
      check(v.name, 'segregations', v.segregations, c.segregations);
      check(v.name, 'service speed', v.service_speed, c.serviceSpeed);
      check(v.name, 'year built', v.year_built, [NOW.getUTCFullYear() - 30, NOW.getUTCFullYear()]);
      if (v.manifold_height_laden >= v.manifold_height_ballast) outside.push(`${v.name} manifold laden above ballast`);
      if (!c.bowStoppers.includes(v.bow_stoppers)) outside.push(`${v.name} bow stoppers ${v.bow_stoppers}`);
      if (!['DH', 'DS', 'DB', 'SH'].includes(v.hull_type)) outside.push(`${v.name} hull ${v.hull_type}`);
      if (!['1', '2', '3', 'N/A'].includes(v.imo_class)) outside.push(`${v.name} IMO class ${v.imo_class}`);
      if ((v.tank_coating_id === null) !== (c.coatings.length === 0)) outside.push(`${v.name} tank coating`);
    }
    expect(outside).toEqual([]);
  });

  it('gives every vessel an IMO number with a valid check digit', () => {
    expect(world.vessels.filter((v) => !isValidImoNumber(v.imo)).map((v) => v.imo)).toEqual([]);
    expect(isValidImoNumber(9074729)).toBe(true);
    expect(isValidImoNumber(9074728)).toBe(false);
  });

  it('draws every vessel class and keeps the fleet mix near the intended shares', () => {
    for (const c of VESSEL_CLASSES) {
      const share = world.vessels.filter((v) => v.vessel_class === c.key).length / world.vessels.length;
      expect(share, c.key).toBeGreaterThan(c.share * 0.4);
      expect(share, c.key).toBeLessThan(c.share * 1.8);
    }
  });

  it('links positions, calls and fixtures to existing vessels and ports, with open dates in the coming weeks', () => {
    const vesselIds = new Set(world.vessels.map((v) => v.id));
    const portIds = new Set(world.ports.map((p) => p.id));
    const day = 86_400_000;
    for (const p of world.openPositions) {
      expect(vesselIds.has(p.vessel_id) && portIds.has(p.port_id)).toBe(true);
      const start = Date.parse(p.open_date_start);
      expect(start).toBeGreaterThanOrEqual(NOW.getTime() - 2 * day);
      expect(start).toBeLessThanOrEqual(NOW.getTime() + 60 * day);
      if (p.open_date_end) expect(Date.parse(p.open_date_end)).toBeGreaterThan(start);
    }
    const entered = new Set(world.openPositions.filter((p) => !p.is_predicted).map((p) => p.vessel_id));
    expect(entered.size / world.vessels.length).toBeGreaterThan(0.6);
    expect(world.openPositions.some((p) => p.is_predicted)).toBe(true);
    for (const c of world.portCalls) {
      expect(vesselIds.has(c.vessel_id) && portIds.has(c.port_id)).toBe(true);
      expect(Date.parse(c.departure)).toBeGreaterThan(Date.parse(c.arrival));
      expect(Date.parse(c.departure)).toBeLessThanOrEqual(NOW.getTime());
    }
    for (const grade of ['CPP', 'DPP', 'GAS', 'CHEM', 'VEGOIL']) {
      const recent = world.fixtures.filter(
        (f) => f.grade_type === grade && Date.parse(f.created_at) > NOW.getTime() - 42 * day,
      );
      expect(recent.length, grade).toBeGreaterThan(20);
    }
  });

  it('heads vessels under way for a port near the end of their lane, with an ETA ahead', () => {
    const portById = new Map(world.ports.map((p) => [p.id, p]));
    for (const r of world.aisReports.filter((a) => a.nav_status === '0')) {
      const port = portById.get(r.destination_port_id!)!;
      expect(Date.parse(r.eta!)).toBeGreaterThan(Date.parse(r.reported_at));
      expect(r.speed).toBeGreaterThanOrEqual(7);
      expect(distanceNm(r, port)).toBeLessThan(12_000);
    }
  });

  it('is the same world for the same seed and another for another seed', () => {
    const again = generateWorld(CURATED_WORLD_INPUT, OPTIONS);
    expect(JSON.stringify(again)).toBe(JSON.stringify(world));
    const other = generateWorld(CURATED_WORLD_INPUT, { ...OPTIONS, seed: 4243 });
    expect(other.vessels.map((v) => v.name)).not.toEqual(world.vessels.map((v) => v.name));
  });
});
