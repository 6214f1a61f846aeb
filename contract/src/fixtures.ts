import * as T from 'typebox';
import { lineText, opaqueId, optionalNullable } from './schema-pieces.ts';

/** The grade types of the fixture lists and the codes sent for them. */
export const GradeTypeCodeSchema = T.Enum(['CPP', 'DPP', 'GAS', 'CHEM', 'VEGOIL']);
export type GradeTypeCode = T.Static<typeof GradeTypeCodeSchema>;

const text = optionalNullable(T.String());
const number = optionalNullable(T.Number());

export const FixtureModelSchema = T.Object(
  {
    /** When the fixture was recorded. */
    createdDateDb: text,
    vesselName: text,
    status: text,
    quantity: number,
    cargoGrade: text,
    rateType: text,
    rate: optionalNullable(T.Union([T.String(), T.Number()])),
    charterer: text,
    loadPort: text,
    /** First day of the laycan. */
    layDate: text,
    /** Length of the laycan window in whole days; zero or absent means a single day. */
    layDateModifier: number,
    dischargePort: text,
    remark: text,
  },
  { additionalProperties: true },
);
/** One fixture as the service sends it (GET_FIXTURES). */
export type FixtureModel = T.Static<typeof FixtureModelSchema>;

/** The query of GET_FIXTURES: a market list by grade type (with `tag` "null"), or one vessel's fixtures. */
export const FixturesQuerySchema = T.Object({
  gradeType: T.Optional(GradeTypeCodeSchema),
  tag: T.Optional(lineText(100)),
  vesselId: T.Optional(opaqueId),
});
