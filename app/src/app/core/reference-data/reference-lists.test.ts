/*
 * Runs one set of cache tests over seven reference list services, each described by a row of the
 * case table. The tests cover reading the stored list at creation, starting empty on unusable
 * content, replacing the list after a load and keeping it after a failed one. A second suite
 * checks that the services which hand out copies do not let a caller's change reach the cache. In
 * each test the store is filled and loaded before the service is first injected, since the list is
 * read only at creation.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StorageKeys, type StorageKey } from '../storage/storage-keys';
import { BallastAreaService } from './ballast-area.service';
import { CargoTypesService } from './cargo-types.service';
import { PortsService } from './ports.service';
import { RouteOptionsService } from './route-options.service';
import { TankCoatingsService } from './tank-coatings.service';
import { UserSettingsService } from './user-settings.service';
import { VesselAgesService } from './vessel-ages.service';
import { TEST_API_ADDRESS, setUpWithStoredValues } from './reference-data.testing';

type Row = Record<string, unknown>;

interface ListCase {
  name: string;
  service: Type<object>;
  /**
   * With never as the parameter type, functions taking any of the service classes fit into one
   * table; callers have to cast the service to never in return.
   */
  load: (service: never) => Promise<void>;
  give: (service: never) => readonly object[];
  path: string;
  key: StorageKey;
  /** What the service answers, and what is then cached. */
  answer: Row[];
  /**
   * Given only where the service reshapes the answer; without it the cached list is expected to
   * equal the answer.
   */
  cached?: Row[];
  /**
   * The entry a chooser would put in front of its copy; the copies suite uses it as the foreign
   * record.
   */
  anyEntry: Row;
}

const cases: ListCase[] = [
  {
    name: 'ports',
    service: PortsService,
    load: (s: PortsService) => s.cachePortsList(),
    give: (s: PortsService) => s.allExistingPorts,
    path: '/api/Dictionaries/GetPortsList',
    key: StorageKeys.ALL_EXISTING_PORTS,
    answer: [{ portId: 1, name: 'Rotterdam', portName: 'Rotterdam, NL', country: 'NL' }],
    anyEntry: { portId: 0, name: 'Any', portName: 'Any' },
  },
  {
    name: 'ballast areas',
    service: BallastAreaService,
    load: (s: BallastAreaService) => s.cacheBallastAreasList(),
    give: (s: BallastAreaService) => s.getAllBallastAreas(),
    path: '/api/Dictionaries/GetBallastAreas',
    key: StorageKeys.BALLAST_AREAS_MODELS,
    answer: [{ ballastAreaIdEncrypted: 'b1', ballastAreaName: 'Americas', extra: 3 }],
    anyEntry: { ballastAreaIdEncrypted: null, ballastAreaName: 'Any' },
  },
  {
    name: 'route options',
    service: RouteOptionsService,
    load: (s: RouteOptionsService) => s.cacheRouteOptions(),
    give: (s: RouteOptionsService) => s.getRouteOptions(),
    path: '/api/Dictionaries/GetRoutes',
    key: StorageKeys.ROUTE_OPTIONS_MODELS,
    answer: [
      { routeDictionaryIdEncrypted: 'r1', routeName: 'Suez Canal', isDefault: true },
      { routeDictionaryIdEncrypted: 'r2', routeName: 'Panama Canal', chosen: true },
    ],
    cached: [
      { routeDictionaryIdEncrypted: 'r1', routeName: 'Suez Canal', chosen: false },
      { routeDictionaryIdEncrypted: 'r2', routeName: 'Panama Canal', chosen: false },
    ],
    anyEntry: { routeDictionaryIdEncrypted: null, routeName: 'Any', chosen: false },
  },
  {
    name: 'cargo types',
    service: CargoTypesService,
    load: (s: CargoTypesService) => s.cacheCargoTypesOptions(),
    give: (s: CargoTypesService) => s.getCargoTypes(),
    path: '/api/Dictionaries/GetCargoTypes',
    key: StorageKeys.CARGO_TYPES_MODELS,
    answer: [{ cargoTypeDictionaryId: 4, cargoType: 'Clean' }],
    anyEntry: { cargoTypeDictionaryId: null, cargoType: 'Any' },
  },
  {
    name: 'vessel ages',
    service: VesselAgesService,
    load: (s: VesselAgesService) => s.cacheVesselAgesList(),
    give: (s: VesselAgesService) => s.getAllVesselAges(),
    path: '/api/Dictionaries/GetVesselAges',
    key: StorageKeys.VESSEL_AGES_MODELS,
    answer: [{ vesselAgeDictionaryIdEncrypted: 'a1', vesselAge: '< 10 years', vesselAgeForCriteria: 10 }],
    anyEntry: { vesselAgeDictionaryIdEncrypted: null, vesselAge: 'Any', vesselAgeForCriteria: 0 },
  },
  {
    name: 'tank coatings',
    service: TankCoatingsService,
    load: (s: TankCoatingsService) => s.cacheTankCoatingsList(),
    give: (s: TankCoatingsService) => s.getAllTankCoatings(),
    path: '/api/Dictionaries/GetTankCoatings',
    key: StorageKeys.TANK_COATING_MODELS,
    answer: [{ tankCoatingDictionaryIdEncrypted: 't1', tankCoating: 'Epoxy' }],
    anyEntry: { tankCoatingDictionaryIdEncrypted: null, tankCoating: 'Any' },
  },
  {
    name: 'user settings',
    service: UserSettingsService,
    load: (s: UserSettingsService) => s.reloadAndCacheUserSettings(),
    give: (s: UserSettingsService) => s.getUserSettings(),
    path: '/api/UserSettings/GetUserSettings',
    key: StorageKeys.USER_SETTINGS,
    answer: [{ name: 'Show Predicted Vessels', value: 'True', userSettingId: 9 }],
    anyEntry: { name: 'Any', value: '' },
  },
];

/**
 * Deliberately fits none of the models: the cache checks only that the stored value is an array,
 * not its records, so one value serves every list.
 */
const previous = [{ previous: true, name: 'kept' }];

describe.each(cases)('$name cache', (c) => {
  // The service is looked up inside the function, not when the suite is defined, so it is created
  // only after the test has filled the store.
  const give = () => c.give(TestBed.inject(c.service) as never);
  const load = () => c.load(TestBed.inject(c.service) as never);

  it('reads its list from the local store when created', async () => {
    await setUpWithStoredValues({ [c.key]: JSON.stringify(previous) });
    expect(give()).toEqual(previous);
  });

  it.each([
    ['missing', undefined],
    ['JSON null', 'null'],
    ['not JSON', '[{'],
    ['not a list', '{"a":1}'],
  ])('starts empty when the stored list is %s', async (_label, stored) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // undefined stands for a key that is absent altogether, unlike the text 'null', which is
    // present and parses to null.
    await setUpWithStoredValues(stored === undefined ? {} : { [c.key]: stored });
    expect(give()).toEqual([]);
  });

  it('a load replaces the list and stores it under its key', async () => {
    const { http, store, persisted } = await setUpWithStoredValues({ [c.key]: JSON.stringify(previous) });
    const loaded = load();
    // The load is not awaited before this line: it can finish only after the flush below, so
    // awaiting it first would hang the test.
    const request = http.expectOne(TEST_API_ADDRESS + c.path);
    expect(request.request.method).toBe('GET');
    request.flush(c.answer);
    await loaded;

    const expected = c.cached ?? c.answer;
    expect(give()).toEqual(expected);
    // The list is checked in three places: the service, the store's memory and the backend. An
    // absent entry becomes JSON null here, so it fails the comparison instead of breaking the
    // parse.
    expect(JSON.parse(store.get(c.key) ?? 'null')).toEqual(expected);
    expect(JSON.parse(persisted.get(c.key) ?? 'null')).toEqual(expected);
    http.verify();
  });

  it('a failed load fails with the HTTP error and keeps the list in memory and in the store', async () => {
    const { http, store, persisted } = await setUpWithStoredValues({ [c.key]: JSON.stringify(previous) });
    const loaded = load();
    http.expectOne(TEST_API_ADDRESS + c.path).flush('boom', { status: 500, statusText: 'Server Error' });

    // A settled promise keeps its outcome, so the same rejection can be examined twice, first for
    // its type and then for its status.
    await expect(loaded).rejects.toBeInstanceOf(HttpErrorResponse);
    await expect(loaded).rejects.toMatchObject({ status: 500 });
    expect(give()).toEqual(previous);
    expect(store.get(c.key)).toBe(JSON.stringify(previous));
    // The seeded value is not in this map, so the absent key shows that the failed load wrote
    // nothing, not even the old list again.
    expect(persisted.has(c.key)).toBe(false);
  });
});

// Ports hand out their list itself (read directly); the other lists hand out copies.
describe.each(cases.filter((c) => c.service !== PortsService))('$name copies', (c) => {
  it('an "Any" entry put in front of a copy is not in the next copy', async () => {
    const { store } = await setUpWithStoredValues({ [c.key]: JSON.stringify(c.cached ?? c.answer) });
    const service = TestBed.inject(c.service) as never;
    // The cast drops readonly so that the test can change the array as a chooser does.
    const first = c.give(service) as object[];
    first.unshift(c.anyEntry);
    expect(first[0]).toBe(c.anyEntry);
    // The second call must build a new array from the cache; handing out the cached array itself
    // would show the "Any" entry here.
    expect(c.give(service)).toEqual(c.cached ?? c.answer);
    // Compares the exact text, so the store must still hold what was seeded.
    expect(store.get(c.key)).toBe(JSON.stringify(c.cached ?? c.answer));
  });
});
