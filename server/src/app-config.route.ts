import { APP_CONFIG_PATH, type AppConfig } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';

export const GREY_TILES_PATH = '/ArcGIS/rest/services/Canvas/World_Light_Gray_Base/MapServer/tile/{z}/{y}/{x}';
export const SATELLITE_TILES_PATH = '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';

/** The app's runtime settings (`AppConfig`) for an app that talks to the service at `apiAddress`. */
export function makeAppConfig(settings: Settings, apiAddress: string): AppConfig {
  const tileHost = settings.tileHost ?? apiAddress;
  return {
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
    apiAddress,
    iosAppId: '12345',
    androidShopAppId: '12345',
    windowsShopAppId: '12345',
    companyEmail: settings.companyEmail,
    mapTilesAddresses: { grey: tileHost + GREY_TILES_PATH, satellite: tileHost + SATELLITE_TILES_PATH },
    debug: { debugMode: false, environments: [] },
  };
}

/**
 * The app loads its settings before it starts; they carry the OAuth client secret, so the service
 * makes them from its own settings rather than serving a committed file.
 */
export function appConfigRoute(app: FastifyInstance, settings: Settings): void {
  app.get(APP_CONFIG_PATH, async (request, reply) => {
    const origin = settings.publicAddress ?? `${request.protocol}://${request.host}`;
    return reply.header('cache-control', 'no-store').send(makeAppConfig(settings, origin));
  });
}
