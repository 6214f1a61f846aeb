/*
 * Checks the in-memory store that screens use to pass values: two key names reach one entry, false
 * is kept as a value, and each key fixes the type of its value. Each test creates its own service
 * with `new`, so no entries carry over.
 */
import { NavParamKeys, type SearchResultsParams, type VesselDetailsParams } from './nav-param-keys';
import { NavParamsService } from './nav-params.service';

describe('NavParamsService', () => {
  it('shares one entry between the saved-searches list and the search results', () => {
    const params = new NavParamsService();
    params.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'Gulf' });
    expect(params.getNavParams(NavParamKeys.SAVED_SEARCHES_LIST)).toEqual({ searchId: 's1', searchName: 'Gulf' });

    // Writing replaces the whole entry and merges nothing: 's1' and 'Gulf' are gone afterwards.
    params.setNavParams(NavParamKeys.SAVED_SEARCHES_LIST, { initialLastSearchId: 's2' });
    expect(params.getNavParams(NavParamKeys.SEARCH_RESULTS)).toEqual({ initialLastSearchId: 's2' });

    // Clearing under one name empties the entry for both, so the second clear finds nothing and
    // answers false.
    expect(params.clearNavParams(NavParamKeys.SAVED_SEARCHES_LIST)).toBe(true);
    expect(params.getNavParams(NavParamKeys.SEARCH_RESULTS)).toBeUndefined();
    expect(params.clearNavParams(NavParamKeys.SEARCH_RESULTS)).toBe(false);
  });

  it('keeps the other keys apart and keeps falsy values', () => {
    const params = new NavParamsService();
    params.setNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG, false);
    params.setNavParams(NavParamKeys.VESSEL_DETAILS, { vesselId: 'v' });
    // A stored false must stay distinct from a missing entry, which reads as undefined. Clearing
    // it answers true because the entry existed, whatever its value.
    expect(params.getNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG)).toBe(false);
    expect(params.clearNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG)).toBe(true);
    expect(params.getNavParams(NavParamKeys.VESSEL_DETAILS)).toEqual({ vesselId: 'v' });
  });

  it('types each value by its key, for the writer and the reader', () => {
    const params = new NavParamsService();
    expectTypeOf(params.getNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG)).toEqualTypeOf<boolean | undefined>();
    expectTypeOf(params.getNavParams(NavParamKeys.VESSEL_DETAILS)).toEqualTypeOf<VesselDetailsParams | undefined>();
    // Not an equality check, since the shared entry's type also includes the fields of
    // `SavedSearchesListParams`.
    expectTypeOf(params.getNavParams(NavParamKeys.SAVED_SEARCHES_LIST)).toExtend<SearchResultsParams | undefined>();
    // @ts-expect-error a flag holds a boolean, not a text
    params.setNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG, 'true');
    // @ts-expect-error the edited vessel is named by its encrypted id
    params.setNavParams(NavParamKeys.EDITED_VESSEL_MODEL, { vesselId: 'v' });
  });
});
