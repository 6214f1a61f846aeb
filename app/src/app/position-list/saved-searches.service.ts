import { Injectable, inject } from '@angular/core';
import {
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
    return this.api.call('GET_SAVED_SEARCHES');
  }

  /** Asks the server only while nothing is held; an empty answer is not held, so the next call asks again. */
  async getLastSearch(): Promise<LastSearch | null> {
    if (this.heldLastSearch) return this.heldLastSearch;
    const answer = await this.api.call('GET_LAST_SEARCH');
    // A user without a last search gets null; an empty id counts as none.
    if (!answer?.searchId) return null;
    this.heldLastSearch = answer;
    return answer;
  }

  /** Called at log-out: the next login asks the server again. */
  dropLastSearch(): void {
    this.heldLastSearch = null;
  }

  getSavedSearchResults(searchId: SearchId, isRefresh = false): Promise<VesselPositionRow[]> {
    return this.api.call('GET_SAVED_SEARCH', { query: { searchId, isRefresh } });
  }

  /** The search's own vessels, or with `prompt` the vessels nearby. */
  getSearchByCriteriaMap(searchId: SearchId, prompt = false): Promise<MapVesselRecord[]> {
    return this.api.call('SEARCH_BY_CRITERIA_MAP', { query: { searchId, prompt } });
  }

  getSavedSearchResultsByCriteria(criteria: SearchCriteria): Promise<SearchByCriteriaResult> {
    return this.api.call('SEARCH_BY_CRITERIA', { body: criteria });
  }

  getSearchCriteria(searchId: SearchId): Promise<SearchCriteria> {
    return this.api.call('GET_SEARCH_CRITERIA', { query: { searchId } });
  }

  async setSaveSearchName(searchId: SearchId, searchName: string): Promise<void> {
    await this.api.call('SAVE_SEARCH_NAME', { query: { searchId, searchName } });
  }

  async addVesselToSearch(searchId: SearchId, vesselId: VesselId): Promise<void> {
    await this.api.call('ADD_VESSEL_TO_FILTER', { query: { searchId, vesselId } });
  }

  /** `hide` true hides the vessel from this search's results; false deletes the vessel's open position. */
  async updateVesselVisibility(searchId: SearchId, vesselId: VesselId, hide: boolean): Promise<void> {
    await this.api.call('UPDATE_VESSEL_VISIBILITY', { query: { searchId, vesselId, hide } });
  }

  async deleteSavedSearches(searchIds: SearchId[]): Promise<void> {
    await this.api.call('DELETE_SAVED_SEARCHES', { body: searchIds });
  }
}
