import { InjectionToken } from '@angular/core';
import type { AppConfig } from '@orvane/contract';
import { checkAppConfig } from './app-config-check';

/** The build settings (the contract's `AppConfig`), read once from `assets/app-config.json` before the app starts. */
export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');

/**
 * The contract's `APP_CONFIG_PATH`, relative to the app's own address: on a phone the file comes with
 * the app, not from the service. Written out (a test compares the two): importing the contract's value
 * would bring the settings schema into the bundle.
 */
export const APP_CONFIG_URL = 'assets/app-config.json';

/** Reads and checks the settings file; fails with a message naming what is wrong. */
export async function loadAppConfig(fetchFn: typeof fetch = fetch): Promise<AppConfig> {
  // A plain request, so that the preload of index.html answers it.
  const response = await fetchFn(APP_CONFIG_URL);
  if (!response.ok) {
    throw new Error(`Cannot load ${APP_CONFIG_URL}: HTTP ${response.status}`);
  }
  let raw: unknown;
  try {
    raw = await response.json();
  } catch (error) {
    throw new Error(`${APP_CONFIG_URL} is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  return checkAppConfig(raw, APP_CONFIG_URL);
}
