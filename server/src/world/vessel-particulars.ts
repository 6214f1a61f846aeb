import { makeImoNumber } from './imo-number.ts';
import type { Prng } from './prng.ts';
import { BUILDERS, CLASS_SOCIETIES, FLAGS, MAIN_ENGINES } from './registry-data.ts';
import { tankCoatingId } from './tank-coatings.ts';
import type { VesselClass } from './vessel-classes.ts';
import type { VesselsTable } from './world.tables.ts';
import { round } from './round.ts';

/** The static particulars of one vessel, drawn inside the ranges of its class. */
export type VesselParticulars = Omit<
  VesselsTable,
  'id' | 'id_encrypted' | 'name' | 'fleet_id' | 'head_owner_company_id'
>;

/** Draws within a range, scaled by where the vessel sits in its class's deadweight range. */
function scaled(prng: Prng, range: readonly [number, number], position: number, spread = 0.25): number {
  const centre = range[0] + (range[1] - range[0]) * position;
  const jitter = (range[1] - range[0]) * spread * (prng.next() - 0.5);
  return Math.min(range[1], Math.max(range[0], centre + jitter));
}

export function drawParticulars(
  prng: Prng,
  vesselClass: VesselClass,
  imoStem: number,
  nowYear: number,
): VesselParticulars {
  const c = vesselClass;
  const age =
    prng.weighted([
      [0, 20],
      [5, 22],
      [10, 25],
      [15, 20],
      [20, 10],
      [25, 3],
    ] as const) + prng.int(0, 4);
  const yearBuilt = nowYear - age;
  const size = prng.next();
  const dwt = Math.round(c.dwt[0] + (c.dwt[1] - c.dwt[0]) * size);
  const loa = round(scaled(prng, c.loa, size), 2);
  const beam = round(scaled(prng, c.beam, size), 2);
  const summerDraught = round(scaled(prng, c.summerDraught, size), 3);
  const flag = prng.weighted(FLAGS);
  const builders = BUILDERS.filter((b) => b.classes.includes(c.key));
  const builder = prng.pick(builders);
  const gt = Math.round(dwt * prng.float(c.gtPerDwt[0], c.gtPerDwt[1]));
  const segregations = prng.int(c.segregations[0], c.segregations[1]);
  const tanks =
    c.key === 'LNG'
      ? 4
      : c.key === 'LPG'
        ? prng.int(2, 4)
        : Math.max(segregations, prng.int(6, 14) + (segregations > 12 ? 6 : 0));
  const pumps = c.pumpType === 'Deepwell' ? tanks : c.pumpType.startsWith('Submerged') ? tanks * 2 : prng.int(3, 4);
  const coating = c.coatings.length > 0 ? tankCoatingId(prng.weighted(c.coatings)) : null;
  const modern = yearBuilt >= 2012;
  const panamaSuitable = beam <= 32.31 || (beam <= 51.25 && summerDraught <= 15.2 && loa <= 366);
  const manifoldBallast = round(prng.float(c.manifoldBallast[0], c.manifoldBallast[1]), 1);
  const manifoldLaden = round(prng.float(c.manifoldLaden[0], c.manifoldLaden[1]), 1);

  return {
    imo: makeImoNumber(imoStem),
    mmsi: `${prng.pick(flag.mids)}${String(prng.int(0, 999999)).padStart(6, '0')}`,
    call_sign: `${flag.callSign}${String.fromCharCode(65 + prng.int(0, 25), 65 + prng.int(0, 25))}${prng.int(2, 9)}`,
    vessel_class: c.key,
    vessel_type: c.vesselType,
    year_built: yearBuilt,
    month_built: prng.int(1, 12),
    dwt,
    loa,
    beam,
    depth: round(summerDraught * prng.float(1.32, 1.45), 2),
    summer_draught: summerDraught,
    ktm: round(scaled(prng, c.ktm, size, 0.5), 2),
    cargo_cubic: Math.round(dwt * prng.float(c.cubicPerDwt[0], c.cubicPerDwt[1])),
    crane_outreach: round(prng.float(c.craneOutreach[0], c.craneOutreach[1]), 1),
    manifold_height_ballast: manifoldBallast,
    manifold_height_laden: manifoldLaden,
    bow_stoppers: prng.pick(c.bowStoppers),
    hull_type:
      yearBuilt < 2000
        ? prng.weighted([
            ['DH', 80],
            ['DB', 8],
            ['DS', 7],
            ['SH', 5],
          ] as const)
        : prng.weighted([
            ['DH', 96],
            ['DB', 2],
            ['DS', 2],
          ] as const),
    imo_class: prng.weighted(c.imoClasses),
    tank_coating_id: coating,
    scrubber: prng.chance(modern ? (c.dwt[0] >= 55000 ? 0.45 : 0.25) : 0.12) ? 1 : 0,
    bwts: yearBuilt >= 2017 || prng.chance(0.75) ? 1 : 0,
    coiled: prng.chance(c.coiledShare) ? 1 : 0,
    ice_class: prng.chance(c.iceClassShare)
      ? prng.weighted([
          ['1A', 5],
          ['1B', 3],
          ['1C', 2],
          ['1A Super', 1],
        ] as const)
      : null,
    panama_suitable: panamaSuitable ? 1 : 0,
    bow_thrusters: prng.chance(c.bowThrusterShare) ? 1 : 0,
    flag: flag.name,
    class_society: prng.weighted(CLASS_SOCIETIES),
    builder: builder.name,
    build_country: builder.country,
    gross_tonnage: gt,
    net_tonnage: Math.round(gt * prng.float(0.42, 0.55)),
    cargo_tanks: tanks,
    segregations,
    cargo_pumps: pumps,
    pump_type: c.pumpType,
    pump_capacity: Math.round((c.pumpType === 'Deepwell' ? prng.float(200, 600) : prng.float(2500, 5500)) / 50) * 50,
    service_speed: round(prng.float(c.serviceSpeed[0], c.serviceSpeed[1]), 1),
    main_engine: prng.pick(MAIN_ENGINES),
    has_document: prng.chance(0.9) ? 1 : 0,
    has_picture: prng.chance(0.94) ? 1 : 0,
  };
}
