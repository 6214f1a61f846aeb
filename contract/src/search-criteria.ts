import * as T from 'typebox';
import { PortIdSchema } from './reference-data.ts';
import { lineText, optionalNullable } from './schema-pieces.ts';
import { MAX_SEARCH_NAME_LENGTH } from './saved-searches.ts';

export const FleetListElementSchema = T.Object(
  { fleetId: T.String(), fleetName: T.String() },
  { additionalProperties: true },
);
/** One of several fleets chosen for a search. */
export type FleetListElement = T.Static<typeof FleetListElementSchema>;

export const HullTypeCodeSchema = T.Enum(['DH', 'DS', 'DB', 'SH']);
export type HullTypeCode = T.Static<typeof HullTypeCodeSchema>;
export const ImoClassCodeSchema = T.Enum(['1', '2', '3', 'N/A']);
export type ImoClassCode = T.Static<typeof ImoClassCodeSchema>;
export const YesNoCodeSchema = T.Enum(['1', '0']);
/** "1" for yes, "0" for no. */
export type YesNoCode = T.Static<typeof YesNoCodeSchema>;

export const CriteriaPortSchema = T.Object(
  {
    portId: PortIdSchema,
    /** What lists show; the app sends the whole record the port chooser returned. */
    portName: T.Optional(T.String()),
  },
  { additionalProperties: true },
);
/** A port the criteria name: a loading area, or the AIS location or destination. */
export type CriteriaPort = T.Static<typeof CriteriaPortSchema>;

/** The most loading areas a search has. */
export const MAX_LOADING_AREAS = 5;

const text = optionalNullable(T.String());
const number = optionalNullable(T.Number());
const bool = optionalNullable(T.Boolean());

export const SearchCriteriaSchema = T.Object(
  {
    /** The saved search these criteria belong to; set on criteria the service answers, sent back to update it. */
    searchId: optionalNullable(lineText(200)),
    searchName: optionalNullable(lineText(MAX_SEARCH_NAME_LENGTH)),
    /** At most five, in the order chosen; each the full port record the chooser returned. */
    loadingAreas: T.Array(CriteriaPortSchema, { maxItems: MAX_LOADING_AREAS }),
    /** Which loading area the results list shows its ETA for, 0 to 4. */
    loadingAreaDisplayIndex: T.Number(),

    ballastArea: text,
    ballastAreaId: text,

    fleet: text,
    fleetId: text,
    /** Only when two or more fleets are chosen. */
    fleetList: optionalNullable(T.Array(FleetListElementSchema)),
    /** Ids of all chosen fleets joined by ", ". */
    fleetListIds: text,
    includeFleet: bool,
    includeHeadOwner: bool,

    cargoType: text,
    cargoTypeDictionaryId: number,

    dwtMin: number,
    dwtMax: number,

    laycanDate: text,
    laycanPlusDays: number,
    recordUpdatedDaysAgo: number,

    /** Whole number of years as text; "0" for any age. */
    vesselAge: text,
    vesselAgeDictionaryId: text,

    /** Knots, 8 to 16 in steps of 0.5. */
    speed: T.Number(),

    bowStoppers: optionalNullable(T.Enum(['1', '2', '3'])),
    beamMin: number,
    beamMax: number,
    cargoCubicMin: number,
    cargoCubicMax: number,
    ktmMin: number,
    ktmMax: number,
    loaMin: number,
    loaMax: number,
    craneOutreachMin: number,
    craneOutreachMax: number,
    /** The "Manifold height ballast" range travels under these two names. */
    manifoldLadenMin: number,
    manifoldLadenMax: number,
    /** The "Manifold height laden" range. */
    manifoldHeightLadenMin: number,
    manifoldHeightLadenMax: number,

    tankCoating: text,
    tankCoatingDictionaryId: text,

    hullType: T.Array(HullTypeCodeSchema),
    imoClass: T.Array(ImoClassCodeSchema),
    scrubber: optionalNullable(YesNoCodeSchema),
    bwts: optionalNullable(YesNoCodeSchema),

    coiled: bool,
    iceClass: bool,
    panamaSuitable: bool,
    bowThrusters: bool,

    keywords: text,

    aisLocationAreaPort: optionalNullable(CriteriaPortSchema),
    aisDestinationAreaPort: optionalNullable(CriteriaPortSchema),
    aisETADate: text,
    aisETAPlusDays: number,
    aisDraftPercentMin: number,
    aisDraftPercentMax: number,
    aisUpdatedDaysAgoInt: number,
  },
  // Records read from the service can carry fields of a newer app; they are stored and sent back unchanged.
  { additionalProperties: true },
);
/**
 * The criteria of a saved search of open positions, under the service's JSON
 * keys. A field left out is unset; the service may also send null for it.
 * Records read from the service can carry further fields; they travel back
 * unchanged. Dates are ISO 8601 UTC texts with milliseconds, each the instant
 * of local midnight at the start of the chosen day.
 */
export type SearchCriteria = T.Static<typeof SearchCriteriaSchema>;

/** The criteria fields this version names (without the further fields a record may carry). */
export type SearchCriteriaField = Exclude<keyof typeof SearchCriteriaSchema.properties, number | symbol>;
