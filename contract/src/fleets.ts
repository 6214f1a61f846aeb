import * as T from 'typebox';
import { lineText } from './schema-pieces.ts';

export const FleetModelSchema = T.Object(
  {
    /** The fleet's encrypted id; fleets are identified by it everywhere. */
    fleetDictionaryIdEncrypted: T.String(),
    /** The fleet's name, also the text by which a fleet is looked up again. */
    fleetName: T.String(),
    /** The label shown in the chooser's rows. */
    companyNameWithFleet: T.String(),
    /** Added by the app: the state of the row's check box. */
    chosen: T.Optional(T.Boolean()),
  },
  { additionalProperties: true },
);
/** A fleet record of GET_FLEETS; the app keeps the fields it does not read. */
export type FleetModel = T.Static<typeof FleetModelSchema>;

/** The query of GET_FLEETS: part of a fleet's name. */
export const FleetSearchQuerySchema = T.Object({ searchString: lineText(200) });
