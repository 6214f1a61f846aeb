/**
 * Records of the reference lists the app fetches once per login and caches on
 * the device. Each list is served as a JSON array of these records; the app
 * keeps every record whole, also with fields it does not read, so their schemas
 * allow further fields.
 *
 * The nullable ids are there for the "Any" entries that choosers put in front
 * of a list: the service itself always sends an id.
 */
import * as T from 'typebox';
import { nullable } from './schema-pieces.ts';

/** Records that are kept whole: fields beyond the named ones are allowed and travel unchanged. */
const keptWhole = { additionalProperties: true } as const;

export const PortIdSchema = T.Number();
/** Identity of a port; two records are the same port when their ids are equal. */
export type PortId = T.Static<typeof PortIdSchema>;

export const PortEntrySchema = T.Object(
  {
    portId: PortIdSchema,
    /** What lists show, e.g. "Rotterdam, NL". */
    portName: T.String(),
  },
  keptWhole,
);
/** A port as criteria and screens hold it: at least its id and the name shown in lists. */
export type PortEntry = T.Static<typeof PortEntrySchema>;

export const PortModelSchema = T.Object(
  {
    portId: PortIdSchema,
    portName: T.String(),
    /** What the port search matches, e.g. "Rotterdam". */
    name: T.String(),
  },
  keptWhole,
);
/** An entry of GET_PORTS_LIST. */
export type PortModel = T.Static<typeof PortModelSchema>;

export const BallastAreaModelSchema = T.Object(
  { ballastAreaIdEncrypted: nullable(T.String()), ballastAreaName: T.String() },
  keptWhole,
);
/** An entry of BALLAST_AREAS. */
export type BallastAreaModel = T.Static<typeof BallastAreaModelSchema>;

export const RouteModelSchema = T.Object({ routeDictionaryIdEncrypted: T.String(), routeName: T.String() }, keptWhole);
/** An entry of GET_ROUTES: a canal or strait the distance calculator may route through. */
export type RouteModel = T.Static<typeof RouteModelSchema>;

/** A route as the app caches and offers it; `chosen` is always stored as false. */
export interface RouteOption {
  routeDictionaryIdEncrypted: string;
  routeName: string;
  chosen: boolean;
}

export const CargoTypeModelSchema = T.Object(
  { cargoTypeDictionaryId: nullable(T.Number()), cargoType: T.String() },
  keptWhole,
);
/** An entry of GET_CARGO_TYPES. Its id is a plain dictionary id, not an encrypted one. */
export type CargoTypeModel = T.Static<typeof CargoTypeModelSchema>;

export const VesselAgeModelSchema = T.Object(
  {
    vesselAgeDictionaryIdEncrypted: nullable(T.String()),
    /** The text shown in the chooser, e.g. "< 10 years". */
    vesselAge: T.String(),
    /** Whole number of years written into search criteria. */
    vesselAgeForCriteria: T.Number(),
  },
  keptWhole,
);
/** An entry of GET_VESSEL_AGES. */
export type VesselAgeModel = T.Static<typeof VesselAgeModelSchema>;

export const TankCoatingModelSchema = T.Object(
  { tankCoatingDictionaryIdEncrypted: nullable(T.String()), tankCoating: T.String() },
  keptWhole,
);
/** An entry of GET_COATINGS. */
export type TankCoatingModel = T.Static<typeof TankCoatingModelSchema>;
