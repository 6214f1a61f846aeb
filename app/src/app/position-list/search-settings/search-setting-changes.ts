import {
  SearchSettingNames,
  type SearchSettingName,
  type SearchSettingValue,
  SearchSettingValues,
  type UserSetting,
} from '@orvane/contract';

/** One change of a search setting that a save will send. */
export interface SearchSettingChange {
  name: SearchSettingName;
  value: SearchSettingValue;
}

/** The two toggles of the search settings, as the user's settings set them. */
export interface SearchSettingToggles {
  isPredictedCheckboxChecked: boolean;
  isMyFleetOnlyCheckboxChecked: boolean;
}

const isTrue = (settings: readonly UserSetting[], name: SearchSettingName) =>
  settings.some((setting) => setting.name === name && setting.value === SearchSettingValues.TRUE);

/** A toggle is on exactly when its setting holds "True"; settings of other names are ignored. */
export function togglesOf(settings: readonly UserSetting[]): SearchSettingToggles {
  return {
    isPredictedCheckboxChecked: isTrue(settings, SearchSettingNames.SHOW_PREDICTED_VESSELS),
    isMyFleetOnlyCheckboxChecked: isTrue(settings, SearchSettingNames.SHOW_OWNER_VESSELS),
  };
}

/**
 * The changes with a toggle's new state noted: at most one entry per setting, in the order the
 * settings were first changed, so a toggle switched on and off again sends only its last state.
 */
export function withChange(
  changes: readonly SearchSettingChange[],
  name: SearchSettingName,
  on: boolean,
): SearchSettingChange[] {
  const value = on ? SearchSettingValues.TRUE : SearchSettingValues.FALSE;
  const index = changes.findIndex((change) => change.name === name);
  return index < 0 ? [...changes, { name, value }] : changes.with(index, { name, value });
}
