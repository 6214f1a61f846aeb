import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { AisReportsTable, FleetsTable, OpenPositionsTable, VesselsTable } from '../world/world.tables.ts';

/** What the search engine knows of one vessel. */
export interface SearchVessel {
  id: number;
  idEncrypted: string;
  name: string;
  /** Lower-case vessel name, ex-names and fleet name, for keyword matching. */
  searchText: string;
  yearBuilt: number;
  dwt: number;
  beam: number;
  loa: number;
  ktm: number;
  cargoCubic: number;
  craneOutreach: number;
  manifoldBallast: number;
  manifoldLaden: number;
  summerDraught: number;
  bowStoppers: number;
  hullType: string;
  imoClass: string;
  tankCoatingId: number | null;
  scrubber: boolean;
  bwts: boolean;
  coiled: boolean;
  iceClass: boolean;
  panamaSuitable: boolean;
  bowThrusters: boolean;
  fleetId: number;
  fleetName: string;
  /** Companies that count the vessel as their own: the fleet's and the head owner. */
  ownerCompanyIds: number[];
  ais: SearchAis | undefined;
  lastPortCall: { arrivalDraft: number; departureDraft: number; daysAtPort: number } | undefined;
}

export interface SearchAis {
  lat: number;
  lon: number;
  draught: number;
  heading: number;
  speed: number;
  navStatus: string;
  destination: string | null;
  destinationPortId: number | null;
  eta: string | null;
  reportedAt: number;
  locationPortId: number | null;
}

export interface SearchPosition {
  id: number;
  vesselId: number;
  isPredicted: boolean;
  portId: number;
  openStart: number;
  openStartText: string;
  marketAreaId: number;
  cargoTypeId: number | null;
  note: string | null;
  distribution: string;
  /** Company that entered the position; null for a predicted one. */
  companyId: number | null;
  recordDate: number;
  fingerprint: string;
}

export interface SearchPort {
  id: number;
  name: string;
  portName: string;
  lat: number;
  lon: number;
  marketAreaId: number;
}

/** The part of the world that searches read, held in memory and rebuilt after positions change. */
export interface SearchWorld {
  vessels: Map<number, SearchVessel>;
  /** Every vessel, lightest first: most searches name a deadweight range, which picks a slice. */
  vesselsByDwt: SearchVessel[];
  vesselsByEncryptedId: Map<string, SearchVessel>;
  /** Current open positions by vessel: the entered one first, then a predicted one. */
  positionsByVessel: Map<number, SearchPosition[]>;
  ports: Map<number, SearchPort>;
  marketAreaNames: Map<number, string>;
  /** Market areas of each ballast area, by its encrypted id. */
  ballastAreas: Map<string, Set<number>>;
  fleetsByEncryptedId: Map<string, number>;
  /** Cargo type id and the ids of its sub-grades. */
  cargoTypeFamilies: Map<string, Set<number>>;
  cargoTypeNames: Map<number, string>;
  tankCoatingsByEncryptedId: Map<string, number>;
  /** Company ids that took each position off their lists. */
  withdrawals: Map<number, Set<number>>;
}

const toNumber = (v: unknown) => Number(v);

/**
 * One copy of each text that many rows repeat (hull types, navigation statuses, open dates, distributions): the
 * database hands every row its own copy, which at 100,000 vessels came to 16 MB of the 180 MB world in each search
 * thread. Only short texts are kept, and only so many, so that unique texts cannot make the table grow without end.
 */
const sharedTexts = new Map<string, string>();
const MAX_SHARED_TEXTS = 20_000;
const MAX_SHARED_TEXT_LENGTH = 64;

function shared<T extends string | null>(text: T): T {
  if (text === null || text.length > MAX_SHARED_TEXT_LENGTH) return text;
  const known = sharedTexts.get(text);
  if (known !== undefined) return known as T;
  if (sharedTexts.size < MAX_SHARED_TEXTS) sharedTexts.set(text, text);
  return text;
}

/** The columns of a vessel that searches read: the world loads these and not its other particulars. */
const SEARCH_VESSEL_COLUMNS = [
  'id',
  'id_encrypted',
  'name',
  'year_built',
  'dwt',
  'beam',
  'loa',
  'ktm',
  'cargo_cubic',
  'crane_outreach',
  'manifold_height_ballast',
  'manifold_height_laden',
  'summer_draught',
  'bow_stoppers',
  'hull_type',
  'imo_class',
  'tank_coating_id',
  'scrubber',
  'bwts',
  'coiled',
  'ice_class',
  'panama_suitable',
  'bow_thrusters',
  'fleet_id',
  'head_owner_company_id',
] as const;

type VesselRow = Pick<Selectable<VesselsTable>, (typeof SEARCH_VESSEL_COLUMNS)[number]>;
type FleetRow = Pick<Selectable<FleetsTable>, 'id' | 'id_encrypted' | 'name' | 'company_id'>;
type AisRow = Selectable<AisReportsTable>;
type PositionRow = Selectable<OpenPositionsTable>;

/** What the search engine keeps of a vessel, from its rows. */
export function searchVesselOf(
  v: VesselRow,
  fleet: FleetRow | undefined,
  exNames: readonly string[],
  a: AisRow | undefined,
  lastPortCall: SearchVessel['lastPortCall'],
): SearchVessel {
  return {
    id: v.id,
    idEncrypted: v.id_encrypted,
    name: v.name,
    searchText: [v.name, ...exNames, fleet?.name ?? ''].join('\n').toLowerCase(),
    yearBuilt: v.year_built,
    dwt: v.dwt,
    beam: v.beam,
    loa: v.loa,
    ktm: v.ktm,
    cargoCubic: v.cargo_cubic,
    craneOutreach: v.crane_outreach,
    manifoldBallast: v.manifold_height_ballast,
    manifoldLaden: v.manifold_height_laden,
    summerDraught: v.summer_draught,
    bowStoppers: v.bow_stoppers,
    hullType: shared(v.hull_type),
    imoClass: shared(v.imo_class),
    tankCoatingId: v.tank_coating_id,
    scrubber: Boolean(v.scrubber),
    bwts: Boolean(v.bwts),
    coiled: Boolean(v.coiled),
    iceClass: v.ice_class !== null && v.ice_class !== '',
    panamaSuitable: Boolean(v.panama_suitable),
    bowThrusters: Boolean(v.bow_thrusters),
    fleetId: v.fleet_id,
    fleetName: fleet?.name ?? '',
    ownerCompanyIds: [fleet?.company_id, v.head_owner_company_id].filter((c): c is number => c !== undefined),
    ais: a && {
      lat: a.lat,
      lon: a.lon,
      draught: a.draught,
      heading: a.heading,
      speed: a.speed,
      navStatus: shared(a.nav_status),
      destination: shared(a.destination),
      destinationPortId: a.destination_port_id,
      eta: a.eta,
      reportedAt: Date.parse(a.reported_at),
      locationPortId: a.location_port_id,
    },
    lastPortCall,
  };
}

/** What the search engine keeps of an open position, from its row. */
export function searchPositionOf(p: PositionRow): SearchPosition {
  return {
    id: toNumber(p.id),
    vesselId: p.vessel_id,
    isPredicted: Boolean(p.is_predicted),
    portId: p.port_id,
    openStart: Date.parse(p.open_date_start),
    openStartText: shared(p.open_date_start),
    marketAreaId: p.market_area_id,
    cargoTypeId: p.cargo_type_id,
    note: shared(p.note),
    distribution: shared(p.distribution_type),
    companyId: p.entered_by_company_id,
    recordDate: Date.parse(p.record_date),
    fingerprint: [p.id, p.port_id, p.open_date_start, p.open_date_end, p.cargo_type_id, p.note, p.record_date].join(
      '|',
    ),
  };
}

/** A vessel's positions in the order searches read them: the entered one first, then a predicted one. */
export function entryFirst(positions: SearchPosition[]): SearchPosition[] {
  return positions.sort((x, y) => Number(x.isPredicted) - Number(y.isPredicted));
}

export async function loadSearchWorld(db: Kysely<Database>): Promise<SearchWorld> {
  const [
    vessels,
    fleets,
    exNames,
    ais,
    positions,
    ports,
    areas,
    ballastLinks,
    ballastAreas,
    cargoTypes,
    coatings,
    portCalls,
    withdrawals,
  ] = await Promise.all([
    db.selectFrom('vessels').select(SEARCH_VESSEL_COLUMNS).execute(),
    db.selectFrom('fleets').select(['id', 'id_encrypted', 'name', 'company_id']).execute(),
    db.selectFrom('vessel_ex_names').select(['vessel_id', 'name']).execute(),
    db.selectFrom('ais_reports').selectAll().execute(),
    db.selectFrom('open_positions').selectAll().execute(),
    db.selectFrom('ports').select(['id', 'name', 'port_name', 'lat', 'lon', 'market_area_id']).execute(),
    db.selectFrom('market_areas').select(['id', 'name']).execute(),
    db.selectFrom('ballast_area_market_areas').selectAll().execute(),
    db.selectFrom('ballast_areas').select(['id', 'id_encrypted']).execute(),
    db.selectFrom('cargo_types').select(['id', 'name', 'parent_id']).execute(),
    db.selectFrom('tank_coatings').select(['id', 'id_encrypted']).execute(),
    // Each vessel's last call only: reading every call made the load's heap several times the world's size.
    db
      .selectFrom('port_calls as p')
      .select(['p.vessel_id', 'p.arrival', 'p.arrival_draft', 'p.departure_draft', 'p.days_at_port'])
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('port_calls as later')
              .select('later.vessel_id')
              .whereRef('later.vessel_id', '=', 'p.vessel_id')
              .whereRef('later.arrival', '>', 'p.arrival'),
          ),
        ),
      )
      .orderBy('p.arrival')
      .execute(),
    db.selectFrom('position_withdrawals').select(['position_id', 'company_id']).execute(),
  ]);

  const fleetById = new Map(fleets.map((f) => [f.id, f]));
  const exNamesByVessel = new Map<number, string[]>();
  for (const row of exNames) {
    const list = exNamesByVessel.get(row.vessel_id) ?? [];
    list.push(row.name);
    exNamesByVessel.set(row.vessel_id, list);
  }
  const aisByVessel = new Map(ais.map((a) => [a.vessel_id, a]));
  const lastCall = new Map<number, SearchVessel['lastPortCall']>();
  for (const call of portCalls) {
    lastCall.set(call.vessel_id, {
      arrivalDraft: call.arrival_draft,
      departureDraft: call.departure_draft,
      daysAtPort: call.days_at_port,
    });
  }

  const world: SearchWorld = {
    vessels: new Map(),
    vesselsByEncryptedId: new Map(),
    vesselsByDwt: [],
    positionsByVessel: new Map(),
    ports: new Map(
      ports.map((p) => [
        p.id,
        { id: p.id, name: p.name, portName: p.port_name, lat: p.lat, lon: p.lon, marketAreaId: p.market_area_id },
      ]),
    ),
    marketAreaNames: new Map(areas.map((a) => [a.id, a.name])),
    ballastAreas: new Map(),
    fleetsByEncryptedId: new Map(fleets.map((f) => [f.id_encrypted, f.id])),
    cargoTypeFamilies: new Map(),
    cargoTypeNames: new Map(cargoTypes.map((c) => [c.id, c.name])),
    tankCoatingsByEncryptedId: new Map(coatings.map((c) => [c.id_encrypted, c.id])),
    withdrawals: new Map(),
  };

  for (const v of vessels) {
    const vessel = searchVesselOf(
      v,
      fleetById.get(v.fleet_id),
      exNamesByVessel.get(v.id) ?? [],
      aisByVessel.get(v.id),
      lastCall.get(v.id),
    );
    world.vessels.set(v.id, vessel);
    world.vesselsByEncryptedId.set(v.id_encrypted, vessel);
  }

  world.vesselsByDwt = [...world.vessels.values()].sort((a, b) => a.dwt - b.dwt);

  for (const p of positions) {
    const list = world.positionsByVessel.get(p.vessel_id) ?? [];
    list.push(searchPositionOf(p));
    world.positionsByVessel.set(p.vessel_id, entryFirst(list));
  }

  const ballastById = new Map(ballastAreas.map((b) => [b.id, b.id_encrypted]));
  for (const link of ballastLinks) {
    const key = ballastById.get(link.ballast_area_id);
    if (!key) continue;
    const set = world.ballastAreas.get(key) ?? new Set<number>();
    set.add(link.market_area_id);
    world.ballastAreas.set(key, set);
  }
  for (const c of cargoTypes) {
    const own = world.cargoTypeFamilies.get(String(c.id)) ?? new Set<number>();
    own.add(c.id);
    world.cargoTypeFamilies.set(String(c.id), own);
    if (c.parent_id !== null) {
      const parent = world.cargoTypeFamilies.get(String(c.parent_id)) ?? new Set<number>([c.parent_id]);
      parent.add(c.id);
      world.cargoTypeFamilies.set(String(c.parent_id), parent);
    }
  }
  for (const w of withdrawals) {
    const set = world.withdrawals.get(w.position_id) ?? new Set<number>();
    set.add(w.company_id);
    world.withdrawals.set(w.position_id, set);
  }
  return world;
}
