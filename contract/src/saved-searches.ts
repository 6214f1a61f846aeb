/**
 * Records of the saved searches and their results. Field names are the
 * service's JSON keys exactly (result rows and map points in PascalCase).
 *
 * Identifiers are opaque texts issued by the service: the app only compares
 * them for equality and sends them back. Dates are ISO 8601 texts.
 */
import * as T from 'typebox';
import { exactRecord, flag, NO_CONTROL_CHARACTERS, nullable, opaqueId, optionalNullable } from './schema-pieces.ts';

/** Opaque id of a saved search. */
export type SearchId = string;
/** Opaque id of a vessel; the same kind of value as `vesselIDEncrypted` elsewhere. */
export type VesselId = string;

/** The longest name of a saved search that a criteria record may carry. */
export const MAX_SEARCH_NAME_LENGTH = 200;
/** The longest name SAVE_SEARCH_NAME gives a search, in characters. */
export const MAX_SAVED_SEARCH_NAME_LENGTH = 100;
/** The most searches one DELETE_SAVED_SEARCHES removes. */
export const MAX_SEARCHES_PER_DELETE = 1000;

export const SavedSearchSchema = T.Object(
  {
    searchId: T.String(),
    searchName: T.String(),
  },
  exactRecord,
);
/** An entry of GET_SAVED_SEARCHES. */
export type SavedSearch = T.Static<typeof SavedSearchSchema>;

export const LastSearchSchema = T.Object({ searchId: T.String() }, exactRecord);
/**
 * The answer of GET_LAST_SEARCH: the saved search the user ran last. A user
 * without one gets JSON `null`.
 */
export type LastSearch = T.Static<typeof LastSearchSchema>;

/** The change state of a result row as the service reports it. */
export const VesselPositionState = {
  NO_CHANGE: 1046,
  REMOVED: 1047,
  CHANGED: 1048,
} as const;
export type VesselPositionStateCode = (typeof VesselPositionState)[keyof typeof VesselPositionState];

const text = optionalNullable(T.String());
const number = optionalNullable(T.Number());
const bool = optionalNullable(T.Boolean());

export const VesselPositionRowSchema = T.Object(
  {
    VesselId: text,
    /** Vessel name. */
    Vessel: text,
    IsOwnVessel: bool,
    /** The open position is a predicted one. */
    IsPredicted: bool,
    /** A `VesselPositionState` code; absent or 0 is a plain row. */
    State: number,
    /** Open port, short form. */
    Port: text,
    PortFull: text,
    /** Open date. */
    Open: text,
    /** Open area. */
    Area: text,
    /** Estimated arrival at the search's first to fifth loading area. */
    ETA: text,
    ETA2: text,
    ETA3: text,
    ETA4: text,
    ETA5: text,
    AisDestination: text,
    AisEta: text,
    /** AIS navigation status, as words. */
    AisNavStatus: text,
    /** Metres. */
    AisDraft: number,
    /** Percent of the vessel's maximum draft. */
    AisPercentDraft: number,
    /** Deadweight, tonnes. */
    Dwt: number,
    /** Year built. */
    Yr: number,
    Note: text,
    Fleet: text,
    Cargo: text,
    /** "Private", "Externally", or anything else for no distribution. */
    PLDistribution: text,
    PortCallArrivalDraft: number,
    PortCallDaysAtPort: number,
    PortCallDepartureDraft: number,
    DestinationPortID: optionalNullable(T.Union([T.Number(), T.String()])),
  },
  { additionalProperties: true },
);
/**
 * One vessel in a saved search's results (GET_SAVED_SEARCH, SEARCH_BY_CRITERIA).
 * Every field may be absent or null; the app keeps rows whole.
 */
export type VesselPositionRow = T.Static<typeof VesselPositionRowSchema>;

/** The row fields that hold an ETA, one per loading area of the search. */
export type LoadingEtaPropertyName = 'ETA' | 'ETA2' | 'ETA3' | 'ETA4' | 'ETA5';

export const SearchByCriteriaResultSchema = T.Object(
  {
    positions: T.Array(VesselPositionRowSchema),
    /** The saved search the service created or updated for these criteria. */
    searchId: T.String(),
  },
  exactRecord,
);
/** The answer of SEARCH_BY_CRITERIA. */
export type SearchByCriteriaResult = T.Static<typeof SearchByCriteriaResultSchema>;

export const MapVesselRecordSchema = T.Object(
  {
    /** Last AIS position in decimal degrees; a vessel without both gets no marker. */
    Lat: number,
    Lon: number,
    /** Degrees. */
    Heading: number,
    /** AIS navigation status code: "0" under way, "1" at anchor, "5" moored, others. */
    NavStatus: text,
    VesselName: text,
    DestinationPort: text,
    /** AIS arrival time, UTC. */
    ETAUTC: text,
    /** Metres. */
    Draught: number,
    /** Knots. */
    Speed: number,
    /** Age of the position report, hours. */
    PositionDateAge: number,
  },
  { additionalProperties: true },
);
/** One vessel of a search's map results (SEARCH_BY_CRITERIA_MAP). */
export type MapVesselRecord = T.Static<typeof MapVesselRecordSchema>;

// Queries and answers of the saved-search endpoints.

export const SearchIdQuerySchema = T.Object({ searchId: opaqueId });

export const SavedSearchQuerySchema = T.Object({
  searchId: opaqueId,
  /** Take a new snapshot for the change states of the next read. */
  isRefresh: T.Optional(flag),
});

export const SearchMapQuerySchema = T.Object({
  searchId: opaqueId,
  /** The vessels near the loading areas that are not in the results, instead of the results. */
  prompt: T.Optional(flag),
});

export const SaveSearchNameQuerySchema = T.Object({
  searchId: opaqueId,
  /** 1 to 100 characters, stored as typed: blanks are kept, and a name of blanks is a name. */
  searchName: T.String({ minLength: 1, maxLength: MAX_SAVED_SEARCH_NAME_LENGTH, pattern: NO_CONTROL_CHARACTERS }),
});
export const SaveSearchNameAnswerSchema = T.Object({ searchId: T.String(), searchName: T.String() }, exactRecord);

export const SearchVesselQuerySchema = T.Object({ searchId: opaqueId, vesselId: opaqueId });
export const SearchVesselAnswerSchema = T.Object({ searchId: T.String(), vesselId: T.String() }, exactRecord);

export const VesselVisibilityQuerySchema = T.Object({ searchId: opaqueId, vesselId: opaqueId, hide: flag });
export const VesselVisibilityAnswerSchema = T.Object(
  {
    searchId: T.String(),
    vesselId: T.String(),
    hide: T.Boolean(),
  },
  exactRecord,
);

export const DeleteSavedSearchesBodySchema = T.Array(opaqueId, { maxItems: MAX_SEARCHES_PER_DELETE });
export const DeleteSavedSearchesAnswerSchema = T.Object(
  {
    /** How many of the given searches were the user's and are gone. */
    deleted: T.Integer(),
  },
  exactRecord,
);

export const LastSearchAnswerSchema = nullable(LastSearchSchema);
