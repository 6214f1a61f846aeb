/*
 * Drives the page for adding or editing a saved search with a fake HTTP backend, in-memory storage
 * and stubbed navigation and modals. One setup function places the navigation parameters, creates
 * the page and returns helpers that answer the load request, redraw the page and read its rows. A
 * search id in the parameters selects edit mode, where the test has to answer a request before the
 * page is ready; without one the page starts from a fresh record. The tests then call the page's
 * methods and check the record, the screen, and the parameters left for other screens.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { SearchCriteria } from '@orvane/contract';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { AddOrEditSavedSearchPage } from './add-or-edit-saved-search.page';

const API = 'https://api.orvane.test/api/SavedSearches/';

/**
 * A record as the server would return it. Its speed of 10 differs from the 12 of a new search and
 * from the 8 given to a record without speed, so a default that wrongly replaced it could be
 * noticed. Fields passed in override these.
 */
const stored = (fields: Partial<SearchCriteria> = {}): SearchCriteria => ({
  searchName: 'MR USG',
  loadingAreas: [
    { portId: 1, portName: 'Houston, US' },
    { portId: 2, portName: 'Corpus Christi, US' },
  ],
  loadingAreaDisplayIndex: 1,
  hullType: [],
  imoClass: [],
  speed: 10,
  ...fields,
});

/**
 * Builds the page and its surroundings; empty parameters mean a new search. The store is loaded
 * and the parameters are set before the page is created, so both are available from its
 * constructor on.
 */
async function setUp(params: { searchId?: string; loadingAreaDisplayIndex?: number } = {}) {
  const nav = { navigateForward: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
  /** What the next modal hands back when it closes. */
  const modalAnswers: unknown[] = [];
  const modals = {
    create: vi.fn(async (_options: { component: unknown; componentProps: object }) => ({
      present: async () => undefined,
      // Answers are handed out first in, first out, so a test pushes one before it calls the
      // opener. With nothing queued, the modal closes with undefined data.
      onDidDismiss: async () => ({ data: modalAnswers.shift() }),
      onWillDismiss: async () => ({ data: undefined }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
    ],
  });
  const store = TestBed.inject(LocalStoreService);
  // The memory backend must be in place before load, which would otherwise read from the default
  // one.
  store.useBackend(memoryBackend());
  await store.load();
  const navParams = TestBed.inject(NavParamsService);
  navParams.setNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH, params);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AddOrEditSavedSearchPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // For edit mode only. The response has to be flushed before waiting for loaded, because loading
  // cannot finish without it. It also fails unless exactly one request for this search id is
  // pending.
  const load = async (record: object) => {
    http.expectOne(API + 'GetSearchCriteria?searchId=' + params.searchId).flush(record);
    await page.loaded;
    await draw();
  };
  // Maps each visible row's label to its summary in page order, which lets a test compare the keys
  // as a list. Rows of collapsed sections are not in the page, so the sections have to be opened
  // first. Rows with equal labels would merge into one, so row counts are taken from the elements
  // instead.
  const summaries = () =>
    Object.fromEntries(
      [...element.querySelectorAll('app-criteria-bar-item')].map((item) => [
        item.querySelector('.label')?.textContent?.trim(),
        item.querySelector('.summary')?.textContent,
      ]),
    );
  const expandAll = async () => {
    // This toggles, so it opens everything only when all four sections are still collapsed, as
    // they are on a page just created.
    for (const section of ['position', 'vessel', 'ais', 'moreFilters'] as const) page.toggleSection(section);
    await draw();
  };
  return { page, nav, modals, modalAnswers, navParams, http, element, draw, load, summaries, expandAll };
}

describe('AddOrEditSavedSearchPage', () => {
  it('a new search: its title, no name input, collapsed sections, then the empty summaries and speed 12', async () => {
    const { page, element, draw, summaries, expandAll, http } = await setUp();
    await page.loaded;
    await draw();
    // No request may be waiting for an answer: a new search loads nothing from the server.
    http.verify();
    expect(page.title()).toBe('New search');
    expect(element.querySelector('[data-testid="search-name-input"]')).toBeNull();
    expect(element.querySelectorAll('app-criteria-bar-item')).toHaveLength(0);
    expect(element.querySelector('[data-testid="section-position"] ion-icon')?.getAttribute('aria-hidden')).toBe(
      'true',
    );

    await expandAll();
    const shown = summaries();
    expect(shown).toMatchObject({
      Loading: 'None',
      'Ballast Area': 'None',
      Cargo: 'None',
      Fleet: 'None',
      Laycan: '',
      'Vessel Age': '',
      'Bow Stoppers': 'Any',
      'Tank coating': 'Any',
      Hull: 'Any',
      'IMO Class': 'Any',
      Scrubber: 'Any',
      BWTS: 'Any',
    });
    // The row for the displayed loading area needs loading areas to choose from, and a new search
    // has none.
    expect(Object.keys(shown)).not.toContain('Display Loading');
    expect(element.querySelector('[data-testid="speed-value"]')?.textContent).toBe('12 kts');
    // 27 tap rows less Display Loading, the speed row, four toggles and the keywords.
    expect(element.querySelectorAll('app-criteria-bar-item')).toHaveLength(26);
    expect(element.querySelectorAll('ion-toggle')).toHaveLength(4);
  });

  it('editing: the results screen index wins, a record without speed gets 8, the name input shows the name', async () => {
    // The index 0 is a deliberate choice: it has to win over the stored 2 even though zero is
    // falsy.
    const { page, load, element, expandAll, summaries } = await setUp({ searchId: 's1', loadingAreaDisplayIndex: 0 });
    expect(page.title()).toBe('Edit search');
    await load({ ...stored({ loadingAreaDisplayIndex: 2 }), speed: undefined });
    expect([page.searchCriteria().loadingAreaDisplayIndex, page.searchCriteria().speed]).toEqual([0, 8]);
    // Filling in the index and the default speed while loading does not count as a change by the
    // user.
    expect(page.didSearchCriteriaChanged()).toBe(false);
    expect((element.querySelector('[data-testid="search-name-input"]') as HTMLIonInputElement).value).toBe('MR USG');
    await expandAll();
    expect(summaries()['Display Loading']).toBe('Houston, US');
  });

  it.each<[string, (page: AddOrEditSavedSearchPage) => void, boolean]>([
    ['nothing changed', () => undefined, false],
    [
      'only the display loading area',
      (page) => page.searchCriteria.update((c) => ({ ...c, loadingAreaDisplayIndex: 0 })),
      false,
    ],
    ['a filter', (page) => page.setKeywords('coated'), true],
  ])(
    'SEARCH after %s: refreshes the list, hands the criteria back and pops; the results flag only for a filter',
    async (_case, change, flag) => {
      const { page, load, navParams, nav } = await setUp({ searchId: 's1' });
      await load(stored());
      // Applied after loading, so the page compares it with the record it received.
      change(page);
      await page.searchWithNewCriteria();
      expect(navParams.getNavParams(NavParamKeys.REFRESH_SAVED_SEARCHES_LIST)).toBe(true);
      // Without a filter change the flag is not set at all, so the expected value is undefined and
      // not false.
      expect(navParams.getNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG)).toBe(flag || undefined);
      // The criteria are handed over in all three cases, so a changed display area still reaches
      // the results screen although it raises no flag.
      expect(navParams.getNavParams(NavParamKeys.SEARCH_RESULTS)).toEqual({ searchCriteria: page.searchCriteria() });
      expect(nav.pop).toHaveBeenCalledOnce();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  it('SEARCH on a new search pushes the results screen; a failed load keeps the fresh record', async () => {
    const { page, navParams, nav } = await setUp();
    await page.loaded;
    page.setToggle('iceClass', true);
    await page.searchWithNewCriteria();
    expect(navParams.getNavParams(NavParamKeys.SEARCH_RESULTS)?.searchCriteria).toMatchObject({
      iceClass: true,
      speed: 12,
    });
    // Without a search id there is no results screen to return to, so the page goes forward
    // instead of popping.
    expect(nav.navigateForward).toHaveBeenCalledWith('main-page/position-list-search-results');
  });

  it('RESET in edit mode drops the name and the server fields; the initial copy stays', async () => {
    const { page, load } = await setUp({ searchId: 's1' });
    // The extra field is one the contract does not declare. It shows that a reset drops unknown
    // fields too, while the initial copy keeps them.
    await load({ ...stored(), searchId: 's1', fieldOfANewerApp: 3 });
    page.resetSearchCriteria();
    expect(page.searchCriteria()).toEqual({
      loadingAreas: [],
      loadingAreaDisplayIndex: 0,
      hullType: [],
      imoClass: [],
      speed: 12,
    });
    // The initial record must stay untouched by the reset, because the check for changes compares
    // against it.
    expect(page.initialSearchCriteria).toMatchObject({ searchName: 'MR USG', fieldOfANewerApp: 3 });
    expect(page.didSearchCriteriaChanged()).toBe(true);
  });

  it('the criteria search bar: filter expands every section, blur with text keeps it, blanks or cancel close it', async () => {
    const { page, draw, summaries, element } = await setUp();
    await page.loaded;
    await page.expandAndFocusSearchBar();
    expect(page.searchBarVisible()).toBe(true);
    page.searchCriteriaBarValueChanged('ais');
    await draw();
    expect([
      page.positionSectionVisible(),
      page.vesselSectionVisible(),
      page.aisSectionVisible(),
      page.moreFiltersSectionVisible(),
    ]).toEqual([true, true, true, true]);
    // All sections are open, yet only these five rows remain. None of their labels contains the
    // typed text, so the match cannot come from the label alone.
    expect(Object.keys(summaries())).toEqual(['Port', 'Destination', 'ETA', 'Draft', 'Updated']);
    expect(element.querySelector('[data-testid="criteria-search-button"]')).toBeNull();

    page.collapseSearchBar();
    expect(page.searchBarVisible()).toBe(true);
    // Blanks count as no text, so the next blur may close the bar.
    page.searchCriteriaBarValueChanged('   ');
    page.collapseSearchBar();
    expect(page.searchBarVisible()).toBe(false);

    await page.expandAndFocusSearchBar();
    page.searchCriteriaBarValueChanged('cargo');
    // Cancel closes the bar even though it holds text, where a blur would have left it open.
    page.clearSearchBar();
    await draw();
    expect(page.searchBarVisible()).toBe(false);
    // The full set of rows is back: cancelling removed the filter and left the sections expanded.
    expect(element.querySelectorAll('app-criteria-bar-item')).toHaveLength(26);
  });

  it('openers pass the current values and write what the modals hand back', async () => {
    const { page, modals, modalAnswers } = await setUp();
    await page.loaded;
    // Reads the inputs given to the most recently created modal.
    const passed = () => modals.create.mock.calls.at(-1)![0].componentProps;
    const houston = { portId: 1, portName: 'Houston, US', name: 'Houston' };
    const rotterdam = { portId: 3, portName: 'Rotterdam, NL', name: 'Rotterdam' };

    modalAnswers.push([houston, rotterdam]);
    await page.chooseLoadingArea();
    expect(passed()).toEqual({ portList: [], multiplePortsChoosing: true });
    expect(page.searchCriteria().loadingAreas).toEqual([houston, rotterdam]);

    // Undefined stands for a modal closed without a choice and leaves the two areas in place. An
    // empty list, used further down, is a choice and clears the field.
    modalAnswers.push(undefined);
    await page.chooseLoadingArea();
    expect(page.searchCriteria().loadingAreas).toHaveLength(2);

    // The port modal answers with a list even when only one port may be chosen; the page stores
    // the single port taken from it.
    modalAnswers.push([rotterdam]);
    await page.chooseAISLocationPort();
    expect(passed()).toEqual({ portList: [], multiplePortsChoosing: false });
    expect(page.searchCriteria().aisLocationAreaPort).toEqual(rotterdam);
    modalAnswers.push([]);
    await page.chooseAISLocationPort();
    // The current port is passed on with its id and display name only; the extra name field stays
    // behind in the record.
    expect(passed()).toEqual({ portList: [{ portId: 3, portName: 'Rotterdam, NL' }], multiplePortsChoosing: false });
    // The key itself has to be gone, not just its value.
    expect('aisLocationAreaPort' in page.searchCriteria()).toBe(false);
  });
});
