/**
 * Records of the reference lists the app fetches once per login and caches on
 * the device. Each list is served as a JSON array of these records; the app
 * keeps every record whole, also with fields it does not read.
 *
 * The nullable ids are there for the "Any" entries that choosers put in front
 * of a list: the service itself always sends an id.
 */

/** Identity of a port; two records are the same port when their ids are equal. */
export type PortId = number;

/** A port as criteria and screens hold it: at least its id and the name shown in lists. */
export interface PortEntry {
  portId: PortId;
  /** What lists show, e.g. "Rotterdam, NL". */
  portName: string;
}

/** An entry of GET_PORTS_LIST. */
export interface PortModel extends PortEntry {
  /** What the port search matches, e.g. "Rotterdam". */
  name: string;
}

/** An entry of BALLAST_AREAS. */
export interface BallastAreaModel {
  ballastAreaIdEncrypted: string | null;
  ballastAreaName: string;
}

/** An entry of GET_ROUTES: a canal or strait the distance calculator may route through. */
export interface RouteModel {
  routeDictionaryIdEncrypted: string;
  routeName: string;
}

/** A route as the app caches and offers it; `chosen` is always stored as false. */
export interface RouteOption {
  routeDictionaryIdEncrypted: string;
  routeName: string;
  chosen: boolean;
}

/** An entry of GET_CARGO_TYPES. Its id is a plain dictionary id, not an encrypted one. */
export interface CargoTypeModel {
  cargoTypeDictionaryId: number | null;
  cargoType: string;
}

/** An entry of GET_VESSEL_AGES. */
export interface VesselAgeModel {
  vesselAgeDictionaryIdEncrypted: string | null;
  /** The text shown in the chooser, e.g. "< 10 years". */
  vesselAge: string;
  /** Whole number of years written into search criteria. */
  vesselAgeForCriteria: number;
}

/** An entry of GET_COATINGS. */
export interface TankCoatingModel {
  tankCoatingDictionaryIdEncrypted: string | null;
  tankCoating: string;
}
