/*
 * Runs VesselLookupPage with a fake HTTP backend, a local store in memory and a stubbed
 * NavController. The tests call the page's methods directly instead of typing or tapping, then
 * read the outcome from the rendered elements, the stored text, the navigation parameters and the
 * recorded moves. A search is started without awaiting it, its request is answered through the
 * HTTP controller, and its promise is awaited after that. draw() has to run before the DOM is
 * read, so that changed signals have reached the template.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { VesselLookupModel } from '@orvane/contract';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { VesselLookupPage } from './vessel-lookup.page';

const API = 'https://api.orvane.test/api/Vessels/LookupByName';

const vessel = (n: number): VesselLookupModel => ({
  vesselIDEncrypted: `v${n}`,
  vesselName: `SHIP ${n}`,
  summerDeadweight: 40 + n,
  yearBuilt: 2000 + n,
});

async function setUp(options: { stored?: Record<string, string>; addVessel?: boolean } = {}) {
  const moves: string[] = [];
  // Both stubs write to the same array, so a test sees which moves were made and in what order.
  const nav = {
    navigateForward: vi.fn(async (route: string) => void moves.push('forward ' + route)),
    pop: vi.fn(async () => void moves.push('pop')),
  };
  // The stub comes after the core providers because the last provider of a token wins, and
  // provideIonicAngular may bring its own.
  TestBed.configureTestingModule({ providers: [...coreTestProviders(), { provide: NavController, useValue: nav }] });
  const backend = memoryBackend(options.stored);
  const store = TestBed.inject(LocalStoreService);
  store.useBackend(backend);
  // The page reads the stored list and the add-vessel parameter in its constructor, so the store
  // must be loaded and the parameter set before the component is created.
  await store.load();
  const navParams = TestBed.inject(NavParamsService);
  if (options.addVessel) navParams.setNavParams(NavParamKeys.VESSEL_LOOKUP, { addVesselFromLookupPage: true });
  const fixture = TestBed.createComponent(VesselLookupPage);
  const element = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await draw();
  const texts = (testId: string) =>
    [...element.querySelectorAll(`[data-testid="${testId}"]`)].map((node) => node.textContent?.trim());
  const shown = (testId: string) => element.querySelector(`[data-testid="${testId}"]`) !== null;
  return {
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    navParams,
    backend,
    moves,
    draw,
    texts,
    shown,
  };
}

describe('VesselLookupPage', () => {
  it('first start: only the search field, and an empty list stored', async () => {
    const { backend, shown, http } = await setUp();
    // Nothing stored reads as null, and the constructor then writes an empty list.
    expect(backend.stored.get(StorageKeys.LAST_SEARCHED_VESSSELS)).toBe('[]');
    expect(shown('lookup-menu')).toBe(true);
    for (const id of ['lookup-recent', 'lookup-hint', 'lookup-results', 'lookup-spinner'])
      expect(shown(id)).toBe(false);
    // No request was expected, so this fails if merely opening the page sends one.
    http.verify();
  });

  it('two characters show the hint and send nothing; the third sends; ex-names repeats the text and hides its row', async () => {
    const { page, http, draw, texts, shown } = await setUp();
    await page.onSearchTextChanged('ST');
    await draw();
    // 'ST' has 2 characters, below the minimum of 3, so search() returns before it reaches the
    // service.
    http.expectNone(() => true);
    expect(texts('lookup-hint')).toEqual(['Type at least 3 characters for searching']);

    // The '&' must arrive as %26; left bare it would end the vesselName parameter after 'ST '.
    const searching = page.onSearchTextChanged('ST & M');
    await draw();
    expect(shown('lookup-spinner')).toBe(true);
    // 'ST & M' has 6 characters, so showsResults is already true; the results still stay hidden
    // while the request runs.
    expect(shown('lookup-results')).toBe(false);
    http.expectOne(`${API}?vesselName=ST%20%26%20M&exnames=false`).flush([vessel(1), vessel(2)]);
    await searching;
    await draw();
    // vessel(1) has a deadweight of 40 + 1 and was built in 2000 + 1, hence '41k - 2001'.
    expect(texts('lookup-vessel')).toEqual(['SHIP 1 (41k - 2001)', 'SHIP 2 (42k - 2002)']);
    expect(shown('lookup-ex-names')).toBe(true);

    // Takes no text: the page repeats the last one it searched for and only switches exnames to
    // true.
    const exNames = page.searchWithExNames();
    http.expectOne(`${API}?vesselName=ST%20%26%20M&exnames=true`).flush([]);
    await exNames;
    await draw();
    expect(shown('lookup-ex-names')).toBe(false);
    expect(texts('lookup-no-match')).toEqual(['Sorry, no matching results were found']);

    // A changed text resets the ex-names flag, so the request goes out with exnames=false and the
    // row returns.
    const longer = page.onSearchTextChanged('ST & MA');
    http.expectOne(`${API}?vesselName=ST%20%26%20MA&exnames=false`).flush([vessel(3)]);
    await longer;
    await draw();
    expect(shown('lookup-ex-names')).toBe(true);
    http.verify();
  });

  it('shows only the answer to the latest text: an older answer arriving late is dropped, and the spinner waits for the latest', async () => {
    const { page, http, draw, texts, shown } = await setUp();
    const first = page.onSearchTextChanged('SHI');
    const second = page.onSearchTextChanged('SHIP');
    // The earlier request is not cancelled, so both are open here and can be answered in reverse
    // order.
    const [older, newer] = [
      http.expectOne(`${API}?vesselName=SHI&exnames=false`),
      http.expectOne(`${API}?vesselName=SHIP&exnames=false`),
    ];
    newer.flush([vessel(2)]);
    await second;
    // This answer belongs to search 1 while the latest is 2, so it must not replace the list
    // already shown.
    older.flush([vessel(1), vessel(2)]);
    await first;
    await draw();
    expect(texts('lookup-vessel')).toEqual(['SHIP 2 (42k - 2002)']);

    // Now the answers arrive in order: search 3 ends while search 4 still runs, so search 3 must
    // leave the spinner on.
    const third = page.onSearchTextChanged('SHIPS');
    const fourth = page.onSearchTextChanged('SHIPSX');
    http.expectOne(`${API}?vesselName=SHIPS&exnames=false`).flush([vessel(5)]);
    await third;
    await draw();
    expect(shown('lookup-spinner')).toBe(true);
    http.expectOne(`${API}?vesselName=SHIPSX&exnames=false`).flush([]);
    await fourth;
    await draw();
    expect(texts('lookup-no-match')).toHaveLength(1);
  });

  it('a failed search keeps the previous answer and clears the spinner', async () => {
    const { page, http, draw, texts, shown } = await setUp();
    const ok = page.onSearchTextChanged('SHI');
    http.expectOne(() => true).flush([vessel(1)]);
    await ok;
    const failing = page.onSearchTextChanged('SHIP');
    // Status 0 stands for a request that got no response. The page swallows the error, so the
    // promise below resolves instead of rejecting.
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await failing;
    await draw();
    expect(shown('lookup-spinner')).toBe(false);
    expect(texts('lookup-vessel')).toEqual(['SHIP 1 (41k - 2001)']);
  });

  it('normal mode: a tap remembers the vessel and opens its details without the predicted flag', async () => {
    const stored = { [StorageKeys.LAST_SEARCHED_VESSSELS]: JSON.stringify([vessel(1), vessel(2)]) };
    const { page, navParams, backend, moves, draw, texts } = await setUp({ stored });
    expect(texts('lookup-recent-vessel')).toEqual(['SHIP 1 (41k - 2001)', 'SHIP 2 (42k - 2002)']);
    // Records are kept as received, fields the screen does not read included.
    const withExtra = Object.assign(vessel(3), { extra: 'kept' });
    await page.vesselTapped(withExtra);
    // v1 is already in the list and keeps its place, so the stored order ends as 1, 2, 3, while
    // the details parameters now name v1.
    await page.vesselTapped(vessel(1));
    await draw();
    expect(JSON.parse(backend.stored.get(StorageKeys.LAST_SEARCHED_VESSSELS) ?? '')).toEqual([
      vessel(1),
      vessel(2),
      withExtra,
    ]);
    expect(texts('lookup-recent-vessel')).toHaveLength(3);
    expect(navParams.getNavParams(NavParamKeys.VESSEL_DETAILS)).toEqual({ vesselId: 'v1', vesselName: 'SHIP 1' });
    expect(moves).toEqual(['forward main-page/vessel-details', 'forward main-page/vessel-details']);
  });

  it('add-vessel mode: back button, no recently used block, a tap hands the vessel back and leaves the list alone', async () => {
    const stored = { [StorageKeys.LAST_SEARCHED_VESSSELS]: JSON.stringify([vessel(1)]) };
    const { page, navParams, backend, moves, shown } = await setUp({ stored, addVessel: true });
    // The constructor clears the parameter once read, so the page opens in normal mode next time
    // unless it is set again.
    expect(navParams.getNavParams(NavParamKeys.VESSEL_LOOKUP)).toBeUndefined();
    expect(shown('lookup-back')).toBe(true);
    expect(shown('lookup-menu')).toBe(false);
    expect(shown('lookup-recent')).toBe(false);
    await page.vesselTapped(vessel(4));
    expect(navParams.getNavParams(NavParamKeys.SEARCH_RESULTS_VESSEL_LOOKUP_NEW_VESSEL)).toEqual({ vesselId: 'v4' });
    expect(navParams.getNavParams(NavParamKeys.VESSEL_DETAILS)).toBeUndefined();
    // Comparing the raw text shows that the stored list was neither extended nor reordered.
    expect(backend.stored.get(StorageKeys.LAST_SEARCHED_VESSSELS)).toBe(JSON.stringify([vessel(1)]));
    expect(moves).toEqual(['pop']);
  });
});
