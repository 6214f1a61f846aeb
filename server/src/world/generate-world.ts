import { drawVoyage } from './ais-report.ts';
import { CARGO_TYPES, type CargoTypeSeed } from './cargo-types.ts';
import { generateMarket, type GeneratedCompany, type GeneratedContact, type GeneratedFleet } from './companies.ts';
import { encryptId } from './encrypted-id.ts';
import { loadLandMask } from './land-mask.ts';
import { drawOpenPositions, type GeneratedPosition } from './open-positions.ts';
import { Prng } from './prng.ts';
import { VESSEL_CLASSES, type VesselClass } from './vessel-classes.ts';
import { VesselNamer } from './vessel-names.ts';
import { drawParticulars } from './vessel-particulars.ts';
import {
  drawFixture,
  drawVesselPast,
  type GeneratedFixture,
  type GeneratedHistory,
  type GeneratedPortCall,
  type PastVessel,
} from './vessel-past.ts';
import { VesselPlacer } from './vessel-placement.ts';
import { DAY, buildNearest, type WorldContext, type WorldPort } from './world-context.ts';
import type { AisReportsTable, GradeTypeCode, VesselExNamesTable, VesselsTable } from './world.tables.ts';
import { buildReferenceTables, type ReferenceTables, type WorldInput } from './reference-tables.ts';
import type { WorldSize } from '../settings.ts';

export type { WorldInput } from './reference-tables.ts';

export interface WorldOptions {
  seed: number;
  size: WorldSize;
  /** Secret of the opaque ids. */
  idSecret: string;
  /** The moment the world is generated at; all dates are relative to it. */
  now: Date;
}

/** A vessel row, with its head owner given as a company index until the database ids are known. */
export type GeneratedVessel = Omit<VesselsTable, 'head_owner_company_id'> & { head_owner_company_index: number };

/** The whole generated world, before company ids are given by the database. */
export interface World extends ReferenceTables {
  companies: GeneratedCompany[];
  fleets: (GeneratedFleet & { idEncrypted: string })[];
  contacts: GeneratedContact[];
  /** Companies of the demo accounts, by user name. */
  demoCompanies: { broker: number; owner: number; noaccess: number };
  vessels: GeneratedVessel[];
  exNames: VesselExNamesTable[];
  aisReports: AisReportsTable[];
  openPositions: GeneratedPosition[];
  history: GeneratedHistory[];
  portCalls: GeneratedPortCall[];
  fixtures: (GeneratedFixture & { id: number; id_encrypted: string })[];
}

export function vesselCountOf(size: WorldSize): number {
  if (size === 'small') return 300;
  if (size === 'default') return 8000;
  return size;
}

const GAS_GRADES = { LNG: ['LNG'], LPG: ['LPG', 'Propane', 'Butane', 'Ammonia', 'Propylene', 'Butadiene'] };

function cargoOf(grade: GradeTypeCode, vesselClass: VesselClass): { ids: number[]; grades: string[] } {
  const types = CARGO_TYPES.filter((c) => c.gradeType === grade);
  let subGrades = types.filter((c) => c.parentId !== null).map((c) => c.name);
  if (grade === 'GAS') subGrades = vesselClass.key === 'LNG' ? GAS_GRADES.LNG : GAS_GRADES.LPG;
  if (grade === 'DPP' && (vesselClass.key === 'VLCC' || vesselClass.key === 'SUEZMAX')) subGrades = ['Crude Oil'];
  const ids = types.filter((c: CargoTypeSeed) => c.parentId === null || subGrades.includes(c.name)).map((c) => c.id);
  return { ids, grades: subGrades };
}

/**
 * Makes the whole world from a seed, with no database and no clock of its own: the same input,
 * seed, secret and moment give the same world. Each vessel draws from a generator of its own
 * (forked from the seed by its number), so one vessel's draws never shift another's. A vessel
 * gets its class and particulars, a name in its fleet's style, its last AIS report (under way on a
 * sea lane towards a port near the lane's end, or at anchor or alongside in a port), its open
 * positions (entered and predicted), and a past walked back from that voyage: port calls, earlier
 * open positions and fixtures.
 */
export function generateWorld(input: WorldInput, options: WorldOptions): World {
  const root = new Prng(options.seed);
  const now = options.now.getTime();
  const secret = options.idSecret;
  const vesselCount = vesselCountOf(options.size);

  const reference = buildReferenceTables(input, secret);
  const ports = reference.ports;

  const placer = new VesselPlacer(loadLandMask());
  const portPrng = root.fork('ports');
  const worldPorts: WorldPort[] = ports.map((p) => {
    const position = [p.lon, p.lat] as const;
    const water = placer.isAtSea(position)
      ? ([p.lon, p.lat] as [number, number])
      : placer.nearPort(portPrng, position, 8);
    return { id: p.id, name: p.name, code: p.code, position, marketAreaId: p.market_area_id, water };
  });
  const harbours = worldPorts.filter((p) => p.water !== null);
  if (harbours.length === 0) throw new Error('no port of the world lies next to water');

  const market = generateMarket(root.fork('market'), Math.min(400, Math.max(24, Math.round(vesselCount / 25))));
  const demoCompanies = addDemoCompanies(market.companies);
  const contactsByCompany = new Map<number, GeneratedContact[]>();
  for (const c of market.contacts)
    contactsByCompany.set(c.companyIndex, [...(contactsByCompany.get(c.companyIndex) ?? []), c]);
  const context: WorldContext = {
    now,
    ports: worldPorts,
    harbours,
    placer,
    contacts: market.contacts,
    contactsByCompany,
    nearestHarbours: memoNearest(buildNearest(harbours)),
  };

  const world: World = {
    ...reference,
    companies: market.companies,
    fleets: market.fleets.map((f) => ({ ...f, idEncrypted: encryptId(secret, 'fleet', f.id) })),
    contacts: market.contacts,
    demoCompanies,
    vessels: [],
    exNames: [],
    aisReports: [],
    openPositions: [],
    history: [],
    portCalls: [],
    fixtures: [],
  };

  const namer = new VesselNamer();
  const classPicks = VESSEL_CLASSES.map((c) => [c, c.share] as const);
  const fixtures: GeneratedFixture[] = [];
  const nowYear = options.now.getUTCFullYear();
  // The owner demo company runs a fleet of its own.
  const ownerFleets = market.fleets.filter((f) => f.companyIndex === demoCompanies.owner);
  const imoStems = distinctImoStems(root.fork('imo'), vesselCount);

  const formerNames: { vesselId: number; count: number; yearBuilt: number }[] = [];
  for (let v = 0; v < vesselCount; v++) {
    const prng = root.fork(`vessel-${v}`);
    const id = v + 1;
    const vesselClass = prng.weighted(classPicks);
    const fleet = v < 12 && ownerFleets.length > 0 ? ownerFleets[v % ownerFleets.length] : prng.pick(market.fleets);
    const name = namer.next(prng, fleet.naming);
    const particulars = drawParticulars(prng, vesselClass, imoStems[v], nowYear);
    const headOwner = prng.chance(0.7) ? fleet.companyIndex : prng.int(0, market.companies.length - 1);
    world.vessels.push({
      id,
      id_encrypted: encryptId(secret, 'vessel', id),
      name,
      fleet_id: fleet.id,
      head_owner_company_index: headOwner,
      ...particulars,
    });

    const formerCount =
      particulars.year_built < nowYear - 6
        ? prng.weighted([
            [0, 6],
            [1, 3],
            [2, 1],
            [3, 0.4],
          ] as const)
        : 0;
    if (formerCount > 0) formerNames.push({ vesselId: id, count: formerCount, yearBuilt: particulars.year_built });

    const grade = prng.weighted(vesselClass.trades);
    const cargo = cargoOf(grade, vesselClass);
    const voyage = drawVoyage(prng, context, {
      id,
      summer_draught: particulars.summer_draught,
      service_speed: particulars.service_speed,
    });
    world.aisReports.push(voyage.report);
    world.openPositions.push(
      ...drawOpenPositions(
        prng,
        context,
        { id, fleetId: fleet.id, companyIndex: fleet.companyIndex },
        voyage,
        cargo.ids,
      ),
    );

    const pastVessel: PastVessel = {
      id,
      name,
      dwt: particulars.dwt,
      summerDraught: particulars.summer_draught,
      serviceSpeed: particulars.service_speed,
      fleetId: fleet.id,
      companyIndex: fleet.companyIndex,
      grade,
      cargoGrades: cargo.grades,
    };
    const past = drawVesselPast(prng, context, pastVessel, voyage);
    world.portCalls.push(...past.portCalls);
    world.history.push(...past.history);
    fixtures.push(...past.fixtures);
    // A vessel in ballast may already be fixed for its next cargo.
    if (!voyage.laden && prng.chance(0.3)) {
      const discharge = prng.pick(context.nearestHarbours(voyage.port.position, 40));
      const layDay = Math.max(voyage.etaMs, now) + prng.float(0, 3) * DAY;
      const created = now - prng.float(0, 12) * DAY;
      const fixture = drawFixture(prng, pastVessel, voyage.port, discharge, layDay, created);
      fixtures.push(prng.chance(0.06) ? { ...fixture, vessel_id: null, vessel_name: 'TBN' } : fixture);
    }
  }

  // Former names come after every vessel is named, so that none is the name of a vessel of today.
  const exNamePrng = root.fork('ex-names');
  for (const { vesselId, count, yearBuilt } of formerNames) {
    for (let e = 0; e < count; e++) {
      world.exNames.push({
        vessel_id: vesselId,
        name: namer.formerName(exNamePrng),
        until_year: Math.min(nowYear, yearBuilt + 3 + e * 4 + exNamePrng.int(0, 3)),
        sort_order: e + 1,
      });
    }
  }

  fixtures.sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0));
  world.fixtures = fixtures.map((f, i) => ({ ...f, id: i + 1, id_encrypted: encryptId(secret, 'fixture', i + 1) }));
  return world;
}

/** Gives the demo accounts their companies: the owner runs a world company with fleets, the brokers get broking houses. */
function addDemoCompanies(companies: GeneratedCompany[]): World['demoCompanies'] {
  const add = (name: string, domain: string, officePhone: string): number => {
    companies.push({ index: companies.length, name, domain, officePhone });
    return companies.length - 1;
  };
  return {
    owner: 0,
    broker: add('Brooks & Partners Shipbroking Ltd', 'brookspartners.example', '+44 20 7946 0300'),
    noaccess: add('Costa Chartering S.A.', 'costachartering.example', '+30 210 412 3300'),
  };
}

/** Distinct six-digit stems in the range of modern IMO numbers (9xxxxxx). */
function distinctImoStems(prng: Prng, count: number): number[] {
  const stems = new Set<number>();
  const lowest = count > 50_000 ? 700_000 : 900_000;
  while (stems.size < count) stems.add(prng.int(lowest, 999_999));
  return [...stems];
}

function memoNearest(nearest: WorldContext['nearestHarbours']): WorldContext['nearestHarbours'] {
  const cache = new Map<string, WorldPort[]>();
  return (position, count) => {
    const key = `${position[0].toFixed(1)},${position[1].toFixed(1)},${count}`;
    let found = cache.get(key);
    if (!found) {
      found = nearest(position, count);
      cache.set(key, found);
    }
    return found;
  };
}
