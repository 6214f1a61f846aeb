import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { VesselPositionsModel } from '@orvane/contract';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { NavParamKeys, type VesselDetailsParams } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { CustomEventHandler, VesselDetailsEvents } from '../../custom-event-handler';
import { VesselPositionsTab } from './vessel-positions.tab';

// One hour east of UTC in January.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env['TZ'];
env['TZ'] = 'Europe/Berlin';
afterAll(() => {
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});

const API = 'https://api.orvane.test/api/Vessels/GetVesselPositions';

const position = (fields: Partial<VesselPositionsModel> = {}): VesselPositionsModel => ({
  vesselIDEncrypted: 'v1',
  fleetName: 'Main Fleet',
  fleetIDEncrypted: 'f1',
  positionCargoType: 'CPP',
  IsPredicted: false,
  openDateStart: '2024-01-03T00:00:00',
  openDateEnd: '2024-01-05T00:00:00',
  openPortID: 7,
  openPortName: 'Rotterdam, NL',
  openAreaName: 'Continent',
  aisDestinationName: 'ANTWERP',
  aisETA: '2024-01-05 12:00',
  note: 'Prompt',
  recordDateDb: '2024-01-05T12:00:00',
  createdByUserFullName: 'Ann Broker',
  createdByNameCompanyName: 'Acme Chartering',
  distributionType: 'Private',
  ...fields,
});

async function setUp(params: VesselDetailsParams = { vesselId: 'v1', vesselName: 'SHIP 1' }) {
  const moves: string[] = [];
  const nav = { navigateForward: vi.fn(async (route: string) => void moves.push('forward ' + route)) };
  TestBed.configureTestingModule({ providers: [...coreTestProviders(), { provide: NavController, useValue: nav }] });
  const navParams = TestBed.inject(NavParamsService);
  navParams.setNavParams(NavParamKeys.VESSEL_DETAILS, params);
  const fixture = TestBed.createComponent(VesselPositionsTab);
  const element = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await draw();
  const tab = fixture.componentInstance;
  /** Waits for the load to end and draws. */
  const settle = async () => {
    await vi.waitFor(() => expect(tab.isContentLoading()).toBe(false));
    await draw();
  };
  const text = (testId: string) =>
    element.querySelector(`[data-testid="${testId}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
  const labels = () => [...element.querySelectorAll('ion-label')].map((label) => label.textContent?.trim());
  return {
    tab,
    settle,
    http: TestBed.inject(HttpTestingController),
    navParams,
    events: TestBed.inject(CustomEventHandler),
    moves,
    draw,
    element,
    text,
    labels,
  };
}

describe('VesselPositionsTab', () => {
  it.each<[string, VesselDetailsParams, string]>([
    ['from the lookup (no flag)', { vesselId: 'v 1' }, '?vesselId=v%201&isPredicted=false'],
    ['from a predicted results row', { vesselId: 'v1', isPredicted: true }, '?vesselId=v1&isPredicted=true'],
  ])('asks for the position %s', async (_name, params, query) => {
    const { http } = await setUp(params);
    http.expectOne(API + query).flush(position());
    http.verify();
  });

  it('shows the rows: the update time as local time of the UTC instant, the AIS ETA by its date, the shortest date range', async () => {
    const { http, settle, text, labels, element } = await setUp();
    http.expectOne(() => true).flush(position());
    await settle();
    expect(text('position-fleet')).toBe('Main Fleet');
    expect(text('position-cargo')).toBe('CPP');
    expect(text('position-open-date')).toBe('Jan 3 - 5 2024');
    expect(text('position-open-port')).toBe('Rotterdam, NL');
    expect(text('position-open-area')).toBe('Continent');
    expect(text('position-ais-destination')).toBe('ANTWERP');
    expect(text('position-ais-eta')).toBe('05 Jan 2024');
    expect(text('position-note')).toBe('Prompt');
    const updatedLines = [...element.querySelectorAll('[data-testid="position-updated"] span')];
    expect(updatedLines.map((line) => line.textContent)).toEqual([
      'January 5, 2024 13:00',
      'Ann Broker',
      'Acme Chartering',
    ]);
    expect(labels()).toContain('Open Date');
    expect(labels()).not.toContain('Open Date ◎');
  });

  it('marks the open date, port and area of a predicted position', async () => {
    const { http, settle, labels } = await setUp({ vesselId: 'v1', isPredicted: true });
    http.expectOne(() => true).flush(position({ IsPredicted: true, openDateEnd: null }));
    await settle();
    expect(labels().filter((label) => label?.endsWith('◎'))).toEqual(['Open Date ◎', 'Open Port ◎', 'Open Area ◎']);
  });

  it('a vessel without an open position shows empty rows', async () => {
    const { http, settle, text } = await setUp();
    http.expectOne(() => true).flush({ vesselIDEncrypted: 'v1', recordDateDb: null, aisETA: null });
    await settle();
    expect(text('position-open-date')).toBe('');
    expect(text('position-updated')).toBe('');
  });

  it('the edit button does nothing while loading, then hands over the tab record itself', async () => {
    const { tab, http, events, navParams, moves, settle } = await setUp();
    events.callEvent(VesselDetailsEvents.VESSEL_DETAILS_EDIT_POSITION);
    expect(moves).toEqual([]);
    http.expectOne(() => true).flush(position());
    await settle();
    events.callEvent(VesselDetailsEvents.VESSEL_DETAILS_EDIT_POSITION);
    expect(moves).toEqual(['forward main-page/edit-vessel-position']);
    expect(navParams.getNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH)).toBe(tab.vesselPositionsModel());
  });

  it('a failed load ends the spinner and shows the empty rows', async () => {
    const { http, settle, element } = await setUp();
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    expect(element.querySelector('[data-testid="positions-spinner"]')).toBeNull();
    expect(element.querySelector('[data-testid="positions-list"]')).not.toBeNull();
  });
});
