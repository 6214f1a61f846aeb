import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AppConfig } from '@orvane/contract';
import { APP_CONFIG } from '../config/app-config';
import { LocalStoreService } from '../platform/local-store.service';

export const TEST_API_ADDRESS = 'https://api.orvane.test';

const testConfig = {
  apiAddress: TEST_API_ADDRESS,
  debug: { debugMode: false, environments: [] },
} as Partial<AppConfig> as AppConfig;

/**
 * A test bed whose local store starts with `stored` as the device held it, as at a real
 * start; `persisted` is what has reached the device store since. `providers` come on top
 * (a feature's session hooks, for instance).
 */
export async function setUpWithStoredValues(stored: Record<string, string> = {}, providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: testConfig },
      ...providers,
    ],
  });
  const persisted = new Map<string, string>();
  const store = TestBed.inject(LocalStoreService);
  store.useBackend({
    readAll: async () => new Map(Object.entries(stored)),
    write: async (key, value) => void persisted.set(key, value),
    remove: async (key) => void persisted.delete(key),
  });
  await store.load();
  return { store, persisted, http: TestBed.inject(HttpTestingController) };
}
