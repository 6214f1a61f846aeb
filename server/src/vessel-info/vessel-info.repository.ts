import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { VesselsTable } from '../world/world.tables.ts';

/** A vessel's particulars with the names its codes stand for. */
export interface VesselParticularsRow extends VesselsTable {
  fleet_name: string;
  /** The company that runs the vessel's fleet: its operator. */
  operator_company_id: number;
  operator_name: string;
  head_owner_name: string;
  tank_coating: string | null;
}

export interface AisReportRow {
  vessel_name: string;
  lat: number;
  lon: number;
  heading: number;
  speed: number;
  draught: number;
  nav_status: string;
  destination: string | null;
  eta: string | null;
  reported_at: string;
  destination_lat: number | null;
  destination_lon: number | null;
}

export interface PortCallRow {
  port_name: string;
  arrival: string;
  arrival_draft: number;
  departure_draft: number;
  days_at_port: number;
}

export interface HistoryRow {
  vessel_name: string;
  port_name: string;
  open_date_start: string;
  note: string | null;
  record_date: string;
  distribution_type: string;
  entered_by_company_id: number;
  first_name: string | null;
  last_name: string | null;
  company_name: string | null;
  direct_phone: string | null;
  office_phone: string | null;
  email: string | null;
}

/** The reads behind one vessel's tabs: particulars, last AIS report, port calls and open-position history. */
export class VesselInfoRepository {
  readonly #db: Kysely<Database>;
  /** Opaque ids found, with their keys: the pair never changes. */
  readonly #keys = new Map<string, number>();

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  /** The plain key of a vessel known by its opaque id, if there is one. */
  async vesselKey(idEncrypted: string): Promise<number | undefined> {
    const known = this.#keys.get(idEncrypted);
    if (known !== undefined) return known;
    const row = await this.#db
      .selectFrom('vessels')
      .select('id')
      .where('id_encrypted', '=', idEncrypted)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    this.#keys.set(idEncrypted, Number(row.id));
    return Number(row.id);
  }

  async particulars(idEncrypted: string): Promise<VesselParticularsRow | undefined> {
    const row = await this.#db
      .selectFrom('vessels as v')
      .innerJoin('fleets as f', 'f.id', 'v.fleet_id')
      .innerJoin('companies as operator', 'operator.id', 'f.company_id')
      .innerJoin('companies as owner', 'owner.id', 'v.head_owner_company_id')
      .leftJoin('tank_coatings as tc', 'tc.id', 'v.tank_coating_id')
      .selectAll('v')
      .select([
        'f.name as fleet_name',
        'f.company_id as operator_company_id',
        'operator.name as operator_name',
        'owner.name as head_owner_name',
        'tc.name as tank_coating',
      ])
      .where('v.id_encrypted', '=', idEncrypted)
      .executeTakeFirst();
    return row && { ...row, id: Number(row.id), operator_company_id: Number(row.operator_company_id) };
  }

  /** The vessel's former names, the latest given up first. */
  async exNames(vesselId: number): Promise<string[]> {
    const rows = await this.#db
      .selectFrom('vessel_ex_names')
      .select('name')
      .where('vessel_id', '=', vesselId)
      .orderBy('sort_order', 'desc')
      .execute();
    return rows.map((r) => r.name);
  }

  async lastAisReport(vesselId: number): Promise<AisReportRow | undefined> {
    return this.#db
      .selectFrom('ais_reports as a')
      .innerJoin('vessels as v', 'v.id', 'a.vessel_id')
      .leftJoin('ports as p', 'p.id', 'a.destination_port_id')
      .select([
        'v.name as vessel_name',
        'a.lat',
        'a.lon',
        'a.heading',
        'a.speed',
        'a.draught',
        'a.nav_status',
        'a.destination',
        'a.eta',
        'a.reported_at',
        'p.lat as destination_lat',
        'p.lon as destination_lon',
      ])
      .where('a.vessel_id', '=', vesselId)
      .executeTakeFirst();
  }

  /** The vessel's port calls, the latest arrival first. */
  async portCalls(vesselId: number): Promise<PortCallRow[]> {
    return this.#db
      .selectFrom('port_calls as c')
      .innerJoin('ports as p', 'p.id', 'c.port_id')
      .select(['p.port_name', 'c.arrival', 'c.arrival_draft', 'c.departure_draft', 'c.days_at_port'])
      .where('c.vessel_id', '=', vesselId)
      .orderBy('c.arrival', 'desc')
      .orderBy('c.id', 'desc')
      .execute();
  }

  /**
   * What tells whether the vessel's history changed: the number of its entries and the latest one's
   * id (position updates add entries; none is changed or removed).
   */
  async historyVersion(vesselId: number): Promise<string> {
    const row = await this.#db
      .selectFrom('open_position_history')
      .select((eb) => [eb.fn.countAll().as('entries'), eb.fn.max('id').as('latest')])
      .where('vessel_id', '=', vesselId)
      .executeTakeFirst();
    return `${Number(row?.entries ?? 0)}:${Number(row?.latest ?? 0)}`;
  }

  /** The vessel's earlier open positions, the latest entry first, whoever may see them. */
  async history(vesselId: number): Promise<HistoryRow[]> {
    const rows = await this.#db
      .selectFrom('open_position_history as h')
      .innerJoin('vessels as v', 'v.id', 'h.vessel_id')
      .innerJoin('ports as p', 'p.id', 'h.port_id')
      .leftJoin('contacts as c', 'c.id', 'h.entered_by_contact_id')
      .leftJoin('companies as co', 'co.id', 'c.company_id')
      .select([
        'v.name as vessel_name',
        'p.port_name',
        'h.open_date_start',
        'h.note',
        'h.record_date',
        'h.distribution_type',
        'h.entered_by_company_id',
        'c.first_name',
        'c.last_name',
        'co.name as company_name',
        'c.direct_phone',
        'c.office_phone',
        'c.email',
      ])
      .where('h.vessel_id', '=', vesselId)
      .orderBy('h.record_date', 'desc')
      .orderBy('h.id', 'desc')
      .execute();
    return rows.map((r) => ({ ...r, entered_by_company_id: Number(r.entered_by_company_id) }));
  }
}
