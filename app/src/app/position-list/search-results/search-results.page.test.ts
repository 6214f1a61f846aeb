import { HttpTestingController } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { SearchCriteria, VesselPositionRow } from '@orvane/contract';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { afterNextPaint } from './after-next-paint';
import { NoResultsAlert } from './no-results-alert';
import { SearchResultsPage } from './search-results.page';

const API = 'https://api.orvane.test/api/SavedSearches/';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Once the frame after a change has been drawn (when the server hears of a hidden or deleted row). */
const drawn = () => new Promise<void>((resolve) => afterNextPaint(resolve));

const criteria = (overrides: Partial<SearchCriteria> = {}): SearchCriteria => ({
  searchName: 'MR USG',
  loadingAreas: [
    { portId: 1, portName: 'Houston, US' },
    { portId: 2, portName: 'Corpus Christi, US' },
  ],
  loadingAreaDisplayIndex: 1,
  speed: 12,
  hullType: [],
  imoClass: [],
  ...overrides,
});

const row = (id: string, fields: Partial<VesselPositionRow> = {}): VesselPositionRow => ({
  VesselId: id,
  Vessel: id.toUpperCase(),
  ...fields,
});

async function setUp(stored: Record<string, string> = {}) {
  const nav = { navigateForward: vi.fn(async () => true) };
  const alert = { present: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      { provide: NavController, useValue: nav },
      { provide: NoResultsAlert, useValue: alert },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  const store = TestBed.inject(LocalStoreService);
  store.useBackend(memoryBackend(stored));
  await store.load();
  const http = TestBed.inject(HttpTestingController);
  const navParams = TestBed.inject(NavParamsService);
  const create = () => TestBed.runInInjectionContext(() => new SearchResultsPage());
  /** Answers the one waiting request whose address starts with the given path and query. */
  const answer = async (pathAndQuery: string, body: object | null, status?: { status: number; statusText: string }) => {
    const request = http.expectOne((candidate) => candidate.urlWithParams.startsWith(API + pathAndQuery));
    request.flush(body, status);
    await settle();
    return request.request;
  };
  return { nav, alert, http, navParams, create, answer };
}

describe('SearchResultsPage', () => {
  it('loads a saved search: refreshed rows, sorted by the stored sort, then the criteria for title and ETA column', async () => {
    const sort = JSON.stringify({ sortTypeName: 'Vessel Name', sortTypeObjectProperty: 'Vessel' });
    const { create, answer, navParams, alert } = await setUp({ [StorageKeys.SEARCH_RESULTS_VESSEL_SORT_TYPE]: sort });
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'old name' });
    const page = create();
    page.ionViewWillEnter();
    expect([page.isContentLoading(), page.wasDataLoadedOnce()]).toEqual([true, true]);

    await answer('GetSavedSearch?searchId=s1&isRefresh=true', [row('b'), row('B'), row('a')]);
    await answer('GetSearchCriteria?searchId=s1', criteria());
    expect(page.vesselModels().map((r) => r.Vessel)).toEqual(['A', 'B', 'B']);
    expect(page.vesselModels().map((r) => r.VesselId)).toEqual(['a', 'b', 'B']);
    expect([page.title(), page.loadingEtaPropertyName(), page.loadingPortName()]).toEqual([
      'MR USG',
      'ETA2',
      'Corpus Christi, US',
    ]);
    expect([page.isContentLoading(), page.isOfflineDetected()]).toEqual([false, false]);
    expect(alert.present).not.toHaveBeenCalled();

    // Entering again (back from another screen) keeps the rows.
    page.ionViewWillEnter();
    TestBed.inject(HttpTestingController).expectNone(() => true);
  });

  it('runs criteria without a search id once, then holds the returned id; without a name the title is "New Search"', async () => {
    const { create, answer, navParams, http } = await setUp();
    const newCriteria = criteria({ searchName: null, loadingAreaDisplayIndex: 0 });
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchCriteria: newCriteria });
    const page = create();
    page.ionViewWillEnter();
    const posted = await answer('SearchByCriteria', { searchId: 'new1', positions: [row('a')] });
    expect(posted.body).toEqual(newCriteria);
    await answer('GetSearchCriteria?searchId=new1', { ...newCriteria, searchName: null });
    http.verify();
    expect([page.searchId(), page.title(), page.loadingEtaPropertyName(), page.vesselModels().length]).toEqual([
      'new1',
      'New Search',
      'ETA',
      1,
    ]);
  });

  it('adds a vessel chosen in lookup before fetching, and shows its row in the primary colour', async () => {
    const { create, answer, navParams, http } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'A' });
    const page = create();
    page.ionViewWillEnter();
    await answer('GetSavedSearch?searchId=s1', [row('a')]);
    await answer('GetSearchCriteria', criteria());

    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS_VESSEL_LOOKUP_NEW_VESSEL, { vesselId: 'v9' });
    page.ionViewWillEnter();
    expect(page.vesselModels()).toEqual([]);
    await answer('AddVesselToFilter?searchId=s1&vesselId=v9', {});
    expect(navParams.getNavParams(NavParamKeys.SEARCH_RESULTS_VESSEL_LOOKUP_NEW_VESSEL)).toBeUndefined();
    await answer('GetSavedSearch?searchId=s1&isRefresh=true', [row('a', { State: 1046 }), row('v9', { State: 1046 })]);
    await answer('GetSearchCriteria', criteria());
    http.verify();
    expect(page.vesselModels().map((r) => r.State)).toEqual([1046, 1048]);
  });

  it('a search without rows shows the no-results alert on every load', async () => {
    const { create, answer, navParams, alert } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', refresh: true });
    const page = create();
    page.ionViewWillEnter();
    await answer('GetSavedSearch', []);
    await answer('GetSearchCriteria', criteria());
    page.refresh();
    await answer('GetSavedSearch', []);
    await answer('GetSearchCriteria', criteria());
    expect(alert.present).toHaveBeenCalledTimes(2);
  });

  it('the no-results alert belongs to the screen that asked: an answer after the screen has gone shows nothing', async () => {
    const { create, answer, navParams, alert } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', refresh: true });
    const page = create();
    page.ionViewWillEnter();
    await answer('GetSavedSearch', []);
    page.ionViewWillLeave();
    await answer('GetSearchCriteria', criteria());
    expect(alert.present).toHaveBeenCalledOnce();
    const [, stillShown] = alert.present.mock.calls[0] as unknown as [() => void, () => boolean];
    expect(stillShown()).toBe(false);
    page.ionViewWillEnter();
    expect(stillShown()).toBe(true);
  });

  it('criteria back from the editor: a changed display index alone switches the ETA column without a request', async () => {
    const { create, answer, navParams, http } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'MR USG' });
    const page = create();
    page.ionViewWillEnter();
    await answer('GetSavedSearch?searchId=s1', [row('a')]);
    await answer('GetSearchCriteria?searchId=s1', criteria());
    expect(page.loadingEtaPropertyName()).toBe('ETA2');

    page.editCriteria();
    expect(navParams.getNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH)).toEqual({
      searchId: 's1',
      loadingAreaDisplayIndex: 1,
    });
    page.ionViewWillLeave();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchCriteria: criteria({ loadingAreaDisplayIndex: 0 }) });
    page.ionViewWillEnter();
    http.expectNone(() => true);
    expect([page.loadingEtaPropertyName(), page.loadingPortName(), page.vesselModels().length]).toEqual([
      'ETA',
      'Houston, US',
      1,
    ]);

    // A changed filter comes with the refresh flag: the criteria are posted and the rows reload.
    const changed = criteria({ loadingAreaDisplayIndex: 0, dwtMin: 40000, searchId: 's1' });
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchCriteria: changed });
    navParams.setNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG, true);
    page.ionViewWillEnter();
    const posted = await answer('SearchByCriteria', { searchId: 's1', positions: [row('b'), row('c')] });
    expect(posted.body).toEqual(changed);
    await answer('GetSearchCriteria?searchId=s1', changed);
    expect(page.vesselModels().map((r) => r.VesselId)).toEqual(['b', 'c']);
    expect(navParams.getNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG)).toBeUndefined();
  });

  it('the save button hands the search id to the naming screen', async () => {
    const { create, answer, navParams, nav } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchCriteria: criteria({ searchName: null }) });
    const page = create();
    page.ionViewWillEnter();
    await answer('SearchByCriteria', { searchId: 'new1', positions: [row('a')] });
    await answer('GetSearchCriteria?searchId=new1', criteria({ searchName: null }));
    page.saveSearch();
    expect(navParams.getNavParams(NavParamKeys.ADD_SAVE_SEARCH_NAME)).toEqual({ searchId: 'new1' });
    expect(nav.navigateForward).toHaveBeenCalledWith('main-page/add-save-search-name');
  });

  it('an offline load offers the reload button; a reload that succeeds leaves the offline state', async () => {
    const { create, answer, navParams } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'A' });
    const page = create();
    page.ionViewWillEnter();
    await answer('GetSavedSearch', null, { status: 0, statusText: 'Unknown Error' });
    expect([page.isOfflineDetected(), page.isContentLoading(), page.vesselModels()]).toEqual([true, false, []]);
    const reload = page.load();
    await answer('GetSavedSearch', [row('a')]);
    await answer('GetSearchCriteria', criteria());
    await reload;
    expect([page.isOfflineDetected(), page.vesselModels().length]).toEqual([false, 1]);
  });

  it('hides a row at once and deletes a position in place, telling the server once the list has been drawn, without waiting', async () => {
    const { create, answer, navParams, http } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'A' });
    const page = create();
    page.ionViewWillEnter();
    const open = {
      Port: 'Houston',
      PortFull: 'Houston, US',
      ETA: '2027-01-02',
      ETA2: '2027-01-03',
      Open: '2027-01-01',
    };
    await answer('GetSavedSearch', [row('a', open), row('b', open), row('c', open)]);
    await answer('GetSearchCriteria', criteria());

    page.hide(page.vesselModels()[1]);
    expect(page.vesselModels().map((r) => r.VesselId)).toEqual(['a', 'c']);
    http.expectNone(() => true);
    await drawn();
    http.expectOne(API + 'UpdateVesselVisibility?searchId=s1&vesselId=b&hide=true').flush(null, {
      status: 500,
      statusText: 'Server Error',
    });

    page.deletePosition(page.vesselModels()[1]);
    await drawn();
    http.expectOne(API + 'UpdateVesselVisibility?searchId=s1&vesselId=c&hide=false').flush({});
    await settle();
    expect(page.vesselModels()[1]).toMatchObject({
      VesselId: 'c',
      Port: null,
      PortFull: null,
      ETA: null,
      ETA2: '2027-01-03',
      Open: '2027-01-01',
      State: 1047,
    });
    expect(page.vesselModels().length).toBe(2);
  });

  it('replaces only the edited vessel’s row, and keeps it when the vessel has left the results', async () => {
    const { create, answer, navParams } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'A' });
    const page = create();
    page.ionViewWillEnter();
    await answer('GetSavedSearch', [row('a', { Note: 'old' }), row('b', { Note: 'old' })]);
    await answer('GetSearchCriteria', criteria());

    navParams.setNavParams(NavParamKeys.EDITED_VESSEL_MODEL, { vesselIDEncrypted: 'b' });
    page.ionViewWillEnter();
    expect(navParams.getNavParams(NavParamKeys.EDITED_VESSEL_MODEL)).toBeUndefined();
    await answer('GetSavedSearch?searchId=s1&isRefresh=true', [row('a', { Note: 'new' }), row('b', { Note: 'new' })]);
    expect(page.vesselModels().map((r) => r.Note)).toEqual(['old', 'new']);

    navParams.setNavParams(NavParamKeys.EDITED_VESSEL_MODEL, { vesselIDEncrypted: 'a' });
    page.ionViewWillEnter();
    await answer('GetSavedSearch', [row('b', { Note: 'newer' })]);
    expect(page.vesselModels().map((r) => r.Note)).toEqual(['old', 'new']);
  });

  it('pull-to-refresh replaces the rows, keeps them on failure, and completes the indicator', async () => {
    const { create, answer, navParams } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'A' });
    const page = create();
    page.ionViewWillEnter();
    await answer('GetSavedSearch', [row('a')]);
    await answer('GetSearchCriteria', criteria());
    const refresher = { complete: vi.fn() };

    const failed = page.pullToRefresh(refresher);
    await answer('GetSavedSearch?searchId=s1&isRefresh=true', null, { status: 0, statusText: 'Unknown Error' });
    await failed;
    expect(page.vesselModels().map((r) => r.VesselId)).toEqual(['a']);

    const refreshed = page.pullToRefresh(refresher);
    await answer('GetSavedSearch?searchId=s1&isRefresh=true', [row('x'), row('y')]);
    await refreshed;
    expect(page.vesselModels().map((r) => r.VesselId)).toEqual(['x', 'y']);
    expect(refresher.complete).toHaveBeenCalledTimes(2);
  });

  it('a pull-to-refresh marks the map results as not loaded; a Refresh also empties both map lists; neither hides the nearby markers', async () => {
    const { create, answer, navParams } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'A' });
    const page = create();
    page.ionViewWillEnter();
    await answer('GetSavedSearch', [row('a')]);
    await answer('GetSearchCriteria', criteria());
    const map = page.resultsMap;
    map.mapVesselModels.set([{ VesselName: 'own' }]);
    map.nearbyMapVesselModels.set([{ VesselName: 'near' }]);
    map.mapContentLoaded.set(true);
    map.nearbyVesselsShown.set(true);

    const refreshed = page.pullToRefresh({ complete: vi.fn() });
    await answer('GetSavedSearch?searchId=s1&isRefresh=true', [row('b')]);
    await refreshed;
    expect([map.mapContentLoaded(), map.mapVesselModels().length, map.nearbyMapVesselModels().length]).toEqual([
      false,
      1,
      1,
    ]);

    map.mapContentLoaded.set(true);
    page.refresh();
    expect([map.mapContentLoaded(), map.mapVesselModels(), map.nearbyMapVesselModels()]).toEqual([false, [], []]);
    expect(map.nearbyVesselsShown()).toBe(true);
  });

  it('when the settings close, a newly stored sort re-sorts the rows, and saved settings reload them', async () => {
    const { create, answer, navParams, http } = await setUp();
    navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId: 's1', searchName: 'A' });
    const page = create();
    page.ionViewWillEnter();
    await answer('GetSavedSearch', [row('b', { Port: 'Rotterdam' }), row('a', { Port: 'Augusta' })]);
    await answer('GetSearchCriteria', criteria());

    page.searchSettingsClosed(false);
    expect(page.vesselModels().map((r) => r.VesselId)).toEqual(['b', 'a']);
    const sortByPort = JSON.stringify({ sortTypeName: 'Open Port', sortTypeObjectProperty: 'Port' });
    TestBed.inject(LocalStoreService).set(StorageKeys.SEARCH_RESULTS_VESSEL_SORT_TYPE, sortByPort);
    page.searchSettingsClosed(false);
    expect([page.sortTypeObjectProperty(), page.vesselModels().map((r) => r.VesselId)]).toEqual(['Port', ['a', 'b']]);
    http.verify();

    page.searchSettingsClosed(true);
    expect(page.vesselModels()).toEqual([]);
    await answer('GetSavedSearch?searchId=s1&isRefresh=true', [row('c')]);
    await answer('GetSearchCriteria', criteria());
    expect(page.vesselModels().map((r) => r.VesselId)).toEqual(['c']);
  });

  it('a tap on Hide or Delete puts the swiped strip back to rest and hides or deletes its row; a tap on the content opens the vessel', async () => {
    const { create, nav, http } = await setUp();
    const page = create();
    page.vesselModels.set([row('a'), row('b')]);
    // A drawn row as the list holds it: its place in the list, the strip with its actions.
    const drawnRow = (position: number) => {
      const element = document.createElement('app-vessel-item');
      element.setAttribute('aria-posinset', String(position + 1));
      element.innerHTML =
        '<div class="strip"><button class="action hide"></button><div class="content"><span class="vessel"></span></div>' +
        '<button class="action delete"></button></div>';
      return element;
    };
    const tap = (target: Element) =>
      (page as unknown as { rowTapped(event: Event): void }).rowTapped({ target } as unknown as Event);
    const second = drawnRow(1);
    const strip = second.querySelector<HTMLElement>('.strip')!;
    strip.style.translate = '-62px';
    tap(second.querySelector('.delete')!);
    expect([strip.style.translate, page.vesselModels()[1].State]).toEqual(['', 1047]);
    strip.style.translate = '60px';
    tap(second.querySelector('.hide')!);
    expect([strip.style.translate, page.vesselModels().map((r) => r.VesselId)]).toEqual(['', ['a']]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    tap(drawnRow(0).querySelector('.vessel')!);
    expect(nav.navigateForward).toHaveBeenCalledWith('main-page/vessel-details');
    await drawn();
    http.match(() => true).forEach((request) => request.flush({}));
  });

  it('a row tap opens vessel details with its id, name and predicted flag', async () => {
    const { create, navParams, nav } = await setUp();
    const page = create();
    page.openVesselDetails(row('v1', { IsPredicted: true }));
    expect(navParams.getNavParams(NavParamKeys.VESSEL_DETAILS)).toEqual({
      vesselId: 'v1',
      vesselName: 'V1',
      isPredicted: true,
    });
    expect(nav.navigateForward).toHaveBeenCalledWith('main-page/vessel-details');
  });
});
