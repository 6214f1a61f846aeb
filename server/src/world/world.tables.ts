import type { Generated } from 'kysely';

/**
 * The world's tables, as Kysely sees them. Booleans are stored as 0/1 integers and
 * date-times as ISO 8601 UTC texts ("2026-12-23T09:30:00.000Z"), the same on SQLite
 * and PostgreSQL. `id_encrypted` columns hold the opaque ids the API hands out.
 */
export interface WorldTables {
  market_areas: MarketAreasTable;
  ballast_areas: BallastAreasTable;
  ballast_area_market_areas: BallastAreaMarketAreasTable;
  ports: PortsTable;
  route_options: RouteOptionsTable;
  cargo_types: CargoTypesTable;
  vessel_ages: VesselAgesTable;
  tank_coatings: TankCoatingsTable;
  fleets: FleetsTable;
  contacts: ContactsTable;
  vessels: VesselsTable;
  vessel_ex_names: VesselExNamesTable;
  ais_reports: AisReportsTable;
  open_positions: OpenPositionsTable;
  open_position_history: OpenPositionHistoryTable;
  port_calls: PortCallsTable;
  fixtures: FixturesTable;
  user_settings: UserSettingsTable;
}

export interface MarketAreasTable {
  id: number;
  key: string;
  name: string;
}

export interface BallastAreasTable {
  id: number;
  id_encrypted: string;
  key: string;
  name: string;
  sort_order: number;
}

export interface BallastAreaMarketAreasTable {
  ballast_area_id: number;
  market_area_id: number;
}

export interface PortsTable {
  /** The `portId` of the API. */
  id: number;
  /** UN/LOCODE or a code of the same shape. */
  code: string;
  name: string;
  port_name: string;
  country: string;
  lat: number;
  lon: number;
  market_area_id: number;
}

export interface RouteOptionsTable {
  id: number;
  id_encrypted: string;
  name: string;
  /** Passage key of the sea routing engine: "suez", "panama", "kiel", "cape". */
  passage_key: string;
  sort_order: number;
}

/** Grade type codes shared by cargo types and fixtures. */
export type GradeTypeCode = 'CPP' | 'DPP' | 'GAS' | 'CHEM' | 'VEGOIL';

export interface CargoTypesTable {
  /** The plain `cargoTypeDictionaryId` of the API. */
  id: number;
  name: string;
  grade_type: GradeTypeCode;
  /** The main type a sub-grade belongs to; null for a main type. */
  parent_id: number | null;
  sort_order: number;
}

export interface VesselAgesTable {
  id: number;
  id_encrypted: string;
  /** Age limit in years (`vesselAgeForCriteria`). */
  years: number;
  /** Chooser text, e.g. "< 15 years". */
  label: string;
}

export interface TankCoatingsTable {
  id: number;
  id_encrypted: string;
  name: string;
  sort_order: number;
}

export interface FleetsTable {
  id: number;
  id_encrypted: string;
  /** Unique; fleets are looked up again by name. */
  name: string;
  company_id: number;
  /** "Company - Fleet", the fleet chooser's label. */
  company_name_with_fleet: string;
}

/** People of the market who enter positions: the world's brokers and operators, and the demo users. */
export interface ContactsTable {
  id: Generated<number>;
  first_name: string;
  last_name: string;
  company_id: number;
  direct_phone: string | null;
  office_phone: string | null;
  email: string | null;
  /** Set when the contact is a user of the service. */
  user_id: number | null;
}

export interface VesselsTable {
  id: number;
  id_encrypted: string;
  name: string;
  imo: number;
  mmsi: string;
  call_sign: string;
  /** Class key of the vessel's size class: "SMALL", "HANDY", "MR", "LR1", "LR2", "SUEZMAX", "VLCC", "LPG", "LNG". */
  vessel_class: string;
  vessel_type: string;
  year_built: number;
  month_built: number;
  dwt: number;
  loa: number;
  beam: number;
  depth: number;
  summer_draught: number;
  ktm: number;
  cargo_cubic: number;
  crane_outreach: number;
  manifold_height_ballast: number;
  manifold_height_laden: number;
  bow_stoppers: number;
  /** "DH", "DS", "DB" or "SH". */
  hull_type: string;
  /** "1", "2", "3" or "N/A". */
  imo_class: string;
  tank_coating_id: number | null;
  scrubber: number;
  bwts: number;
  coiled: number;
  /** Ice class notation such as "1A", or null. */
  ice_class: string | null;
  panama_suitable: number;
  bow_thrusters: number;
  fleet_id: number;
  head_owner_company_id: number;
  flag: string;
  class_society: string;
  builder: string;
  build_country: string;
  gross_tonnage: number;
  net_tonnage: number;
  cargo_tanks: number;
  segregations: number;
  cargo_pumps: number;
  pump_type: string;
  pump_capacity: number;
  service_speed: number;
  main_engine: string;
  has_document: number;
  has_picture: number;
}

export interface VesselExNamesTable {
  vessel_id: number;
  name: string;
  /** Year the name was given up. */
  until_year: number;
  sort_order: number;
}

/** Each vessel's last AIS report. */
export interface AisReportsTable {
  vessel_id: number;
  lat: number;
  lon: number;
  heading: number;
  speed: number;
  draught: number;
  /** AIS navigation status code: "0" under way, "1" at anchor, "5" moored, ... */
  nav_status: string;
  destination: string | null;
  destination_port_id: number | null;
  eta: string | null;
  reported_at: string;
  /** Port the vessel is at or off, when it is in a port area. */
  location_port_id: number | null;
}

/** Distribution of a position: "Private" (own company), "Shared" (shared externally), "Public". */
export type DistributionType = 'Private' | 'Shared' | 'Public';

/** The current open positions: at most one entered and one predicted per vessel. */
export interface OpenPositionsTable {
  id: Generated<number>;
  vessel_id: number;
  is_predicted: number;
  port_id: number;
  open_date_start: string;
  open_date_end: string | null;
  market_area_id: number;
  cargo_type_id: number | null;
  fleet_id: number;
  note: string | null;
  distribution_type: DistributionType;
  /** Who entered the position; null for a predicted one. */
  entered_by_contact_id: number | null;
  /** Company whose users may see a private position; null for a predicted one. */
  entered_by_company_id: number | null;
  record_date: string;
}

/** Earlier open positions of a vessel, newest last. */
export interface OpenPositionHistoryTable {
  id: Generated<number>;
  vessel_id: number;
  port_id: number;
  open_date_start: string;
  open_date_end: string | null;
  note: string | null;
  distribution_type: DistributionType;
  entered_by_contact_id: number;
  entered_by_company_id: number;
  record_date: string;
  /** The position's fleet and cargo; NULL where not known (the seeded past, entries written before these were kept). */
  fleet_id: number | null;
  cargo_type_id: number | null;
}

export interface PortCallsTable {
  id: number;
  vessel_id: number;
  port_id: number;
  arrival: string;
  departure: string;
  arrival_draft: number;
  departure_draft: number;
  days_at_port: number;
}

export interface FixturesTable {
  id: number;
  id_encrypted: string;
  grade_type: GradeTypeCode;
  vessel_id: number | null;
  vessel_name: string;
  /** "FXD", "SUBS", "FLD" or "RPLC". */
  status: string;
  quantity: number;
  cargo_grade: string;
  /** "WS", "LS", "PMT" or "RNR". */
  rate_type: string;
  rate: string;
  charterer: string;
  load_port_id: number | null;
  load_port: string;
  discharge_port_id: number | null;
  discharge_port: string;
  lay_date: string;
  lay_date_modifier: number;
  remark: string | null;
  created_at: string;
}

export interface UserSettingsTable {
  user_id: number;
  name: string;
  value: string;
}
