import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';

export const GREY_TILES_PATH = '/ArcGIS/rest/services/Canvas/World_Light_Gray_Base/MapServer/tile/{z}/{y}/{x}';
export const SATELLITE_TILES_PATH = '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';

/**
 * The app's runtime settings. The app loads them before it starts; they carry the OAuth client
 * secret, so they are made here from the service's settings and never committed.
 */
export function appConfigRoute(app: FastifyInstance, settings: Settings): void {
  app.get('/assets/app-config.json', async (request, reply) => {
    const origin = settings.publicAddress ?? `${request.protocol}://${request.host}`;
    const tileHost = settings.tileHost ?? origin;
    return reply.header('cache-control', 'no-store').send({
      clientId: settings.clientId,
      clientSecret: settings.clientSecret,
      apiAddress: origin,
      iosAppId: '12345',
      androidShopAppId: '12345',
      windowsShopAppId: '12345',
      companyEmail: settings.companyEmail,
      mapTilesAddresses: { grey: tileHost + GREY_TILES_PATH, satellite: tileHost + SATELLITE_TILES_PATH },
      debug: { debugMode: false, environments: [] },
    });
  });
}
