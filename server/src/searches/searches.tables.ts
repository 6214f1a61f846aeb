/** Saved searches and what the service remembers of each one's results. */
export interface SearchesTables {
  saved_searches: {
    /** The opaque `searchId` of the API. */
    id: string;
    user_id: number;
    /** Null until the user names the search; unnamed searches are not listed. */
    name: string | null;
    /** The criteria record as the app sent it, unknown fields included. */
    criteria_json: string;
    created_at: string;
    updated_at: string;
  };
  saved_search_vessels: {
    search_id: string;
    vessel_id: number;
    /** "hidden" (left out of the results) or "added" (always in them). */
    kind: 'hidden' | 'added';
  };
  /** The results as last refreshed: one row per vessel, with a fingerprint of its open position. */
  saved_search_snapshots: {
    search_id: string;
    vessel_id: number;
    position_id: number | null;
    position_fingerprint: string | null;
  };
  /** Marks a search whose snapshot has been taken at least once. */
  saved_search_snapshot_times: {
    search_id: string;
    taken_at: string;
    /** Changes with every new snapshot, so that a process can tell whether the rows it read are still current. */
    version: string;
  };
  last_searches: {
    user_id: number;
    search_id: string;
  };
  /** Shared positions of other companies that a company has taken off its own lists. */
  position_withdrawals: {
    position_id: number;
    company_id: number;
    withdrawn_at: string;
  };
}
