import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { VesselPositionsModel } from '@orvane/contract';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CalendarRangePickerService } from '../../core/calendar/calendar-range-picker.service';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { UserSettingsService } from '../../core/reference-data/user-settings.service';
import { SavedPositionNotice } from '../vessel-details/tabs/positions/saved-position-notice';
import { EditVesselPositionPage } from './edit-vessel-position.page';

const API = 'https://api.orvane.test/api/Vessels/';

const tabRecord = (): VesselPositionsModel & { positionId: number } => ({
  vesselIDEncrypted: 'v1',
  fleetName: 'Main Fleet',
  fleetIDEncrypted: 'f1',
  positionCargoType: 'CPP',
  IsPredicted: true,
  openDateStart: '2024-01-03T00:00:00',
  openDateEnd: null,
  openPortID: 7,
  openPortName: 'Rotterdam, NL',
  openAreaName: 'Continent',
  aisETA: '2024-01-05T12:00',
  note: 'Prompt',
  recordDateDb: '2024-01-05T12:00:00+00:00',
  distributionType: 'Shared',
  // A field the form does not show, sent back as it was.
  positionId: 41,
});

async function setUp(options: { owner?: boolean } = {}) {
  const moves: string[] = [];
  const nav = { pop: vi.fn(async () => void moves.push('pop')) };
  const modalAnswers: unknown[] = [];
  const modals = {
    create: vi.fn(async (_options: { component: { name: string }; componentProps: object }) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: modalAnswers.shift() }),
    })),
  };
  const calendar = { open: vi.fn(async () => modalAnswers.shift()) };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: CalendarRangePickerService, useValue: calendar },
    ],
  });
  TestBed.inject(UserSettingsService).isInOwnerMod = options.owner === true;
  const navParams = TestBed.inject(NavParamsService);
  const shown = tabRecord();
  navParams.setNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH, shown);
  navParams.setNavParams(NavParamKeys.VESSEL_DETAILS, { vesselId: 'v1', vesselName: 'SHIP 1' });
  const fixture = TestBed.createComponent(EditVesselPositionPage);
  const element = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await draw();
  const shows = (testId: string) => element.querySelector(`[data-testid="${testId}"]`) !== null;
  return {
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    navParams,
    notice: TestBed.inject(SavedPositionNotice),
    shown,
    modals,
    modalAnswers,
    calendar,
    moves,
    draw,
    element,
    shows,
  };
}

describe('EditVesselPositionPage', () => {
  it('edits a copy: the tab record stays as it was until a save', async () => {
    const { page, shown, element } = await setUp();
    expect(element.querySelector('[data-testid="edit-position-title"]')?.textContent).toBe('SHIP 1');
    page.setNote('Changed');
    page.setDistribution('Public');
    expect(page.vesselPositionsModel()).toMatchObject({ note: 'Changed', distributionType: 'Public' });
    expect(shown).toEqual(tabRecord());
  });

  it('opens each chooser with the current value and writes its result', async () => {
    const { page, modals, modalAnswers, calendar } = await setUp();
    modalAnswers.push([{ fleetDictionaryIdEncrypted: 'f2', fleetName: 'Spot', companyNameWithFleet: 'A - Spot' }]);
    await page.chooseFleet();
    modalAnswers.push({ cargoTypeDictionaryId: null, cargoType: 'Any' });
    await page.chooseCargo();
    modalAnswers.push({ start: new Date(2024, 1, 1), end: new Date(2024, 1, 1) });
    await page.chooseOpenDates();
    modalAnswers.push([{ portId: 9, portName: 'Houston, US', name: 'Houston' }]);
    await page.chooseOpenPort();
    const props = modals.create.mock.calls.map(([options]) => options.componentProps);
    expect(props).toEqual([
      { fleetList: [{ fleetId: 'f1', fleetName: 'Main Fleet' }], multipleFleetsChoosing: false },
      { value: null },
      { portList: [{ portId: 7, portName: 'Rotterdam, NL', areaName: 'Continent' }], multiplePortsChoosing: false },
    ]);
    expect(calendar.open).toHaveBeenCalledWith({ title: 'Open Date' });
    expect(page.vesselPositionsModel()).toMatchObject({
      fleetName: 'Spot',
      fleetIDEncrypted: 'f2',
      positionCargoType: 'Any',
      openDateStart: new Date(2024, 1, 1).toISOString(),
      openDateEnd: null,
      openPortID: 9,
      openPortName: 'Houston, US',
      openAreaName: 'Continent',
    });
  });

  it.each([
    ['broker', false, 'Shared', true],
    ['owner: always Private, no Distribution row', true, 'Private', false],
  ])(
    'SAVE as %s posts the whole record, then reloads, then updates the tab and hands the record back',
    async (_name, owner, distribution, distributionRow) => {
      const { page, http, shown, navParams, notice, moves, draw, shows } = await setUp({ owner });
      expect(shows('edit-position-distribution')).toBe(distributionRow);
      page.setNote('Delayed & slow');
      const saving = page.save();
      await draw();
      expect(shows('edit-position-spinner')).toBe(true);
      expect(shows('edit-position-form')).toBe(false);
      const update = http.expectOne(API + 'UpdateVesselPosition');
      expect(update.request.body).toEqual({ ...tabRecord(), note: 'Delayed & slow', distributionType: distribution });
      // The reload waits for the update.
      http.expectNone(API + 'GetVesselPositions?vesselId=v1&isPredicted=false');
      update.flush({});
      await vi.waitFor(() =>
        http.expectOne(API + 'GetVesselPositions?vesselId=v1&isPredicted=false').flush({
          vesselIDEncrypted: 'v1',
          note: 'Delayed & slow',
          openAreaName: 'Gulf',
          recordDateDb: '2024-02-01T08:00:00',
          aisETA: '2024-02-03 10:00',
        }),
      );
      await saving;
      expect(shown).toMatchObject({
        note: 'Delayed & slow',
        openAreaName: 'Gulf',
        recordDateDb: '2024-02-01T08:00:00+00:00',
        aisETA: '2024-02-03T10:00',
        positionId: 41,
      });
      expect(notice.revision()).toBe(1);
      expect(navParams.getNavParams(NavParamKeys.EDITED_VESSEL_MODEL)).toMatchObject({ vesselIDEncrypted: 'v1' });
      expect(moves).toEqual(['pop']);
      expect(page.isSaving()).toBe(false);
    },
  );

  it.each([
    ['the update', 1],
    ['the reload', 2],
  ])('a failure of %s keeps the tab record, hands nothing back and stays', async (_name, failingCall) => {
    const { page, http, shown, navParams, moves } = await setUp();
    page.setNote('Lost?');
    const saving = page.save();
    if (failingCall === 2) http.expectOne(API + 'UpdateVesselPosition').flush({});
    await vi.waitFor(() => http.expectOne(() => true).flush('bad', { status: 400, statusText: 'Bad Request' }));
    await saving;
    expect(shown).toEqual(tabRecord());
    expect(navParams.getNavParams(NavParamKeys.EDITED_VESSEL_MODEL)).toBeUndefined();
    expect(moves).toEqual([]);
    expect(page.isSaving()).toBe(false);
    expect(page.vesselPositionsModel().note).toBe('Lost?');
  });
});
