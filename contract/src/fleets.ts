import * as T from 'typebox';
import { lineText } from './schema-pieces.ts';

/** A search text shorter than this (once blanks at its ends are dropped) finds no fleet. */
export const MIN_FLEET_SEARCH_LENGTH = 2;
/** The most fleets one GET_FLEETS answers. */
export const MAX_FLEET_MATCHES = 50;

export const FleetModelSchema = T.Object(
  {
    /** The fleet's encrypted id; fleets are identified by it everywhere. */
    fleetDictionaryIdEncrypted: T.String(),
    /** The fleet's name, also the text by which a fleet is looked up again. */
    fleetName: T.String(),
    /** The label shown in the chooser's rows: "Company - Fleet". */
    companyNameWithFleet: T.String(),
    /** Added by the app: the state of the row's check box. Never sent by the service. */
    chosen: T.Optional(T.Boolean()),
  },
  { additionalProperties: true },
);
/** A fleet record of GET_FLEETS; the app keeps the fields it does not read. */
export type FleetModel = T.Static<typeof FleetModelSchema>;

/**
 * The query of GET_FLEETS: part of a fleet's name or of its company's name, matched without regard
 * to case or accents. The answer lists at most MAX_FLEET_MATCHES fleets, best matches first; a text
 * shorter than MIN_FLEET_SEARCH_LENGTH answers an empty list.
 */
export const FleetSearchQuerySchema = T.Object({ searchString: lineText(200) });
