/**
 * Records of the saved searches and their results. Field names are the
 * service's JSON keys exactly (result rows and map points in PascalCase).
 *
 * Identifiers are opaque texts issued by the service: the app only compares
 * them for equality and sends them back. Dates are ISO 8601 texts.
 */

/** Opaque id of a saved search. */
export type SearchId = string;
/** Opaque id of a vessel; the same kind of value as `vesselIDEncrypted` elsewhere. */
export type VesselId = string;

/** An entry of GET_SAVED_SEARCHES. */
export interface SavedSearch {
  searchId: SearchId;
  searchName: string;
  /** App-side only: ticked in the list's edit mode. Never sent. */
  markedToDelete?: boolean;
}

/**
 * The answer of GET_LAST_SEARCH: the saved search the user ran last. A user
 * without one gets JSON `null`.
 */
export interface LastSearch {
  searchId: SearchId;
}

/** The change state of a result row as the service reports it. */
export const VesselPositionState = {
  NO_CHANGE: 1046,
  REMOVED: 1047,
  CHANGED: 1048,
} as const;
export type VesselPositionStateCode = (typeof VesselPositionState)[keyof typeof VesselPositionState];

/**
 * One vessel in a saved search's results (GET_SAVED_SEARCH, SEARCH_BY_CRITERIA).
 * Every field may be absent or null; the app keeps rows whole.
 */
export interface VesselPositionRow {
  VesselId?: VesselId | null;
  /** Vessel name. */
  Vessel?: string | null;
  IsOwnVessel?: boolean | null;
  /** The open position is a predicted one. */
  IsPredicted?: boolean | null;
  /** A `VesselPositionState` code; absent or 0 is a plain row. */
  State?: number | null;
  /** Open port, short form. */
  Port?: string | null;
  PortFull?: string | null;
  /** Open date. */
  Open?: string | null;
  /** Open area. */
  Area?: string | null;
  /** Estimated arrival at the search's first to fifth loading area. */
  ETA?: string | null;
  ETA2?: string | null;
  ETA3?: string | null;
  ETA4?: string | null;
  ETA5?: string | null;
  AisDestination?: string | null;
  AisEta?: string | null;
  /** AIS navigation status, as words. */
  AisNavStatus?: string | null;
  /** Metres. */
  AisDraft?: number | null;
  /** Percent of the vessel's maximum draft. */
  AisPercentDraft?: number | null;
  /** Deadweight, tonnes. */
  Dwt?: number | null;
  /** Year built. */
  Yr?: number | null;
  Note?: string | null;
  Fleet?: string | null;
  Cargo?: string | null;
  /** "Private", "Externally", or anything else for no distribution. */
  PLDistribution?: string | null;
  PortCallArrivalDraft?: number | null;
  PortCallDaysAtPort?: number | null;
  PortCallDepartureDraft?: number | null;
  DestinationPortID?: number | string | null;
}

/** The row fields that hold an ETA, one per loading area of the search. */
export type LoadingEtaPropertyName = 'ETA' | 'ETA2' | 'ETA3' | 'ETA4' | 'ETA5';

/** The answer of SEARCH_BY_CRITERIA. */
export interface SearchByCriteriaResult {
  positions: VesselPositionRow[];
  /** The saved search the service created or updated for these criteria. */
  searchId: SearchId;
}

/** One vessel of a search's map results (SEARCH_BY_CRITERIA_MAP). */
export interface MapVesselRecord {
  /** Last AIS position in decimal degrees; a vessel without both gets no marker. */
  Lat?: number | null;
  Lon?: number | null;
  /** Degrees. */
  Heading?: number | null;
  /** AIS navigation status code: "0" under way, "1" at anchor, "5" moored, others. */
  NavStatus?: string | null;
  VesselName?: string | null;
  DestinationPort?: string | null;
  /** AIS arrival time, UTC. */
  ETAUTC?: string | null;
  /** Metres. */
  Draught?: number | null;
  /** Knots. */
  Speed?: number | null;
  /** Age of the position report, hours. */
  PositionDateAge?: number | null;
}
