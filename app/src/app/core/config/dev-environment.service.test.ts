/*
 * Starts DevEnvironmentService on an in-memory store and checks which address it picks in a
 * production and in a developer build. The service chooses in its constructor, so the stored
 * values must be loaded before it is first injected. A restart is played by resetting the TestBed
 * and handing the first backend's contents to a new one.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import type { AppConfig } from '@orvane/contract';
import { DevEnvironmentService } from './dev-environment.service';

/**
 * The order matters: a first start takes index 1, here Staging. Live has the same address as
 * `apiAddress` in the test settings, so getting Staging also shows that `apiAddress` was not used.
 */
const DEVELOPER_BUILD: Partial<AppConfig> = {
  debug: {
    debugMode: true,
    environments: [
      { name: 'Local', address: 'http://127.0.0.1:8100' },
      { name: 'Staging', address: 'https://staging.orvane.test' },
      { name: 'Live', address: 'https://api.orvane.test' },
    ],
  },
};

async function start(config: Partial<AppConfig>, stored: Record<string, string> = {}) {
  TestBed.configureTestingModule({ providers: coreTestProviders(config) });
  const localStore = TestBed.inject(LocalStoreService);
  const backend = memoryBackend(stored);
  localStore.useBackend(backend);
  await localStore.load();
  return { environment: TestBed.inject(DevEnvironmentService), localStore, backend };
}

describe('DevEnvironmentService address choice', () => {
  it('a production build overwrites a different stored address with apiAddress', async () => {
    const { environment, backend } = await start({}, { [StorageKeys.ENVIRONMENT_ADDRESS]: 'https://old.test' });
    expect(environment.getApiAddress()).toBe('https://api.orvane.test');
    expect(backend.stored.get(StorageKeys.ENVIRONMENT_ADDRESS)).toBe('https://api.orvane.test');
  });

  it('a developer build starts on the second environment, then on the one chosen last', async () => {
    const first = await start(DEVELOPER_BUILD);
    expect(first.environment.getApiAddress()).toBe('https://staging.orvane.test');
    first.environment.setApiAddress('http://127.0.0.1:8100');
    expect(first.environment.getApiAddress()).toBe('http://127.0.0.1:8100');

    // Without the reset, inject would return the same instance with the address still in its
    // field, and the stored value would go untested.
    TestBed.resetTestingModule();
    const restarted = await start(DEVELOPER_BUILD, Object.fromEntries(first.backend.stored));
    expect(restarted.environment.getApiAddress()).toBe('http://127.0.0.1:8100');
  });
});
