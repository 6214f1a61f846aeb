import { TestBed } from '@angular/core/testing';
import type { SearchCriteria } from '@orvane/contract';
import { TEST_API_ADDRESS, setUpWithStoredValues } from '../core/reference-data/reference-data.testing';
import { LoginService } from '../core/session/login.service';
import { providePositionListSession } from './position-list-session';
import { SavedSearchesService } from './saved-searches.service';

const api = (pathAndQuery: string) => `${TEST_API_ADDRESS}/api/SavedSearches/${pathAndQuery}`;

async function setUp() {
  const { http } = await setUpWithStoredValues({}, [providePositionListSession()]);
  return { http, service: TestBed.inject(SavedSearchesService) };
}

describe('SavedSearchesService requests', () => {
  type Call = (service: SavedSearchesService) => Promise<unknown>;
  it.each<[string, Call, string]>([
    ['saved searches', (s) => s.getSavedSearches(), 'GetSavedSearches'],
    [
      'results, not a refresh by default',
      (s) => s.getSavedSearchResults('s 1'),
      'GetSavedSearch?searchId=s%201&isRefresh=false',
    ],
    ['results, refreshed', (s) => s.getSavedSearchResults('s1', true), 'GetSavedSearch?searchId=s1&isRefresh=true'],
    [
      'own map vessels by default',
      (s) => s.getSearchByCriteriaMap('s1'),
      'SearchByCriteriaMap?searchId=s1&prompt=false',
    ],
    ['nearby map vessels', (s) => s.getSearchByCriteriaMap('s1', true), 'SearchByCriteriaMap?searchId=s1&prompt=true'],
    ['criteria', (s) => s.getSearchCriteria('a/b'), 'GetSearchCriteria?searchId=a%2Fb'],
    [
      'a name with spaces, & and # unchanged',
      (s) => s.setSaveSearchName('s1', 'MED & Black Sea #2'),
      'SaveSearchName?searchId=s1&searchName=MED%20%26%20Black%20Sea%20%232',
    ],
    ['adding a vessel', (s) => s.addVesselToSearch('s1', 'v+9'), 'AddVesselToFilter?searchId=s1&vesselId=v%2B9'],
    [
      'hiding a vessel',
      (s) => s.updateVesselVisibility('s1', 'v9', true),
      'UpdateVesselVisibility?searchId=s1&vesselId=v9&hide=true',
    ],
    [
      "deleting a vessel's position",
      (s) => s.updateVesselVisibility('s1', 'v9', false),
      'UpdateVesselVisibility?searchId=s1&vesselId=v9&hide=false',
    ],
  ])('%s: GET %s', async (_name, call, expected) => {
    const { http, service } = await setUp();
    const answer = call(service);
    const request = http.expectOne(api(expected));
    expect(request.request.method).toBe('GET');
    request.flush([]);
    await answer;
    http.verify();
  });

  it('posts criteria whole and hands back the answer unchanged', async () => {
    const { http, service } = await setUp();
    const criteria = {
      searchName: null,
      loadingAreas: [],
      loadingAreaDisplayIndex: 0,
      extra: 'kept',
    } as unknown as SearchCriteria;
    const answer = service.getSavedSearchResultsByCriteria(criteria);
    const request = http.expectOne(api('SearchByCriteria'));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(criteria);
    const result = { searchId: 'new', positions: [{ VesselId: 'v1', Vessel: 'Alpha' }] };
    request.flush(result);
    expect(await answer).toEqual(result);
  });

  it('deletes searches with their ids as a JSON array in the order given', async () => {
    const { http, service } = await setUp();
    const done = service.deleteSavedSearches(['c', 'a', 'b']);
    const request = http.expectOne(api('DeleteSavedSearches'));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(['c', 'a', 'b']);
    request.flush(null);
    await done;
  });

  it('passes a failure on with its status', async () => {
    const { http, service } = await setUp();
    const answer = service.getSavedSearches();
    http.expectOne(api('GetSavedSearches')).flush(null, { status: 0, statusText: 'Unknown Error' });
    await expect(answer).rejects.toMatchObject({ status: 0 });
  });
});

describe('SavedSearchesService last search', () => {
  it('asks once while a search is held, and again after it is dropped', async () => {
    const { http, service } = await setUp();
    const first = service.getLastSearch();
    http.expectOne(api('GetLastSearch')).flush({ searchId: 's7' });
    expect(await first).toEqual({ searchId: 's7' });
    expect(await service.getLastSearch()).toEqual({ searchId: 's7' });
    http.verify();

    service.dropLastSearch();
    const afterLogOut = service.getLastSearch();
    http.expectOne(api('GetLastSearch')).flush({ searchId: 's8' });
    expect(await afterLogOut).toEqual({ searchId: 's8' });
  });

  it('log-out drops the held search', async () => {
    const { http, service } = await setUp();
    const first = service.getLastSearch();
    http.expectOne(api('GetLastSearch')).flush({ searchId: 's7' });
    await first;
    TestBed.inject(LoginService).logOut();
    const next = service.getLastSearch();
    http.expectOne(api('GetLastSearch')).flush({ searchId: 's9' });
    expect(await next).toEqual({ searchId: 's9' });
  });

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a null id', { searchId: null }],
  ])('does not hold an empty answer (%s): the next call asks again', async (_name, empty) => {
    const { http, service } = await setUp();
    const first = service.getLastSearch();
    http.expectOne(api('GetLastSearch')).flush(empty);
    expect(await first).toBeNull();
    const second = service.getLastSearch();
    http.expectOne(api('GetLastSearch')).flush({ searchId: 's1' });
    expect(await second).toEqual({ searchId: 's1' });
  });

  it('holds nothing after a failure', async () => {
    const { http, service } = await setUp();
    const failed = service.getLastSearch();
    http.expectOne(api('GetLastSearch')).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    const again = service.getLastSearch();
    http.expectOne(api('GetLastSearch')).flush({ searchId: 's2' });
    expect(await again).toEqual({ searchId: 's2' });
  });
});
