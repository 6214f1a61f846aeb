import { TestBed } from '@angular/core/testing';
import { TEST_API_ADDRESS, setUpWithStoredValues } from '../core/reference-data/reference-data.testing';
import { NavParamKeys } from '../core/navigation/nav-param-keys';
import { NavParamsService } from '../core/navigation/nav-params.service';
import { SESSION_HOOKS } from '../core/session/session-hooks';
import { providePositionListSession } from './position-list-session';

const LAST_SEARCH = `${TEST_API_ADDRESS}/api/SavedSearches/GetLastSearch`;

async function setUp() {
  const { http } = await setUpWithStoredValues({}, [providePositionListSession()]);
  const [hooks] = TestBed.inject(SESSION_HOOKS);
  return { http, hooks, navParams: TestBed.inject(NavParamsService) };
}

describe('the position list in a session', () => {
  it('loads the last search at login and hands it to the list before the first screen, without asking again', async () => {
    const { http, hooks, navParams } = await setUp();
    const load = hooks.startupLoad!();
    http.expectOne(LAST_SEARCH).flush({ searchId: 's7' });
    await load;
    await hooks.beforeFirstScreen!();
    http.verify();
    expect(navParams.getNavParams(NavParamKeys.SAVED_SEARCHES_LIST)).toEqual({ initialLastSearchId: 's7' });
  });

  it.each([
    ['no last search', { status: 200, statusText: 'OK' }],
    ['a failed request', { status: 0, statusText: 'Unknown Error' }],
  ])('with %s the list just shows', async (_case, answer) => {
    const { http, hooks, navParams } = await setUp();
    const prepared = hooks.beforeFirstScreen!();
    http.expectOne(LAST_SEARCH).flush(null, answer);
    await prepared;
    expect(navParams.getNavParams(NavParamKeys.SAVED_SEARCHES_LIST)).toBeUndefined();
  });
});
