import type {
  BallastAreaModel,
  CargoTypeModel,
  PortModel,
  RouteModel,
  TankCoatingModel,
  VesselAgeModel,
} from '@orvane/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** Ports as the list serves them: the fields the app reads, and where the port is. */
export interface PortListEntry extends PortModel {
  unLocode: string;
  countryCode: string;
  areaName: string;
  latitude: number;
  longitude: number;
}

export interface BallastAreaListEntry extends BallastAreaModel {
  /** Names of the market areas the ballast area covers. */
  marketAreas: string[];
}

export interface CargoTypeListEntry extends CargoTypeModel {
  gradeType: string;
  /** The main type a sub-grade belongs to; null for a main type. */
  parentCargoTypeDictionaryId: number | null;
}

/** The reference lists, read from the world's tables in their display order. */
export class ReferenceDataRepository {
  readonly #db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  async ports(): Promise<PortListEntry[]> {
    const rows = await this.#db
      .selectFrom('ports')
      .innerJoin('market_areas', 'market_areas.id', 'ports.market_area_id')
      .select([
        'ports.id',
        'ports.code',
        'ports.name',
        'ports.port_name',
        'ports.country',
        'ports.lat',
        'ports.lon',
        'market_areas.name as area_name',
      ])
      .orderBy('ports.port_name')
      .orderBy('ports.id')
      .execute();
    return rows.map((r) => ({
      portId: Number(r.id),
      name: r.name,
      portName: r.port_name,
      unLocode: r.code,
      countryCode: r.country,
      areaName: r.area_name,
      latitude: Number(r.lat),
      longitude: Number(r.lon),
    }));
  }

  async ballastAreas(): Promise<BallastAreaListEntry[]> {
    const [areas, members] = await Promise.all([
      this.#db.selectFrom('ballast_areas').select(['id', 'id_encrypted', 'name']).orderBy('sort_order').execute(),
      this.#db
        .selectFrom('ballast_area_market_areas')
        .innerJoin('market_areas', 'market_areas.id', 'ballast_area_market_areas.market_area_id')
        .select(['ballast_area_market_areas.ballast_area_id', 'market_areas.name'])
        .orderBy('market_areas.id')
        .execute(),
    ]);
    return areas.map((a) => ({
      ballastAreaIdEncrypted: a.id_encrypted,
      ballastAreaName: a.name,
      marketAreas: members.filter((m) => Number(m.ballast_area_id) === Number(a.id)).map((m) => m.name),
    }));
  }

  async routes(): Promise<RouteModel[]> {
    const rows = await this.#db
      .selectFrom('route_options')
      .select(['id_encrypted', 'name'])
      .orderBy('sort_order')
      .execute();
    return rows.map((r) => ({ routeDictionaryIdEncrypted: r.id_encrypted, routeName: r.name }));
  }

  async cargoTypes(): Promise<CargoTypeListEntry[]> {
    const rows = await this.#db
      .selectFrom('cargo_types')
      .select(['id', 'name', 'grade_type', 'parent_id'])
      .orderBy('sort_order')
      .execute();
    return rows.map((r) => ({
      cargoTypeDictionaryId: Number(r.id),
      cargoType: r.name,
      gradeType: r.grade_type,
      parentCargoTypeDictionaryId: r.parent_id === null ? null : Number(r.parent_id),
    }));
  }

  async vesselAges(): Promise<VesselAgeModel[]> {
    const rows = await this.#db
      .selectFrom('vessel_ages')
      .select(['id_encrypted', 'years', 'label'])
      .orderBy('years')
      .execute();
    return rows.map((r) => ({
      vesselAgeDictionaryIdEncrypted: r.id_encrypted,
      vesselAge: r.label,
      vesselAgeForCriteria: Number(r.years),
    }));
  }

  async tankCoatings(): Promise<TankCoatingModel[]> {
    const rows = await this.#db
      .selectFrom('tank_coatings')
      .select(['id_encrypted', 'name'])
      .orderBy('sort_order')
      .execute();
    return rows.map((r) => ({ tankCoatingDictionaryIdEncrypted: r.id_encrypted, tankCoating: r.name }));
  }
}
