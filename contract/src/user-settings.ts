/** One server-side setting of the user, as GET_USER_SETTINGS lists it. */
export interface UserSetting {
  name: string;
  value: string;
}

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
