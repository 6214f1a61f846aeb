import type { SearchCriteria, SearchId, VesselId, VesselPositionsModel } from '@orvane/contract';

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

/**
 * The record under SEARCH_RESULTS: a saved search to show (id and name), the last search
 * to show at once after a login (id and `refresh`), or criteria to run as a new search.
 */
export interface SearchResultsParams {
  searchId?: SearchId | null;
  searchName?: string | null;
  searchCriteria?: SearchCriteria | null;
  refresh?: boolean;
}

/** The record under SAVED_SEARCHES_LIST: the last search, to open on top of the list right after a login. */
export interface SavedSearchesListParams {
  initialLastSearchId?: SearchId;
}

/** The vessel whose details open. */
export interface VesselDetailsParams {
  vesselId?: VesselId | null;
  vesselName?: string | null;
  isPredicted?: boolean | null;
}

/** The search whose criteria the editor opens (none: a new search). */
export interface AddOrEditSearchParams {
  searchId?: SearchId | null;
  loadingAreaDisplayIndex?: number;
}

/**
 * The open position that the vessel details hand to the edit screen, under the criteria editor's
 * key: the tab's record itself, which carries none of the editor's fields.
 */
export type EditedPositionParams = VesselPositionsModel & { searchId?: never; loadingAreaDisplayIndex?: never };

/** How the vessel lookup opens: from the side menu, or to add a vessel to the search shown. */
export interface VesselLookupParams {
  addVesselFromLookupPage?: boolean;
}

/** The search that the save-name screen names. */
export interface AddSaveSearchNameParams {
  searchId: SearchId;
}

/** The vessel that the vessel lookup added to the search shown. */
export interface AddedVesselParams {
  vesselId: VesselId;
}

/** The vessel position saved in the edit screen; only its id is read by the results. */
export interface EditedVesselParams {
  vesselIDEncrypted: string;
}

/**
 * The type of the value under each key, so that a writer and a reader of one key agree. The
 * two names of the shared search entry are one key here. A key whose writing screen does not
 * exist yet holds `never` until that screen gives it its type.
 */
export interface NavParamTypes {
  [NavParamKeys.REDIRECT_TO_LAST_SEARCH_FLAG]: boolean;
  [NavParamKeys.SEARCH_RESULTS]: SearchResultsParams & SavedSearchesListParams;
  [NavParamKeys.ADD_OR_EDIT_SEARCH]: AddOrEditSearchParams | EditedPositionParams;
  [NavParamKeys.ADD_SAVE_SEARCH_NAME]: AddSaveSearchNameParams;
  [NavParamKeys.VESSEL_DETAILS]: VesselDetailsParams;
  [NavParamKeys.VESSEL_LOOKUP]: VesselLookupParams;
  [NavParamKeys.SEARCH_RESULTS_VESSEL_LOOKUP_NEW_VESSEL]: AddedVesselParams;
  [NavParamKeys.EMAIL_SEARCH_RESULTS]: never;
  [NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG]: boolean;
  [NavParamKeys.REFRESH_SAVED_SEARCHES_LIST]: boolean;
  [NavParamKeys.EDITED_VESSEL_MODEL]: EditedVesselParams;
}
