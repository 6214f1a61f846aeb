import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { PositionListPage, SEARCH_RESULTS_ROUTE } from './position-list.page';

const API = 'https://api.orvane.test/api/SavedSearches/';
const offline = { status: 0, statusText: 'Unknown Error' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp() {
  const nav = { navigateForward: vi.fn(async () => true) };
  const router = { url: '/main-page/position-list-saved-searches-list', currentNavigation: () => null };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
    ],
  });
  const store = TestBed.inject(LocalStoreService);
  store.useBackend(memoryBackend());
  await store.load();
  const http = TestBed.inject(HttpTestingController);
  const navParams = TestBed.inject(NavParamsService);
  const create = () => TestBed.runInInjectionContext(() => new PositionListPage());
  /** Answers the list request that is waiting. */
  const answerList = async (body: object | null, options?: { status: number; statusText: string }) => {
    http.expectOne(API + 'GetSavedSearches').flush(body, options);
    await settle();
  };
  return { nav, http, navParams, create, answerList };
}

const names = (page: PositionListPage) => page.savedSearches().map((entry) => entry.searchName);

describe('PositionListPage', () => {
  it('lists by name code unit by code unit, equal names in server order, and reloads only when asked', async () => {
    const { create, answerList, navParams, http } = await setUp();
    const page = create();
    page.ngOnInit();
    await answerList([
      { searchId: '1', searchName: 'beta' },
      { searchId: '2', searchName: 'alpha' },
      { searchId: '3', searchName: 'Alpha' },
      { searchId: '4', searchName: 'alpha' },
    ]);
    expect(names(page)).toEqual(['Alpha', 'alpha', 'alpha', 'beta']);
    expect(page.savedSearches().map((entry) => entry.searchId)).toEqual(['3', '2', '4', '1']);
    expect([page.wasDataLoadedOnce(), page.isContentLoading()]).toEqual([true, false]);

    page.ionViewWillEnter();
    http.expectNone(API + 'GetSavedSearches');

    navParams.setNavParams(NavParamKeys.REFRESH_SAVED_SEARCHES_LIST, true);
    page.ionViewWillEnter();
    expect(page.isContentLoading()).toBe(true);
    await answerList([{ searchId: '9', searchName: 'new' }]);
    expect(names(page)).toEqual(['new']);
    expect(navParams.getNavParams(NavParamKeys.REFRESH_SAVED_SEARCHES_LIST)).toBeUndefined();
  });

  it('offers the reload button after an offline load and hides it once a reload succeeds', async () => {
    const { create, answerList } = await setUp();
    const page = create();
    page.ngOnInit();
    await answerList(null, offline);
    expect([page.isOfflineDetected(), page.isContentLoading(), page.wasDataLoadedOnce()]).toEqual([true, false, false]);

    const reload = page.reloadAfterOffline();
    expect(page.isContentLoading()).toBe(true);
    await answerList(null, offline);
    await reload;
    expect(page.isOfflineDetected()).toBe(true);

    const again = page.reloadAfterOffline();
    await answerList([{ searchId: '1', searchName: 'a' }]);
    await again;
    expect([page.isOfflineDetected(), page.isContentLoading(), names(page)]).toEqual([false, false, ['a']]);
  });

  it('pull-to-refresh keeps the list while it waits and completes the indicator also on failure', async () => {
    const { create, answerList } = await setUp();
    const page = create();
    page.ngOnInit();
    await answerList([{ searchId: '1', searchName: 'a' }]);
    const refresher = { complete: vi.fn() };
    const refreshed = page.refresh(refresher);
    expect(names(page)).toEqual(['a']);
    await answerList(null, { status: 500, statusText: 'Server Error' });
    await refreshed;
    expect([names(page), page.isOfflineDetected(), refresher.complete.mock.calls.length]).toEqual([['a'], false, 1]);
  });

  it('edit mode: marks count, cancel clears them, a count of 0 sends nothing, a delete sends the marked ids in list order', async () => {
    const { create, answerList, http } = await setUp();
    const page = create();
    page.ngOnInit();
    const list = [
      { searchId: 'c', searchName: 'Charlie' },
      { searchId: 'a', searchName: 'Alpha' },
      { searchId: 'b', searchName: 'Bravo' },
    ];
    await answerList(list);
    page.enterEditMode();
    page.setMarkedToDelete(page.savedSearches()[2], true);
    page.setMarkedToDelete(page.savedSearches()[0], true);
    expect(page.amountToDelete()).toBe(2);
    page.cancelEditMode();
    expect([page.amountToDelete(), page.editionModeEnabled()]).toEqual([0, false]);
    expect(page.savedSearches().some((entry) => entry.markedToDelete)).toBe(false);

    page.enterEditMode();
    await page.deleteMarked();
    http.expectNone(API + 'DeleteSavedSearches');
    expect([page.editionModeEnabled(), page.isContentLoading()]).toEqual([false, false]);

    page.enterEditMode();
    page.setMarkedToDelete(page.savedSearches()[2], true);
    page.setMarkedToDelete(page.savedSearches()[0], true);
    const deleted = page.deleteMarked();
    const request = http.expectOne(API + 'DeleteSavedSearches');
    expect(request.request.body).toEqual(['a', 'c']);
    request.flush({});
    await settle();
    await answerList([{ searchId: 'b', searchName: 'Bravo' }]);
    await deleted;
    expect([names(page), page.editionModeEnabled(), page.amountToDelete()]).toEqual([['Bravo'], false, 0]);
  });

  it('a failed delete keeps edit mode and the marks', async () => {
    const { create, answerList, http } = await setUp();
    const page = create();
    page.ngOnInit();
    await answerList([{ searchId: 'a', searchName: 'Alpha' }]);
    page.enterEditMode();
    page.setMarkedToDelete(page.savedSearches()[0], true);
    const deleted = page.deleteMarked();
    http.expectOne(API + 'DeleteSavedSearches').flush(null, { status: 500, statusText: 'Server Error' });
    await deleted;
    expect([page.editionModeEnabled(), page.amountToDelete(), page.isContentLoading()]).toEqual([true, 1, false]);
  });

  it("forwards to the shell's last search: the shared key then holds only the results screen's record", async () => {
    const { create, answerList, navParams, nav } = await setUp();
    navParams.setNavParams(NavParamKeys.SAVED_SEARCHES_LIST, { initialLastSearchId: 's7' });
    const page = create();
    page.ngOnInit();
    expect(navParams.getNavParams(NavParamKeys.SEARCH_RESULTS)).toEqual({ searchId: 's7', refresh: true });
    page.ionViewDidEnter();
    expect(nav.navigateForward).toHaveBeenCalledWith(SEARCH_RESULTS_ROUTE);
    page.ionViewDidEnter();
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    await answerList([]);
  });

  it('opening an entry writes its id and name for the results screen', async () => {
    const { create, answerList, navParams, nav } = await setUp();
    const page = create();
    page.ngOnInit();
    await answerList([{ searchId: 'a', searchName: 'Alpha' }]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    page.openSearch(page.savedSearches()[0]);
    expect(navParams.getNavParams(NavParamKeys.SEARCH_RESULTS)).toEqual({ searchId: 'a', searchName: 'Alpha' });
    expect(nav.navigateForward).toHaveBeenCalledWith(SEARCH_RESULTS_ROUTE);
  });
  it('" NEW SEARCH " opens the criteria editor on an empty record', async () => {
    const { create, navParams, nav } = await setUp();
    const page = create();
    page.newSearch();
    expect(navParams.getNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH)).toEqual({});
    expect(nav.navigateForward).toHaveBeenCalledWith('main-page/position-list-add-or-edit-search');
  });
});
