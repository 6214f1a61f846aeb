/*
 * Tests naming a search through the real page and HTTP client, with only the navigation replaced
 * by a recorder. `setUp` stores the search id, renders the page and hands back what a test needs
 * to type, save, answer the request and read the recorded moves. Each test then follows one
 * outcome of a save: refused for an empty name, answered, or failed. The page's own state and the
 * stored navigation parameters are checked along with the moves.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { AddSaveSearchNamePage } from './add-save-search-name.page';

const API = 'https://api.orvane.test/api/SavedSearches/SaveSearchName';

/**
 * The search id has to be stored before a save, since the page reads it at that moment. The fake
 * NavController comes after the shared providers, so it wins over one they may provide.
 */
async function setUp() {
  // Both navigation fakes write into this one list, so it shows their order as well as their
  // targets.
  const moves: string[] = [];
  const nav = {
    navigateRoot: vi.fn(async (route: string) => void moves.push('root ' + route)),
    navigateForward: vi.fn(async (route: string) => void moves.push('forward ' + route)),
  };
  TestBed.configureTestingModule({ providers: [...coreTestProviders(), { provide: NavController, useValue: nav }] });
  const navParams = TestBed.inject(NavParamsService);
  navParams.setNavParams(NavParamKeys.ADD_SAVE_SEARCH_NAME, { searchId: 's 1' });
  const fixture = TestBed.createComponent(AddSaveSearchNamePage);
  const element = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await draw();
  // A button missing from the page gives undefined, so comparing with two booleans also proves
  // that both are drawn.
  const disabled = () =>
    ['save-name-save', 'save-name-fab'].map(
      (id) => (element.querySelector(`[data-testid="${id}"]`) as HTMLIonButtonElement | null)?.disabled,
    );
  return {
    page: fixture.componentInstance,
    navParams,
    nav,
    moves,
    http: TestBed.inject(HttpTestingController),
    draw,
    element,
    disabled,
  };
}

describe('AddSaveSearchNamePage', () => {
  it('both save buttons stay disabled while the field is empty; blanks count as a name', async () => {
    const { page, draw, disabled, http } = await setUp();
    expect(disabled()).toEqual([true, true]);
    // Calling the method directly goes past the disabled buttons, so this checks the method's own
    // guard.
    await page.saveSearchName();
    http.expectNone(() => true);
    page.setSearchName(' ');
    await draw();
    expect(disabled()).toEqual([false, false]);
  });

  it('sends the name as typed, shows only the spinner, then lands on the results above the Position List', async () => {
    const { page, draw, element, http, navParams, moves } = await setUp();
    page.setSearchName(' MR & #1 ');
    const saving = page.saveSearchName();
    // The second call comes while the first is still open; `expectOne` below would fail if it sent
    // another request.
    void page.saveSearchName();
    await draw();
    expect(element.querySelector('[data-testid="save-name-spinner"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="save-name-input"]')).toBeNull();
    // Read before the server has answered: the flag doesn't wait for success.
    expect(navParams.getNavParams(NavParamKeys.REFRESH_SAVED_SEARCHES_LIST)).toBe(true);
    const request = http.expectOne((candidate) => candidate.urlWithParams.startsWith(API));
    // The blanks at both ends survive as %20, while & becomes %26 and # becomes %23, so neither
    // can cut the query short.
    expect(request.request.urlWithParams).toBe(API + '?searchId=s%201&searchName=%20MR%20%26%20%231%20');
    request.flush({});
    await saving;
    http.verify();
    expect(moves).toEqual([
      'root main-page/position-list-saved-searches-list',
      'forward main-page/position-list-search-results',
    ]);
    expect(navParams.getNavParams(NavParamKeys.SEARCH_RESULTS)).toEqual({ searchId: 's 1', searchName: ' MR & #1 ' });
    expect(page.isSaving()).toBe(false);
  });

  it('a failed naming request keeps the spinner and moves nowhere; the refresh flag stays', async () => {
    const { page, http, moves, navParams } = await setUp();
    page.setSearchName('A');
    const saving = page.saveSearchName();
    http
      .expectOne((candidate) => candidate.urlWithParams.startsWith(API))
      .flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
    await saving;
    // The 404 is swallowed, so the awaited save resolves, yet `isSaving` stays true.
    expect([page.isSaving(), moves]).toEqual([true, []]);
    expect(navParams.getNavParams(NavParamKeys.REFRESH_SAVED_SEARCHES_LIST)).toBe(true);
  });
});
