/**
 * Records of the vessel screens: lookup, the current open position, particulars, AIS, history and
 * port calls. The app keeps every field it receives, so each record allows further fields.
 */
import * as T from 'typebox';
import { flag, lineText, nullable, opaqueId, optionalNullable } from './schema-pieces.ts';

const keptWhole = { additionalProperties: true } as const;
const text = optionalNullable(T.String());
const number = optionalNullable(T.Number());

export const VesselLookupModelSchema = T.Object(
  {
    /** The vessel's identifier as issued by the service. */
    vesselIDEncrypted: T.String(),
    vesselName: T.String(),
    summerDeadweight: optionalNullable(T.Union([T.Number(), T.String()])),
    yearBuilt: optionalNullable(T.Union([T.Number(), T.String()])),
  },
  keptWhole,
);
/** One vessel of VESSEL_LOOKUP_NAME. */
export type VesselLookupModel = T.Static<typeof VesselLookupModelSchema>;

export const VesselLookupQuerySchema = T.Object({
  vesselName: lineText(200),
  /** Also match former names; the app always sends it. */
  exnames: flag,
});

export const VesselIdQuerySchema = T.Object({ vesselId: opaqueId });

export const VesselPositionsQuerySchema = T.Object({ vesselId: opaqueId, isPredicted: T.Optional(flag) });

export const VesselPositionsModelSchema = T.Object(
  {
    vesselIDEncrypted: T.String(),
    /** Name and id of the fleet the position is listed under. */
    fleetName: text,
    fleetIDEncrypted: text,
    /** The cargo type name, as in the cargo types list. */
    positionCargoType: text,
    IsPredicted: optionalNullable(T.Boolean()),
    /** First and last day of the open date range; no last day for a single day. */
    openDateStart: text,
    openDateEnd: text,
    /** The open port (`portId` of the ports list). */
    openPortID: optionalNullable(T.Union([T.Number(), T.String()])),
    openPortName: text,
    openAreaName: text,
    aisDestinationName: text,
    /** ETA reported by AIS, date and time separated by a blank. */
    aisETA: text,
    note: text,
    /** When the position was last updated, UTC, without a zone designator. */
    recordDateDb: text,
    createdByUserFullName: text,
    createdByNameCompanyName: text,
    /** Who may see the position: "Private", "Shared" or "Public". */
    distributionType: text,
  },
  keptWhole,
);
/** The vessel's current open position (VESSEL_POSITIONS; posted back whole by UPDATE_VESSEL_POSITION). */
export type VesselPositionsModel = T.Static<typeof VesselPositionsModelSchema>;

export const SpecificationFieldSchema = T.Object(
  {
    displayName: T.String(),
    /** The raw value. */
    masterValue: T.Unknown(),
    /** "date", "numeric" or another kind. */
    clientDataType: T.String(),
    /** A date pattern for dates; "#,##0.000" marks a number shown with up to three decimals. */
    dataFormat: nullable(T.String()),
    unitType: nullable(T.String()),
  },
  keptWhole,
);
export type SpecificationField = T.Static<typeof SpecificationFieldSchema>;

export const VesselSpecificationsModelSchema = T.Object(
  {
    /** The address of a picture of the vessel. */
    VesselImgURL: text,
    SpecificationFields: T.Array(SpecificationFieldSchema),
  },
  keptWhole,
);
/** The vessel's particulars (GET_VESSEL_SPEC_DETAILS). */
export type VesselSpecificationsModel = T.Static<typeof VesselSpecificationsModelSchema>;

export const VesselAisInfoSchema = T.Object(
  {
    VesselName: text,
    /** Degrees, north and east positive. */
    Lat: number,
    Lon: number,
    Heading: number,
    /** Knots over ground. */
    Speed: number,
    /** Metres. */
    Draught: number,
    /** AIS navigation status code. */
    NavStatus: optionalNullable(T.Union([T.String(), T.Number()])),
    /** Hours. */
    PositionDateAge: number,
    DestinationPort: text,
    ETAUTC: text,
    DestinationLatitude: number,
    DestinationLongitude: number,
  },
  keptWhole,
);
/** The vessel's last AIS report (VESSEL_AIS_INFO); the same names as a map record, with the destination's position. */
export type VesselAisInfo = T.Static<typeof VesselAisInfoSchema>;

export const HistoryPersonSchema = T.Object(
  { firstName: text, lastName: text, companyName: text, direct: text, office: text, email: text },
  keptWhole,
);

export const VesselHistoryRecordModelSchema = T.Object(
  {
    vesselName: text,
    openPortName: text,
    openDateStart: text,
    note: text,
    recordDate: text,
    /** "Private" and "Externally" have icons. */
    distributionType: text,
    /** Who entered the position. */
    createdBy: optionalNullable(HistoryPersonSchema),
  },
  keptWhole,
);
/** One past open position of the vessel (GET_VESSEL_HISTORY). */
export type VesselHistoryRecordModel = T.Static<typeof VesselHistoryRecordModelSchema>;

export const PortCallsItemSchema = T.Object(
  {
    portName: text,
    lastArrival: text,
    /** Metres. */
    arrivalDraft: number,
    departureDraft: number,
    /** Days. */
    daysAtPort: number,
  },
  keptWhole,
);
/** One port call of the vessel (GET_VESSEL_CALL_PORTS_DETAILS). */
export type PortCallsItem = T.Static<typeof PortCallsItemSchema>;
