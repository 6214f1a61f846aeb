import { InjectionToken } from '@angular/core';
import { checkAppConfig } from './app-config-check';

export interface DebugEnvironment {
  name: string;
  address: string;
}

/** The build settings, read once from `assets/app-config.json` before the app starts. */
export interface AppConfig {
  clientId: string;
  clientSecret: string;
  /** Scheme and host of the service, no trailing slash. */
  apiAddress: string;
  iosAppId: string;
  androidShopAppId: string;
  windowsShopAppId: string;
  companyEmail: string;
  mapTilesAddresses: { grey: string; satellite: string };
  debug: { debugMode: boolean; environments: DebugEnvironment[] };
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');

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
