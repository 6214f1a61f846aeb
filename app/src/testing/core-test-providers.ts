/*
 * Shared building blocks for the tests: a provider list for TestBed and a local store backend that
 * lives in memory. Tests add their own providers after the list, since a later provider of the
 * same token replaces an earlier one.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, type Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AppConfig } from '@orvane/contract';
import { APP_CONFIG } from '../app/core/config/app-config';
import type { LocalStoreBackend } from '../app/core/platform/local-store.service';

export const TEST_CONFIG: AppConfig = {
  clientId: 'PositionsMobileTest',
  clientSecret: 'A1B2',
  apiAddress: 'https://api.orvane.test',
  iosAppId: '12345',
  androidShopAppId: '12345',
  windowsShopAppId: '12345',
  companyEmail: 'help@orvane.test',
  mapTilesAddresses: { grey: 'https://tiles.test/g/{z}/{y}/{x}', satellite: 'https://tiles.test/s/{z}/{y}/{x}' },
  debug: { debugMode: false, environments: [] },
};

/** Ionic, zoneless change detection, a fake HTTP backend and the build settings. */
export function coreTestProviders(config: Partial<AppConfig> = {}): (Provider | EnvironmentProviders)[] {
  // The testing backend must follow provideHttpClient, whose real backend it replaces. The
  // settings are merged one level deep: passing debug replaces the whole debug object, not single
  // fields in it.
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: APP_CONFIG, useValue: { ...TEST_CONFIG, ...config } },
  ];
}

/** A local store backend in memory that records the writes that went through. */
export function memoryBackend(
  initial: Record<string, string> = {},
): LocalStoreBackend & { stored: Map<string, string> } {
  // The caller's object is copied, so writes do not change it.
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    // Hands out a copy, so changes the reader makes to its map do not show up in stored without a
    // write.
    readAll: async () => new Map(stored),
    write: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
  };
}
