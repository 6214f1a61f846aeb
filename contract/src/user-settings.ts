import * as T from 'typebox';
import { exactRecord } from './schema-pieces.ts';

export const UserSettingSchema = T.Object({ name: T.String(), value: T.String() }, exactRecord);
/** One server-side setting of the user, as GET_USER_SETTINGS lists it. */
export type UserSetting = T.Static<typeof UserSettingSchema>;

/** The setting names the app knows. */
export const SearchSettingNames = {
  SHOW_PREDICTED_VESSELS: 'Show Predicted Vessels',
  SHOW_OWNER_VESSELS: 'Show Owner Vessels',
} as const;
export type SearchSettingName = (typeof SearchSettingNames)[keyof typeof SearchSettingNames];

/** Values of those settings: texts, not booleans. */
export const SearchSettingValues = {
  TRUE: 'True',
  FALSE: 'False',
} as const;
export type SearchSettingValue = (typeof SearchSettingValues)[keyof typeof SearchSettingValues];

/** Every setting a user has, with the value an account starts with, in the order they are listed. */
export const DEFAULT_USER_SETTINGS: readonly {
  readonly name: SearchSettingName;
  readonly value: SearchSettingValue;
}[] = [
  { name: SearchSettingNames.SHOW_PREDICTED_VESSELS, value: SearchSettingValues.TRUE },
  { name: SearchSettingNames.SHOW_OWNER_VESSELS, value: SearchSettingValues.FALSE },
];

export const ModifyUserSettingQuerySchema = T.Object({
  userSettingType: T.Enum([SearchSettingNames.SHOW_PREDICTED_VESSELS, SearchSettingNames.SHOW_OWNER_VESSELS]),
  userSettingValue: T.Enum([SearchSettingValues.TRUE, SearchSettingValues.FALSE]),
});
export type ModifyUserSettingQuery = T.Static<typeof ModifyUserSettingQuerySchema>;
