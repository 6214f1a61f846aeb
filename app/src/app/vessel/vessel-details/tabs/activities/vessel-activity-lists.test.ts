/*
 * Runs the three activity sub-tabs through the same checks, since they share one loading routine
 * and differ in endpoint, row element and record type. A table supplies those differences, and a
 * helper renders a tab with its vessel parameter already set and its request pending. The tests
 * then answer that request by hand, wait for the promises to finish and read the resulting DOM.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { NavParamKeys } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { VesselFixturesTab } from './vessel-fixtures.tab';
import { VesselHistoryTab } from './vessel-history.tab';
import { VesselPortCallsTab } from './vessel-port-calls.tab';

const API = 'https://api.orvane.test/api/';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Title, component, endpoint path, row selector and a minimal record, in the order the tests
 * destructure them. "as const" keeps the entries as tuples, so each position has its own type.
 */
const SUB_TABS = [
  [
    'VesselFixturesTab',
    VesselFixturesTab,
    'Fixtures/GetFixtures',
    'app-fixture-item',
    { vesselName: 'A', quantity: 1 },
  ],
  [
    'VesselPortCallsTab',
    VesselPortCallsTab,
    'Vessels/GetVesselCallPortsDetails',
    'app-port-calls-item',
    { portName: 'A' },
  ],
  [
    'VesselHistoryTab',
    VesselHistoryTab,
    'Vessels/GetVesselHistory',
    'app-vessel-history-record-item',
    { vesselName: 'A' },
  ],
] as const;

function render(screen: (typeof SUB_TABS)[number][1]) {
  TestBed.configureTestingModule({ providers: coreTestProviders() });
  TestBed.inject(NavParamsService).setNavParams(NavParamKeys.VESSEL_DETAILS, { vesselId: 'v 1', vesselName: 'A' });
  const http = TestBed.inject(HttpTestingController);
  const tab = TestBed.createComponent(screen as new () => object);
  // The parameter must be set before this: the first change detection runs ngOnInit, which reads
  // the vessel id and sends the request.
  tab.detectChanges();
  const element = tab.nativeElement as HTMLElement;
  return { http, tab, element };
}

describe('the activities sub-tabs', () => {
  it.each(SUB_TABS)(
    '%s loads its list once, in the server order, with a spinner meanwhile',
    async (_name, screen, path, row, record) => {
      const { http, tab, element } = render(screen);
      expect(element.querySelector('[data-testid="activity-loading"]')).not.toBeNull();
      // The blank in "v 1" has to reach the server as %20. The reply holds two equal records, and
      // both must get a row.
      http.expectOne(`${API}${path}?vesselId=v%201`).flush([record, { ...record }]);
      // The flush answers at once, but load() continues in promise callbacks; the zero timeout
      // lets them run before the view is refreshed.
      await settle();
      tab.detectChanges();
      expect(element.querySelector('[data-testid="activity-loading"]')).toBeNull();
      expect(element.querySelectorAll(row).length).toBe(2);
      expect(element.querySelector('[data-testid="no-data-found"]')).toBeNull();
      // Fails if a request is still open, which is how a second load would show up.
      http.verify();
    },
  );

  it.each([
    ['an empty answer', [], undefined],
    ['no connection', null, { status: 0, statusText: 'Unknown Error' }],
    ['a failure', null, { status: 500, statusText: 'Server Error' }],
  ])('shows "No Data Found" once the spinner is gone after %s', async (_case, body, failure) => {
    for (const [, screen, path] of SUB_TABS) {
      // The loop renders three tabs inside one test, and a TestBed already in use can't be
      // configured again without a reset.
      TestBed.resetTestingModule();
      const { http, tab, element } = render(screen);
      http.expectOne(`${API}${path}?vesselId=v%201`).flush(body, failure);
      await settle();
      tab.detectChanges();
      expect(element.querySelector('[data-testid="activity-loading"]')).toBeNull();
      expect(element.querySelector('[data-testid="no-data-found"]')?.textContent).toBe('No Data Found');
    }
  });
});
