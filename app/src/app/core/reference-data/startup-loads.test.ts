/*
 * Checks how the start-up loads behave as a group: the list requests go out together, registered
 * feature loads run with them, and one failure rejects the whole while the other lists still get
 * cached. The HTTP testing controller holds each request until the test answers it, which lets a
 * test choose the order of success and failure. A small probe class plays the feature, counting
 * its calls and failing on demand.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideSessionHooks } from '../session/session-hooks';
import { runStartupLoads } from '../session/startup-loads';
import { StorageKeys } from '../storage/storage-keys';
import { BallastAreaService } from './ballast-area.service';
import { PortsService } from './ports.service';
import { TEST_API_ADDRESS, setUpWithStoredValues } from './reference-data.testing';
import { UserSettingsService } from './user-settings.service';

const listPaths = [
  '/api/Dictionaries/GetCargoTypes',
  '/api/Dictionaries/GetRoutes',
  '/api/Dictionaries/GetPortsList',
  '/api/Dictionaries/GetVesselAges',
  '/api/Dictionaries/GetBallastAreas',
  '/api/Dictionaries/GetTankCoatings',
  '/api/UserSettings/GetUserSettings',
];

/** A feature's load, registered as the position list registers its last search. */
const featureLoad = provideSessionHooks(() => ({ startupLoad: () => TestBed.inject(FeatureProbe).load() }));
class FeatureProbe {
  calls = 0;
  failure: unknown = null;
  async load(): Promise<void> {
    this.calls++;
    if (this.failure) throw this.failure;
  }
}
/**
 * Has to stand below the class, which cannot be read before its declaration has run; the hook
 * above names it only inside a callback.
 */
const probeProviders = [FeatureProbe, featureLoad];

describe('reference data among the start-up loads', () => {
  it('sends every list request at once, runs the registered feature loads and re-reads the mode', async () => {
    const { http, store } = await setUpWithStoredValues({ [StorageKeys.MODE]: 'broker' }, probeProviders);
    const settings = TestBed.inject(UserSettingsService);
    // The settings service was created while the mode was 'broker', so it can report owner mode
    // below only if the loads read the mode again.
    store.set(StorageKeys.MODE, 'owner');

    const loads = runStartupLoads(TestBed.inject(Injector));
    // All requests are collected before the first is answered, so a load that waited for another
    // one's answer would fail here.
    const requests = listPaths.map((path) => http.expectOne(TEST_API_ADDRESS + path));
    for (const request of requests) request.flush([]);
    await loads;
    expect(TestBed.inject(FeatureProbe).calls).toBe(1);
    expect(settings.isInOwnerMod).toBe(true);
    http.verify({ ignoreCancelled: true });
  });

  it('fails when one load fails, while the others still cache their answers', async () => {
    const { http } = await setUpWithStoredValues();
    const loads = runStartupLoads(TestBed.inject(Injector));
    http.expectOne(TEST_API_ADDRESS + '/api/Dictionaries/GetPortsList').flush(null, { status: 403, statusText: 'No' });
    // The rejection arrives while the other six requests are still unanswered, so the group does
    // not wait for them.
    await expect(loads).rejects.toMatchObject({ status: 403 });

    const areas = [{ ballastAreaIdEncrypted: 'b1', ballastAreaName: 'Americas' }];
    for (const path of listPaths.filter((p) => !p.endsWith('GetPortsList'))) {
      http.expectOne(TEST_API_ADDRESS + path).flush(path.endsWith('GetBallastAreas') ? areas : []);
    }
    // Let every answered load finish its pending continuations.
    await new Promise((drained) => setTimeout(drained, 0));
    expect(TestBed.inject(BallastAreaService).getAllBallastAreas()).toEqual(areas);
    // Nothing was stored for the ports and their load failed, so the list stays empty.
    expect(TestBed.inject(PortsService).allExistingPorts).toEqual([]);
  });

  it('fails when a registered feature load fails', async () => {
    const { http } = await setUpWithStoredValues({}, probeProviders);
    const failure = new Error('feature load failed');
    // The injector keeps one probe, so the hook meets the failure set here.
    TestBed.inject(FeatureProbe).failure = failure;
    const loads = runStartupLoads(TestBed.inject(Injector));
    // Every list succeeds, which leaves the probe as the cause of the rejection.
    for (const path of listPaths) http.expectOne(TEST_API_ADDRESS + path).flush([]);
    await expect(loads).rejects.toBe(failure);
  });
});
