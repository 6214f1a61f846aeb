/*
 * Checks that `SessionStore` answers from memory at once while the secure store follows shortly
 * after. One fake device outlives the `TestBed` reset, which stands for an app restart, and the
 * new store gets the session back from it through `load`. Without a device the session is gone
 * after the reset.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { tokenResponse } from '../../../testing/token-response';
import { SecureStoreService } from '../platform/secure-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { SessionStore } from './session-store';

/** A device's secure store, in memory. */
function deviceSecureStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    isAvailable: () => true,
    // A missing key reads as null, not as the `undefined` a Map returns.
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}

/**
 * With null, the secure store of the core test providers stays in place.
 */
function setup(secureStore: object | null) {
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      ...(secureStore ? [{ provide: SecureStoreService, useValue: secureStore }] : []),
    ],
  });
  return TestBed.inject(SessionStore);
}

describe('SessionStore', () => {
  it('writes the session through to the secure store and loads it after a restart', async () => {
    const device = deviceSecureStore();
    setup(device).save(tokenResponse());
    // `save` is not awaited; one microtask turn lets its writes reach the device.
    await Promise.resolve();
    // The whole map is compared, so an extra key would fail too. The refresh token and its expiry
    // share one entry as JSON.
    expect(Object.fromEntries(device.values)).toEqual({
      [StorageKeys.ACCESS_TOKEN]: 'tok-123',
      [StorageKeys.LOGIN_HISTORY]: 'lh-789',
      [StorageKeys.ACCESS_TOKEN_EXPIRATION]: 'Thu, 24 Dec 2026 09:00:00 GMT',
      [StorageKeys.REFRESH_TOKEN_KEY]: JSON.stringify({
        refreshToken: 'ref-456',
        expires: 'Thu, 24 Dec 2026 09:00:00 GMT',
      }),
    });

    TestBed.resetTestingModule();
    const restarted = setup(device);
    await restarted.load();
    expect(restarted.getAccessToken()).toBe('tok-123');
    expect(restarted.getExpires()).toBe('Thu, 24 Dec 2026 09:00:00 GMT');

    restarted.clear();
    // Memory is empty right away; the removal from the device is checked one microtask later.
    expect(restarted.getAccessToken()).toBeNull();
    await Promise.resolve();
    expect(device.values.size).toBe(0);
  });

  it('in a plain browser keeps the session in memory only', async () => {
    const session = setup(null);
    session.save(tokenResponse());
    expect(session.getAccessToken()).toBe('tok-123');
    await session.load();
    // Nothing to load from: a reload starts without a session.
    TestBed.resetTestingModule();
    const reloaded = setup(null);
    await reloaded.load();
    expect(reloaded.getAccessToken()).toBeNull();
  });
});
