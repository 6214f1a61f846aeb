/*
 * Drives the calculator page through its public methods with a real Leaflet map, a fake HTTP
 * backend and scripted choosers. Each test queues the answers the choosers will give, starts an
 * action, answers the request it causes and then reads the rendered text or the map's layers. An
 * action's promise settles only after its request is answered, so the tests start the action,
 * flush the reply and await the action last.
 */
import { TestBed } from '@angular/core/testing';
import type { CalculatedDistanceModel, PortModel, RouteOption } from '@orvane/contract';
import { ModalController } from '@ionic/angular/modal-controller';
import { Marker, Polyline } from 'leaflet';
import { TEST_CONFIG } from '../../testing/core-test-providers';
import { setUpMapTestBed } from '../shared/map/map-test-bed.testing';
import { MarkerImages } from '../shared/map/marker-images';
import { DistanceCalculatorPage } from './distance-calculator.page';
import { PortChooserService } from './port-chooser.service';

const ROTTERDAM = { portId: 1, name: 'Rotterdam', portName: 'Rotterdam, NL' } as PortModel;
const HOUSTON = { portId: 2, name: 'Houston', portName: 'Houston, US' } as PortModel;
const SUEZ: RouteOption = { routeDictionaryIdEncrypted: 'suez-1', routeName: 'Suez Canal', chosen: false };
const PANAMA: RouteOption = { routeDictionaryIdEncrypted: 'pan-2', routeName: 'Panama Canal', chosen: false };
const CALCULATE = `${TEST_CONFIG.apiAddress}/api/Distances/CalculateDistance`;

/**
 * The part outside the ECA is derived, so the two parts add up to the total: `reply(3000)` gives
 * 100 and 2900. Latitudes count down from 50, one per way point.
 */
const reply = (totalDistance: number, longitudes = [4, -20, -60]): CalculatedDistanceModel => ({
  wayPoint: longitudes.map((lon, i) => ({ lat: 50 - i, lon })),
  inSeca: 100,
  outSeca: totalDistance - 100,
  totalDistance,
});

async function openCalculator() {
  // Answers are taken from the front, one for each time a chooser opens. Undefined, also what an
  // empty queue yields, stands for leaving the chooser without a choice.
  const portAnswers: Array<PortModel[] | undefined> = [];
  const routeAnswers: Array<RouteOption[] | undefined> = [];
  const routeChooserInputs: unknown[] = [];
  const modals = {
    create: vi.fn(async (options: { componentProps: unknown }) => {
      // Records what the route chooser was given on opening, so tests can check which routes it
      // would show as ticked.
      routeChooserInputs.push(options.componentProps);
      return { present: async () => undefined, onWillDismiss: async () => ({ data: routeAnswers.shift() }) };
    }),
  };
  const { http } = await setUpMapTestBed({}, [
    { provide: PortChooserService, useValue: { choosePorts: vi.fn(async () => portAnswers.shift()) } },
    { provide: ModalController, useValue: modals },
  ]);
  const fixture = TestBed.createComponent(DistanceCalculatorPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const text = (testId: string) => {
    // Renders pending changes before reading. A missing element gives undefined, while one that is
    // present but has no text gives an empty string; the spinner checks depend on that difference.
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(`[data-testid="${testId}"]`)?.textContent.trim();
  };
  const layers = () => {
    const found: { lines: Polyline[]; markers: Marker[] } = { lines: [], markers: [] };
    // Reads the live map on each call, so the result is what is drawn at that moment.
    page.map()!.eachLayer((layer) => {
      if (layer instanceof Polyline) found.lines.push(layer);
      else if (layer instanceof Marker) found.markers.push(layer);
    });
    return found;
  };
  /** Chooses both ports; the calculation request of the second choice is returned open. */
  const chooseBothPorts = async (portA = ROTTERDAM, portB = HOUSTON) => {
    portAnswers.push([portA], [portB]);
    await page.choosePortA();
    // Not awaited: this promise waits for the reply, which the test can send only after this
    // helper has returned.
    const second = page.choosePortB();
    await Promise.resolve();
    // A timer turn lets the queued promise callbacks finish, so the request has been sent by the
    // time the test looks for it.
    await new Promise((resolve) => setTimeout(resolve));
    // The promise is wrapped in an object because an async function waits for a promise it returns
    // directly, and the caller would then never get the chance to answer the request.
    return { done: second };
  };
  return { fixture, page, http, text, layers, portAnswers, routeAnswers, routeChooserInputs, chooseBothPorts };
}

describe('DistanceCalculatorPage', () => {
  it('starts with no ports, no routes, speed 12, zero distances and Days 0.00', async () => {
    const { text } = await openCalculator();
    expect([text('port-a-value'), text('port-b-value'), text('route-via-value')]).toEqual(['None', 'None', 'None']);
    expect([text('distance-eca'), text('distance-non-eca'), text('distance-total')]).toEqual(['0', '0', '0']);
    expect(text('speed-label')).toBe('Speed:12 kts');
    expect(text('days-value')).toBe('0.00');
  });

  it('with only Port A chosen sends nothing', async () => {
    const { page, http, text, portAnswers } = await openCalculator();
    portAnswers.push([ROTTERDAM]);
    await page.choosePortA();
    http.expectNone(() => true);
    expect(text('port-a-value')).toBe('Rotterdam');
    expect(text('days-value')).toBe('0.00');
  });

  it('with both ports and no routes asks with routes=null, shows the distances, the days and the route with its end points', async () => {
    const { page, http, text, layers, chooseBothPorts } = await openCalculator();
    const fitBounds = vi.spyOn(page.map()!, 'fitBounds');
    const { done } = await chooseBothPorts();
    expect(text('distance-spinner')).toBe('');
    http.expectOne(`${CALCULATE}?fromPortId=1&toPortId=2&routes=null`).flush(reply(3000));
    await done;
    expect([text('distance-eca'), text('distance-non-eca'), text('distance-total')]).toEqual(['100', '2900', '3000']);
    // 3000 miles at 12 knots take 250 hours, and 250 / 24 = 10.4167, shown as 10.42.
    expect(text('days-value')).toBe('10.42');

    const { lines, markers } = layers();
    expect(lines).toHaveLength(1);
    expect(lines[0].getLatLngs().map((p) => ('lng' in p ? p.lng : NaN))).toEqual([4, -20, -60]);
    const images = markers.map((m) => m.getElement()!.querySelector('img')!.getAttribute('src'));
    // Three way points but two markers: green at the first point and red at the last, none in
    // between.
    expect(images).toEqual([MarkerImages.MAP_GREEN_DOT, MarkerImages.MAP_RED_DOT]);
    expect(markers.map((m) => m.getLatLng().lng)).toEqual([4, -60]);
    expect(fitBounds).toHaveBeenCalledWith([
      [50, 4],
      [49, -20],
      [48, -60],
    ]);
  });

  it('moving the slider recomputes the days without a request; a total of 0 leaves them as they were', async () => {
    const { page, http, text, chooseBothPorts } = await openCalculator();
    const { done } = await chooseBothPorts();
    http.expectOne(() => true).flush(reply(3000));
    await done;
    page.onSpeedChanged(16);
    expect(text('speed-label')).toBe('Speed:16 kts');
    // 3000 / 16 / 24 = 7.8125, shown as 7.81.
    expect(text('days-value')).toBe('7.81');
    page.onSpeedChanged(12.5);
    expect(text('speed-label')).toBe('Speed:12.5 kts');
    http.expectNone(() => true);

    const again = page.tryToCalculateDistance();
    http.expectOne(() => true).flush({ ...reply(0), inSeca: 0, outSeca: 0 });
    await again;
    expect(text('distance-total')).toBe('0');
    // This is still the value for the earlier total at the last speed: 3000 / 12.5 / 24 = 10. A
    // total of 0 yields no new number of days, so the old one stays.
    expect(text('days-value')).toBe('10.00');
  });

  it('draws a route across the 180th meridian without a jump, end marker included', async () => {
    const { page, http, layers, chooseBothPorts } = await openCalculator();
    const { done } = await chooseBothPorts();
    http.expectOne(() => true).flush(reply(900, [170, 179, -179, -170]));
    await done;
    const { lines, markers } = layers();
    expect(lines[0].getLatLngs().map((p) => ('lng' in p ? p.lng : NaN))).toEqual([170, 179, 181, 190]);
    expect(markers.at(-1)!.getLatLng().lng).toBe(190);
    // The shift is written into the stored reply itself, so the model holds the same longitudes as
    // the line and the end marker.
    expect(page.calculatedDistanceModel()!.wayPoint.map((p) => p.lon)).toEqual([170, 179, 181, 190]);
  });

  it('chosen routes go out joined by a comma in the order of the list and show in "Route Via"', async () => {
    const { page, http, text, routeAnswers, routeChooserInputs, chooseBothPorts } = await openCalculator();
    const { done } = await chooseBothPorts();
    http.expectOne(() => true).flush(reply(3000));
    await done;

    routeAnswers.push([SUEZ, PANAMA]);
    const chosen = page.chooseRoutes();
    await new Promise((resolve) => setTimeout(resolve));
    // The comma between the route ids is URL-encoded as %2C.
    http.expectOne(`${CALCULATE}?fromPortId=1&toPortId=2&routes=suez-1%2Cpan-2`).flush(reply(2500));
    await chosen;
    // Each name is followed by a comma, the last one included, and the names are separated by a
    // non-breaking space.
    expect(text('route-via-value')).toBe('Suez Canal,\u00a0Panama Canal,');
    // The chooser is given the routes chosen before it opened, so the first opening gets an empty
    // list.
    expect(routeChooserInputs.at(-1)).toEqual({ routeOptions: [] });

    // Leaving the chooser with its back arrow keeps the routes, and still tries to calculate.
    routeAnswers.push(undefined);
    const unchanged = page.chooseRoutes();
    await new Promise((resolve) => setTimeout(resolve));
    http.expectOne(`${CALCULATE}?fromPortId=1&toPortId=2&routes=suez-1%2Cpan-2`).flush(reply(2500));
    await unchanged;
    expect(routeChooserInputs.at(-1)).toEqual({ routeOptions: [SUEZ, PANAMA] });
  });

  it('the same port as Port A and Port B clears the days and the route until a reply with way points arrives', async () => {
    const { page, http, text, layers, portAnswers, chooseBothPorts } = await openCalculator();
    const { done } = await chooseBothPorts();
    http.expectOne(() => true).flush(reply(3000));
    await done;

    portAnswers.push([ROTTERDAM]);
    const same = page.choosePortB();
    await new Promise((resolve) => setTimeout(resolve));
    // Checked before the reply is sent: the old line goes as soon as the same port is chosen
    // twice.
    expect(layers().lines).toHaveLength(0);
    const request = http.expectOne(`${CALCULATE}?fromPortId=1&toPortId=1&routes=null`);
    request.flush({ wayPoint: [], inSeca: 0, outSeca: 0, totalDistance: 0 });
    await same;
    // Cleared days show as empty text, unlike the 0.00 of a fresh or reset page.
    expect(text('days-value')).toBe('');
    expect(layers().lines).toHaveLength(0);
  });

  it('RESET clears ports, routes, speed, distances, days and the route, and the next route chooser has nothing ticked', async () => {
    const { page, http, text, layers, routeAnswers, routeChooserInputs, chooseBothPorts } = await openCalculator();
    const { done } = await chooseBothPorts();
    http.expectOne(() => true).flush(reply(3000));
    await done;
    routeAnswers.push([SUEZ]);
    const chosen = page.chooseRoutes();
    await new Promise((resolve) => setTimeout(resolve));
    http.expectOne(() => true).flush(reply(3100));
    await chosen;
    page.onSpeedChanged(15);
    // Taken before the reset to show that clearing the route doesn't move the map.
    const view = page.map()!.getCenter();

    page.reset();
    expect([text('port-a-value'), text('port-b-value'), text('route-via-value')]).toEqual(['None', 'None', 'None']);
    expect([text('distance-eca'), text('distance-total'), text('days-value')]).toEqual(['0', '0', '0.00']);
    expect(text('speed-label')).toBe('Speed:12 kts');
    expect(layers().lines).toHaveLength(0);
    expect(page.map()!.getCenter()).toEqual(view);

    routeAnswers.push(undefined);
    // Can be awaited directly: without ports no request is sent, so there is no reply to wait for.
    await page.chooseRoutes();
    expect(routeChooserInputs.at(-1)).toEqual({ routeOptions: [] });
    http.expectNone(() => true);
  });

  it('a failed calculation hides the spinner and leaves the previous reply, route and days', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Registered right after the spy is set, so the console is restored even when an assertion
    // below fails.
    onTestFinished(() => debug.mockRestore());
    const { page, http, text, layers, chooseBothPorts } = await openCalculator();
    const { done } = await chooseBothPorts();
    http.expectOne(() => true).flush(reply(3000));
    await done;
    const again = page.tryToCalculateDistance();
    // Status 0 is how Angular's HTTP client reports a request that got no response, such as a lost
    // connection.
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await again;
    expect(text('distance-spinner')).toBeUndefined();
    expect([text('distance-total'), text('days-value')]).toEqual(['3000', '10.42']);
    expect(layers().lines).toHaveLength(1);
  });

  it('shows only the reply to the newest calculation', async () => {
    const { page, http, text, chooseBothPorts } = await openCalculator();
    const { done } = await chooseBothPorts();
    const older = http.expectOne(() => true);
    const newer = page.tryToCalculateDistance();
    const newest = http.match(() => true);
    newest[0].flush(reply(2000));
    await newer;
    // The older reply arrives last, and its request was not cancelled, since flushing a cancelled
    // one throws. The page itself has to ignore the late result.
    older.flush(reply(3000));
    await done;
    expect(text('distance-total')).toBe('2000');
  });

  it('sends the calculation again 2 s after the browser is back online', async () => {
    // Only `setTimeout` is faked, and before the page is created, so the page's delay runs on the
    // test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { page, http } = await openCalculator();
      // Setting the ports directly skips the calculation that choosing them would start, so a
      // request can come only from the connection event.
      page.portAModel.set(ROTTERDAM);
      page.portBModel.set(HOUSTON);
      window.dispatchEvent(new Event('online'));
      // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
      vi.advanceTimersByTime(1999);
      http.expectNone(() => true);
      vi.advanceTimersByTime(1);
      http.expectOne(`${CALCULATE}?fromPortId=1&toPortId=2&routes=null`).flush(reply(3000));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a closed screen no longer reacts to the connection coming back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { fixture, page, http } = await openCalculator();
      page.portAModel.set(ROTTERDAM);
      page.portBModel.set(HOUSTON);
      // The ports are set, so an open page would send a request here; the silence therefore comes
      // from destroying it.
      fixture.destroy();
      window.dispatchEvent(new Event('online'));
      vi.advanceTimersByTime(2000);
      http.expectNone(() => true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the full-screen button flips the map size and its icon', async () => {
    const { fixture, page } = await openCalculator();
    // Both helpers query the page again on each call, so they see the state after the latest
    // `detectChanges`.
    const frame = () => fixture.nativeElement.querySelector('[data-testid="map-frame"]') as HTMLElement;
    const icon = () => fixture.nativeElement.querySelector('[data-testid="full-screen-button"] ion-icon').name;
    expect(icon()).toBe('expand');
    await page.toggleFullScreen();
    fixture.detectChanges();
    expect(frame().classList).toContain('full-screen');
    expect(icon()).toBe('contract');
    await page.toggleFullScreen();
    fixture.detectChanges();
    expect(frame().classList).not.toContain('full-screen');
  });
});
