/*
 * Exercises the local store against the window's localStorage: a value set is readable from memory
 * at once, reaches localStorage in the background, and is seen by a new instance only after that
 * instance has loaded. Each simulated start gets a new injector, so localStorage alone links two
 * of them.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { LocalStoreService } from './local-store.service';

/**
 * Resetting the test bed drops the previous injector, so the root service is built again with an
 * empty map.
 */
function startApp(): LocalStoreService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: coreTestProviders() });
  return TestBed.inject(LocalStoreService);
}

describe('LocalStoreService in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('reads synchronously from memory, writes through and survives a restart', async () => {
    const store = startApp();
    await store.load();
    store.set('DATE_FORMAT', 'US');
    store.setJson('LAST_SEARCHED_PORTS', [{ portId: 1 }]);
    expect(store.get('DATE_FORMAT')).toBe('US');
    // set() returns without waiting for the backend, so the write gets one microtask turn before
    // localStorage is inspected.
    await Promise.resolve();
    // The key layout of the Preferences plugin's own web store, so either can read the other's values.
    expect(localStorage.getItem('CapacitorStorage.DATE_FORMAT')).toBe('US');

    const restarted = startApp();
    expect(restarted.get('DATE_FORMAT')).toBeNull();
    await restarted.load();
    expect(restarted.get('DATE_FORMAT')).toBe('US');
    expect(restarted.getJson('LAST_SEARCHED_PORTS')).toEqual([{ portId: 1 }]);

    restarted.remove('DATE_FORMAT');
    await Promise.resolve();
    expect(localStorage.getItem('CapacitorStorage.DATE_FORMAT')).toBeNull();
  });

  it('ignores keys of other owners and unreadable JSON', async () => {
    localStorage.setItem('someone-else', 'x');
    localStorage.setItem('CapacitorStorage.USER_SETTINGS', '{broken');
    const store = startApp();
    await store.load();
    expect(store.get('someone-else')).toBeNull();
    expect(store.getJson('USER_SETTINGS')).toBeNull();
  });
});
