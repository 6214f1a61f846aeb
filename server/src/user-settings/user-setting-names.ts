import { SearchSettingNames, SearchSettingValues, type UserSetting } from '@orvane/contract';

/** The settings a user has, with the values a new account starts with, in the order they are listed. */
export const DEFAULT_USER_SETTINGS: readonly UserSetting[] = [
  { name: SearchSettingNames.SHOW_PREDICTED_VESSELS, value: SearchSettingValues.TRUE },
  { name: SearchSettingNames.SHOW_OWNER_VESSELS, value: SearchSettingValues.FALSE },
];

export const USER_SETTING_NAMES: readonly string[] = DEFAULT_USER_SETTINGS.map((s) => s.name);
export const USER_SETTING_VALUES: readonly string[] = Object.values(SearchSettingValues);
