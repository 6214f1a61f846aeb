import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { MapVesselRecord } from '@orvane/contract';
import { setUpMapTestBed } from '../../../shared/map/map-test-bed.testing';
import { MapService } from '../../../shared/map/map.service';
import { ResultsMap } from './results-map';

/** The DOM emulator draws no canvas: every drawing call is taken and dropped. */
function stubCanvas(): void {
  const context = new Proxy({}, { get: () => () => undefined });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as CanvasRenderingContext2D);
}

/** A map container with a size, so that the map can fit its view into it. */
function container(): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  Object.defineProperty(element, 'clientHeight', { value: 300 });
  document.body.appendChild(element);
  return element;
}

const vessel = (name: string, lat?: number, lon?: number): MapVesselRecord => ({
  VesselName: name,
  Lat: lat,
  Lon: lon,
  NavStatus: '0',
});

/** Answers each fetch when the test says so; `nearby` tells the two kinds apart. */
function fetches() {
  const waiting: { nearby: boolean; answer: (vessels: MapVesselRecord[]) => void; fail: (error: unknown) => void }[] =
    [];
  const fetch = vi.fn(
    (nearby: boolean) => new Promise<MapVesselRecord[]>((answer, fail) => waiting.push({ nearby, answer, fail })),
  );
  const next = () => waiting.shift()!;
  return { fetch, next, waiting };
}

async function setUp() {
  await setUpMapTestBed();
  stubCanvas();
  return newMap();
}

function newMap() {
  const { fetch, next, waiting } = fetches();
  const resultsMap = new ResultsMap(fetch);
  const element = container();
  resultsMap.setUp(element, TestBed.inject(MapService));
  const counts = () => [element.dataset['ownMarkers'], element.dataset['nearbyMarkers']];
  return { resultsMap, fetch, next, waiting, counts, map: resultsMap.map()! };
}

describe('ResultsMap', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives its container a fresh id of its own, and removes the map when destroyed', async () => {
    const first = await setUp();
    const second = newMap();
    expect(first.map.getContainer().id).toBe(first.resultsMap.containerId);
    expect(first.resultsMap.containerId).not.toBe(second.resultsMap.containerId);
    first.resultsMap.destroy();
    expect(first.resultsMap.map()).toBeUndefined();
  });

  it('loads on the first Map only, shows the first vessel, draws the vessels with a position and fits them', async () => {
    const { resultsMap, fetch, next, counts, map } = await setUp();
    resultsMap.show();
    resultsMap.show(); // while the fetch runs
    expect(resultsMap.mapContentLoading()).toBe(true);
    next().answer([vessel('no position'), vessel('north', 10, 20), vessel('south', -10, 30)]);
    await vi.waitFor(() => expect(resultsMap.mapContentLoaded()).toBe(true));
    expect(resultsMap.mapContentLoading()).toBe(false);
    expect(resultsMap.mapVesselModel()?.VesselName).toBe('no position');
    expect(counts()).toEqual(['2', '0']);
    expect(map.getBounds().contains([10, 20])).toBe(true);
    expect(map.getBounds().contains([-10, 30])).toBe(true);

    resultsMap.show();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a single vessel is shown at the closest zoom; vessels without a position leave the view as it was', async () => {
    const { resultsMap, next, map } = await setUp();
    void resultsMap.loadMapResults();
    next().answer([vessel('only', 51.9, 4.1)]);
    await vi.waitFor(() => expect(resultsMap.mapContentLoading()).toBe(false));
    expect(map.getZoom()).toBe(map.getMaxZoom());
    const centre = () => [map.getCenter().lat, map.getCenter().lng].map((degrees) => degrees.toFixed(4));
    expect(centre()).toEqual(['51.9000', '4.1000']);

    void resultsMap.loadMapResults();
    next().answer([vessel('nowhere')]);
    await vi.waitFor(() => expect(resultsMap.mapVesselModel()?.VesselName).toBe('nowhere'));
    expect(centre()).toEqual(['51.9000', '4.1000']);
  });

  it('a failed fetch ends the cover and leaves the results not loaded, so the next Map tries again', async () => {
    const { resultsMap, fetch, next } = await setUp();
    resultsMap.show();
    next().fail(new HttpErrorResponse({ status: 0 }));
    await vi.waitFor(() => expect(resultsMap.mapContentLoading()).toBe(false));
    expect(resultsMap.mapContentLoaded()).toBe(false);
    resultsMap.show();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('nearby vessels: fetched once, hidden and drawn again from the kept list, fetched again after a data reload', async () => {
    const { resultsMap, fetch, next, counts } = await setUp();
    const shown = resultsMap.showNearby();
    next().answer([vessel('near', 5, 5), vessel('far', 6, 6)]);
    await shown;
    expect([resultsMap.nearbyVesselsShown(), ...counts()]).toEqual([true, '0', '2']);
    resultsMap.hideNearby();
    expect([resultsMap.nearbyVesselsShown(), ...counts()]).toEqual([false, '0', '0']);
    await resultsMap.showNearby();
    expect(counts()).toEqual(['0', '2']);
    expect(fetch.mock.calls).toEqual([[true]]);

    resultsMap.dataReloaded();
    expect([resultsMap.nearbyMapVesselModels(), resultsMap.mapVesselModels()]).toEqual([[], []]);
    void resultsMap.showNearby();
    expect(fetch.mock.calls).toEqual([[true], [true]]);
  });

  it('a failed nearby fetch leaves them hidden', async () => {
    const { resultsMap, next } = await setUp();
    const shown = resultsMap.showNearby();
    next().fail(new HttpErrorResponse({ status: 500 }));
    await shown;
    expect(resultsMap.nearbyVesselsShown()).toBe(false);
  });

  it('results fetched for data that was reloaded meanwhile do not count as loaded', async () => {
    const { resultsMap, next } = await setUp();
    resultsMap.show();
    resultsMap.rowsRefreshed();
    next().answer([vessel('stale', 1, 1)]);
    await vi.waitFor(() => expect(resultsMap.mapContentLoading()).toBe(false));
    expect(resultsMap.mapContentLoaded()).toBe(false);
  });
});
