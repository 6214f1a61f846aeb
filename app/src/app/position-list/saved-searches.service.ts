import { Injectable, inject } from '@angular/core';
import {
  ApiEndpoints,
  type LastSearch,
  type MapVesselRecord,
  type SavedSearch,
  type SearchByCriteriaResult,
  type SearchCriteria,
  type SearchId,
  type VesselId,
  type VesselPositionRow,
} from '@orvane/contract';
import { ApiService } from '../core/api/api.service';
import { pathWithQuery } from '../core/api/query-value';

/**
 * The user's saved searches and their results on the server. Every operation is one request
 * whose answer (or failure) reaches the caller unchanged; the only state is the last search,
 * which belongs to the session and is dropped at log-out.
 */
@Injectable({ providedIn: 'root' })
export class SavedSearchesService {
  private readonly api = inject(ApiService);
  private heldLastSearch: LastSearch | null = null;

  getSavedSearches(): Promise<SavedSearch[]> {
    return this.api.get<SavedSearch[]>(ApiEndpoints.GET_SAVED_SEARCHES.path);
  }

  /** Asks the server only while nothing is held; an empty answer is not held, so the next call asks again. */
  async getLastSearch(): Promise<LastSearch | null> {
    if (this.heldLastSearch) return this.heldLastSearch;
    const answer = await this.api.get<LastSearch | null>(ApiEndpoints.GET_LAST_SEARCH.path);
    if (!isLastSearch(answer)) return null;
    this.heldLastSearch = answer;
    return answer;
  }

  /** Called at log-out: the next login asks the server again. */
  dropLastSearch(): void {
    this.heldLastSearch = null;
  }

  getSavedSearchResults(searchId: SearchId, isRefresh = false): Promise<VesselPositionRow[]> {
    return this.api.get<VesselPositionRow[]>(
      pathWithQuery(ApiEndpoints.GET_SAVED_SEARCH.path, [
        ['searchId', searchId],
        ['isRefresh', isRefresh],
      ]),
    );
  }

  /** The search's own vessels, or with `prompt` the vessels nearby. */
  getSearchByCriteriaMap(searchId: SearchId, prompt = false): Promise<MapVesselRecord[]> {
    return this.api.get<MapVesselRecord[]>(
      pathWithQuery(ApiEndpoints.SEARCH_BY_CRITERIA_MAP.path, [
        ['searchId', searchId],
        ['prompt', prompt],
      ]),
    );
  }

  getSavedSearchResultsByCriteria(criteria: SearchCriteria): Promise<SearchByCriteriaResult> {
    return this.api.post<SearchByCriteriaResult>(ApiEndpoints.SEARCH_BY_CRITERIA.path, criteria);
  }

  getSearchCriteria(searchId: SearchId): Promise<SearchCriteria> {
    return this.api.get<SearchCriteria>(pathWithQuery(ApiEndpoints.GET_SEARCH_CRITERIA.path, [['searchId', searchId]]));
  }

  async setSaveSearchName(searchId: SearchId, searchName: string): Promise<void> {
    await this.api.get(
      pathWithQuery(ApiEndpoints.SAVE_SEARCH_NAME.path, [
        ['searchId', searchId],
        ['searchName', searchName],
      ]),
    );
  }

  async addVesselToSearch(searchId: SearchId, vesselId: VesselId): Promise<void> {
    await this.api.get(
      pathWithQuery(ApiEndpoints.ADD_VESSEL_TO_FILTER.path, [
        ['searchId', searchId],
        ['vesselId', vesselId],
      ]),
    );
  }

  /** `hide` true hides the vessel from this search's results; false deletes the vessel's open position. */
  async updateVesselVisibility(searchId: SearchId, vesselId: VesselId, hide: boolean): Promise<void> {
    await this.api.get(
      pathWithQuery(ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path, [
        ['searchId', searchId],
        ['vesselId', vesselId],
        ['hide', hide],
      ]),
    );
  }

  async deleteSavedSearches(searchIds: SearchId[]): Promise<void> {
    await this.api.post(ApiEndpoints.DELETE_SAVED_SEARCHES.path, searchIds);
  }
}

function isLastSearch(answer: unknown): answer is LastSearch {
  if (typeof answer !== 'object' || answer === null) return false;
  const { searchId } = answer as Partial<LastSearch>;
  return searchId !== undefined && searchId !== null && searchId !== '';
}
