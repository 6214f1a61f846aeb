import type { SearchCriteria, SearchId } from '@orvane/contract';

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
