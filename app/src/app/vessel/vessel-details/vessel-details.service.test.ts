/*
 * Drives VesselDetailsService against Angular's fake HTTP backend and checks which requests it
 * sends and that answers and failures reach the caller as they came. A test starts the call
 * without awaiting it, picks up the pending request, flushes an answer and then awaits the
 * promise; awaiting first would hang, since nothing else answers. A second suite checks that
 * CustomEventHandler holds one handler per event, which needs no injector.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { VesselPositionsModel } from '@orvane/contract';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CustomEventHandler, VesselDetailsEvents } from './custom-event-handler';
import { VesselDetailsService } from './vessel-details.service';

const API = 'https://api.orvane.test/api/';

function setUp() {
  TestBed.configureTestingModule({ providers: coreTestProviders() });
  return { service: TestBed.inject(VesselDetailsService), http: TestBed.inject(HttpTestingController) };
}

describe('VesselDetailsService', () => {
  // Lets every row of the table below start a different service method through one shared test
  // body.
  type Call = (service: VesselDetailsService) => Promise<unknown>;
  // The id goes into the query as issued; the server's ids may hold any character.
  const id = 'v+1/=';
  // The id in percent-encoding: '+' becomes %2B, '/' %2F and '=' %3D. A bare '+' in a query is
  // often read as a space, which would change the id.
  const encoded = 'v%2B1%2F%3D';
  it.each<[string, Call, string, object]>([
    [
      'positions',
      (s) => s.getVesselPositions(id, false),
      `Vessels/GetVesselPositions?vesselId=${encoded}&isPredicted=false`,
      { vesselIDEncrypted: id },
    ],
    [
      'predicted position',
      (s) => s.getVesselPositions(id, true),
      `Vessels/GetVesselPositions?vesselId=${encoded}&isPredicted=true`,
      { vesselIDEncrypted: id, IsPredicted: true },
    ],
    [
      'specifications',
      (s) => s.getVesselSpecDetails(id),
      `Vessels/GetVesselSpecDetails?vesselId=${encoded}`,
      { VesselImgURL: 'x', SpecificationFields: [] },
    ],
    ['AIS', (s) => s.getVesselAisInfo(id), `Vessels/GetVesselAisInfo?vesselId=${encoded}`, { Lat: 1, Lon: 2 }],
    ['fixtures', (s) => s.getFixtures(id), `Fixtures/GetFixtures?vesselId=${encoded}`, [{ vesselName: 'A' }]],
    ['history', (s) => s.getHistory(id), `Vessels/GetVesselHistory?vesselId=${encoded}`, [{ note: 'n' }]],
    [
      'port calls',
      (s) => s.getPortCalls(id),
      `Vessels/GetVesselCallPortsDetails?vesselId=${encoded}`,
      [{ portName: 'P' }],
    ],
  ])('%s: GET %s, the answer unchanged', async (_name, call, path, answer) => {
    const { service, http } = setUp();
    const result = call(service);
    // Compares the whole URL, query included, so the order of the parameters counts too; no match
    // or more than one fails the test.
    const request = http.expectOne(API + path);
    expect(request.request.method).toBe('GET');
    request.flush(answer);
    expect(await result).toEqual(answer);
    // Fails when the call has sent a further request that nobody picked up.
    http.verify();
  });

  it('takes the document as bytes', async () => {
    const { service, http } = setUp();
    const result = service.getOrvaneDocument('v1');
    const request = http.expectOne(API + 'Vessels/GetOrvaneDocument?vesselId=v1');
    // With Angular's default 'json' type the body would be parsed as text, which binary data does
    // not survive.
    expect(request.request.responseType).toBe('arraybuffer');
    request.flush(new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer);
    expect(new Uint8Array(await result)).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  });

  it('posts the whole position, fields the app does not read included', async () => {
    const { service, http } = setUp();
    // The intersection adds positionId to the contract's type. A service that copied only the
    // fields it knows would lose it and fail the body comparison.
    const record: VesselPositionsModel & { positionId: number } = {
      vesselIDEncrypted: 'v1',
      note: 'n',
      recordDateDb: '2024-01-05T12:00:00+00:00',
      positionId: 7,
    };
    const result = service.updateVesselPosition(record);
    const request = http.expectOne(API + 'Vessels/UpdateVesselPosition');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(record);
    request.flush({ ok: true });
    await result;
  });

  it('passes a failure to the caller', async () => {
    const { service, http } = setUp();
    const result = service.getHistory('v1');
    http.expectOne(API + 'Vessels/GetVesselHistory?vesselId=v1').flush('no', { status: 404, statusText: 'Not Found' });
    // Only the status is compared, so the rest of the error object may change freely.
    await expect(result).rejects.toMatchObject({ status: 404 });
  });
});

describe('CustomEventHandler', () => {
  it('runs the one handler of an event, the latest registration replacing the earlier, and ignores an event without one', () => {
    const events = new CustomEventHandler();
    const calls: string[] = [];
    // No handler is registered at this point, so the call must return without throwing.
    events.callEvent(VesselDetailsEvents.SHARE_ORVANE_DOCUMENT, 'nobody listens');
    events.addListener(VesselDetailsEvents.VESSEL_DETAILS_EDIT_POSITION, (arg) => calls.push('first ' + String(arg)));
    events.addListener(VesselDetailsEvents.VESSEL_DETAILS_EDIT_POSITION, (arg) => calls.push('second ' + String(arg)));
    events.callEvent(VesselDetailsEvents.VESSEL_DETAILS_EDIT_POSITION, 'x');
    // The other event has a handler by now. If handlers were not kept apart by event, this call
    // would add 'second undefined' to the list.
    events.callEvent(VesselDetailsEvents.SHARE_ORVANE_DOCUMENT);
    expect(calls).toEqual(['second x']);
  });
});
