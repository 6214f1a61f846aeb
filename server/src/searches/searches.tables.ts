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
  /** At most one mark per vessel and search. */
  saved_search_vessels: {
    search_id: string;
    vessel_id: number;
    /** "hidden" (left out of the results) or "added" (always in them). */
    kind: 'hidden' | 'added';
  };
  /** The results as last refreshed, one record per search (see search-snapshot.ts). */
  search_snapshots: {
    search_id: string;
    taken_at: string;
    /** Changes with every new snapshot, so that a process can tell whether the record it read is still current. */
    version: string;
    /** The encoded snapshot: each vessel's id, its shown position's id and a hash of that position. */
    entries: string;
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
