/**
 * Keys under which screens hand values to each other. SAVED_SEARCHES_LIST and SEARCH_RESULTS
 * are deliberately the same text: one entry that both the position list and the results
 * screen use, so writing either replaces the other.
 */
export const NavParamKeys = {
  REDIRECT_TO_LAST_SEARCH_FLAG: 'redirect-to-last-search-flag',
  SAVED_SEARCHES_LIST: 'search-results',
  SEARCH_RESULTS: 'search-results',
  ADD_OR_EDIT_SEARCH: 'add-or-edit-search',
  ADD_SAVE_SEARCH_NAME: 'add-save-search-name',
  VESSEL_DETAILS: 'vessel-details',
  VESSEL_LOOKUP: 'vessel-lookup',
  SEARCH_RESULTS_VESSEL_LOOKUP_NEW_VESSEL: 'search-results-vessel-lookup-new-vessel',
  EMAIL_SEARCH_RESULTS: 'email-search-results',
  REFRESH_SEARCH_RESULTS_FLAG: 'refresh-search-results-flag',
  REFRESH_SAVED_SEARCHES_LIST: 'refresh-saved-searches-list',
  EDITED_VESSEL_MODEL: 'edited-vessel-model',
} as const;

export type NavParamKey = (typeof NavParamKeys)[keyof typeof NavParamKeys];
