import type { VesselPositionRow } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, TEST_NOW, type TestService } from '../support/test-service.ts';
import { postCriteria } from './fresh-criteria.ts';

/**
 * Each criterion against the small fixed world: the rows it gives are a part of the rows of the
 * same search without it, every row meets it, and every row it drops fails it.
 */
let service: TestService;
let headers: Record<string, string>;
// Rows of several tables, read loosely: each case picks the columns it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
let vessels: Map<string, Row>;
let positions: Map<number, Row>;
let ais: Map<number, Row>;
let refs: {
  fleet: Row;
  fleets: Row[];
  coating: Row;
  ballast: Row;
  ballastAreas: Set<number>;
  cargo: Row;
  cargoFamily: Set<number>;
  vesselAge: Row;
  destination: Row;
  exName: Row;
};

const DAY = 86_400_000;

beforeAll(async () => {
  service = await startTestService();
  headers = await service.loginAs('broker');
  const db = service.database.db;
  vessels = new Map((await db.selectFrom('vessels').selectAll().execute()).map((v) => [v.id_encrypted, v]));
  // The position a search shows the broker: the entered one before a predicted one (when predicted
  // vessels are shown), and no private position of another company.
  const user = await db
    .selectFrom('users')
    .select(['id', 'company_id'])
    .where('user_name', '=', 'broker')
    .executeTakeFirstOrThrow();
  const showPredicted = await db
    .selectFrom('user_settings')
    .select('value')
    .where('user_id', '=', user.id)
    .where('name', '=', 'Show Predicted Vessels')
    .executeTakeFirst();
  const allPositions = await db.selectFrom('open_positions').selectAll().orderBy('is_predicted', 'desc').execute();
  const visible = allPositions.filter(
    (p) =>
      (p.distribution_type !== 'Private' || p.entered_by_company_id === user.company_id) &&
      (!p.is_predicted || showPredicted?.value === 'True'),
  );
  positions = new Map(visible.map((p) => [p.vessel_id, p]));
  ais = new Map((await db.selectFrom('ais_reports').selectAll().execute()).map((a) => [a.vessel_id, a]));
  const fleets = await db.selectFrom('fleets').selectAll().orderBy('id').execute();
  const ballast = await db.selectFrom('ballast_areas').selectAll().orderBy('sort_order').executeTakeFirstOrThrow();
  const links = await db
    .selectFrom('ballast_area_market_areas')
    .selectAll()
    .where('ballast_area_id', '=', ballast.id)
    .execute();
  const cargo = await db
    .selectFrom('cargo_types')
    .selectAll()
    .where('parent_id', 'is', null)
    .orderBy('sort_order')
    .executeTakeFirstOrThrow();
  const subGrades = await db.selectFrom('cargo_types').select('id').where('parent_id', '=', cargo.id).execute();
  const destinationCounts = new Map<number, number>();
  for (const a of ais.values())
    if (a.destination_port_id)
      destinationCounts.set(a.destination_port_id, (destinationCounts.get(a.destination_port_id) ?? 0) + 1);
  const busiest = [...destinationCounts].sort((a, b) => b[1] - a[1])[0][0];
  const usedFleetIds = new Set([...vessels.values()].filter((v) => positions.has(v.id)).map((v) => v.fleet_id));
  const usedFleets = fleets.filter((f) => usedFleetIds.has(f.id));
  refs = {
    fleet: usedFleets[0],
    fleets: usedFleets.slice(1, 3),
    coating: await db.selectFrom('tank_coatings').selectAll().orderBy('sort_order').executeTakeFirstOrThrow(),
    ballast,
    ballastAreas: new Set(links.map((l) => l.market_area_id)),
    cargo,
    cargoFamily: new Set([cargo.id, ...subGrades.map((s) => s.id)]),
    vesselAge: await db.selectFrom('vessel_ages').selectAll().where('years', '=', 10).executeTakeFirstOrThrow(),
    destination: await db.selectFrom('ports').selectAll().where('id', '=', busiest).executeTakeFirstOrThrow(),
    exName: await db.selectFrom('vessel_ex_names').selectAll().orderBy('vessel_id').executeTakeFirstOrThrow(),
  };
});
afterAll(() => service.close());

async function rows(criteria: Record<string, unknown>): Promise<VesselPositionRow[]> {
  const response = await postCriteria(service, headers, criteria);
  expect(response.statusCode, response.body).toBe(200);
  return response.json().positions;
}

type Case = [string, () => Record<string, unknown>, (v: Row, p: Row, a: Row | undefined) => boolean];
const today = Date.UTC(TEST_NOW.getUTCFullYear(), TEST_NOW.getUTCMonth(), TEST_NOW.getUTCDate());

const CASES: Case[] = [
  ['deadweight range', () => ({ dwtMin: 40000, dwtMax: 60000 }), (v) => v.dwt >= 40000 && v.dwt <= 60000],
  ['beam range', () => ({ beamMin: 30, beamMax: 45 }), (v) => v.beam >= 30 && v.beam <= 45],
  ['cargo cubic minimum', () => ({ cargoCubicMin: 60000 }), (v) => v.cargo_cubic >= 60000],
  ['KTM maximum', () => ({ ktmMax: 45 }), (v) => v.ktm <= 45],
  ['LOA maximum', () => ({ loaMax: 185 }), (v) => v.loa <= 185],
  ['crane outreach minimum', () => ({ craneOutreachMin: 4 }), (v) => v.crane_outreach >= 4],
  ['manifold height ballast', () => ({ manifoldLadenMin: 14 }), (v) => v.manifold_height_ballast >= 14],
  ['manifold height laden', () => ({ manifoldHeightLadenMax: 12 }), (v) => v.manifold_height_laden <= 12],
  ['hull types', () => ({ hullType: ['DH', 'DS'] }), (v) => ['DH', 'DS'].includes(v.hull_type)],
  ['IMO classes', () => ({ imoClass: ['2', '3'] }), (v) => ['2', '3'].includes(v.imo_class)],
  ['bow stoppers', () => ({ bowStoppers: '2' }), (v) => v.bow_stoppers === 2],
  ['scrubber fitted', () => ({ scrubber: '1' }), (v) => v.scrubber === 1],
  ['no BWTS', () => ({ bwts: '0' }), (v) => v.bwts === 0],
  ['coiled', () => ({ coiled: true }), (v) => v.coiled === 1],
  ['ice class', () => ({ iceClass: true }), (v) => !!v.ice_class],
  ['Panama suitable', () => ({ panamaSuitable: true }), (v) => v.panama_suitable === 1],
  ['bow thrusters', () => ({ bowThrusters: true }), (v) => v.bow_thrusters === 1],
  [
    'vessel age',
    () => ({ vesselAge: '10', vesselAgeDictionaryId: refs.vesselAge.id_encrypted }),
    (v) => 2026 - v.year_built < 10,
  ],
  [
    'tank coating',
    () => ({ tankCoatingDictionaryId: refs.coating.id_encrypted }),
    (v) => v.tank_coating_id === refs.coating.id,
  ],
  ['one fleet', () => ({ fleetId: refs.fleet.id_encrypted, includeFleet: true }), (v) => v.fleet_id === refs.fleet.id],
  [
    'several fleets',
    () => ({ fleetId: refs.fleets[0].id_encrypted, fleetListIds: refs.fleets.map((f) => f.id_encrypted).join(', ') }),
    (v) => refs.fleets.some((f) => f.id === v.fleet_id),
  ],
  [
    'ballast area',
    () => ({ ballastAreaId: refs.ballast.id_encrypted }),
    (_v, p) => refs.ballastAreas.has(p.market_area_id),
  ],
  [
    'cargo type and its grades',
    () => ({ cargoTypeDictionaryId: refs.cargo.id }),
    (_v, p) => refs.cargoFamily.has(p.cargo_type_id),
  ],
  [
    'updated within days',
    () => ({ recordUpdatedDaysAgo: 3 }),
    (_v, p) => Date.parse(p.record_date) >= TEST_NOW.getTime() - 3 * DAY,
  ],
  [
    'laycan window from today',
    () => ({ laycanPlusDays: 7 }),
    (_v, p) => Date.parse(p.open_date_start) >= today && Date.parse(p.open_date_start) < today + 8 * DAY,
  ],
  [
    'AIS destination',
    () => ({ aisDestinationAreaPort: { portId: refs.destination.id } }),
    (_v, _p, a) => a?.destination_port_id === refs.destination.id,
  ],
  [
    'AIS draft percent',
    () => ({ aisDraftPercentMin: 80 }),
    (v, _p, a) => !!a && (a.draught / v.summer_draught) * 100 >= 80,
  ],
  [
    'AIS updated within days',
    () => ({ aisUpdatedDaysAgoInt: 1 }),
    (_v, _p, a) => !!a && Date.parse(a.reported_at) >= TEST_NOW.getTime() - DAY,
  ],
];

describe('search criteria', () => {
  let base: VesselPositionRow[];
  beforeAll(async () => {
    base = await rows({});
  });

  it.each(CASES)('%s: keeps exactly the vessels that meet it', async (_name, criteria, meets) => {
    const filtered = await rows(criteria());
    const kept = new Set(filtered.map((r) => r.VesselId));
    expect(filtered.every((r) => base.some((b) => b.VesselId === r.VesselId))).toBe(true);
    expect(kept.size, 'some vessels meet it').toBeGreaterThan(0);
    expect(kept.size, 'some vessels fail it').toBeLessThan(base.length);
    for (const row of base) {
      const vessel = vessels.get(row.VesselId!)!;
      expect(meets(vessel, positions.get(vessel.id)!, ais.get(vessel.id)), `${row.Vessel}`).toBe(
        kept.has(row.VesselId),
      );
    }
  });

  it('combines criteria: every one must hold', async () => {
    const both = await rows({ dwtMin: 40000, hullType: ['DH'] });
    const [a, b] = [await rows({ dwtMin: 40000 }), await rows({ hullType: ['DH'] })];
    const inB = new Set(b.map((r) => r.VesselId));
    expect(both.map((r) => r.VesselId).sort()).toEqual(
      a
        .filter((r) => inB.has(r.VesselId))
        .map((r) => r.VesselId)
        .sort(),
    );
  });

  it('matches every keyword, ignoring case, in name, ex-names, fleet or note', async () => {
    const target = [...vessels.values()].find((v) => positions.has(v.id))!;
    const found = await rows({ keywords: target.name.toLowerCase() });
    expect(found.map((r) => r.Vessel)).toContain(target.name);
    expect(await rows({ keywords: `${target.name} zzqx-no-such-word` })).toEqual([]);
    const formerly = [...vessels.values()].find((v) => v.id === refs.exName.vessel_id)!;
    if (positions.has(formerly.id)) {
      expect((await rows({ keywords: refs.exName.name.toUpperCase() })).map((r) => r.Vessel)).toContain(formerly.name);
    }
  });
});
