import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { GREY_TILES_PATH, SATELLITE_TILES_PATH } from '../app-config.route.ts';
import { errorBody } from '../http/errors.ts';
import { TileCache, type CachedTile } from './tile-cache.ts';
import { MAX_TILE_ZOOM, TILE_RENDER_REVISION, TileRenderer } from './tile-renderer.ts';
import type { TileStyleName } from './tile-styles.ts';

export interface TilesRoutesOptions {
  /** Folder for rendered tiles kept across runs; the service passes `<dataDir>/tiles`. */
  cacheDir: string;
}

const TILE_PATHS: Record<TileStyleName, string> = {
  grey: GREY_TILES_PATH,
  satellite: SATELLITE_TILES_PATH,
};
const TILE_STYLES = ['grey', 'satellite'] as const satisfies readonly TileStyleName[];

/** The cache keeps the style as text; every key it is asked for comes from TILE_STYLES. */
function tileStyle(name: string): TileStyleName {
  const style = TILE_STYLES.find((s) => s === name);
  if (!style) throw new Error(`No tile style "${name}".`);
  return style;
}

/** Tiles are the same for everyone and change only with a new look, which gets a new revision folder. */
const CACHE_CONTROL = 'public, max-age=604800';
const MEMORY_CACHE_BYTES = 64 * 1024 * 1024;
/** Zooms 0 to 8 (the maps open at 8) go to disk: at most 87,381 tiles a style. */
const MAX_DISK_ZOOM = 8;

const paramsSchema = {
  type: 'object',
  required: ['z', 'x', 'y'],
  properties: {
    z: { type: 'integer', minimum: 0, maximum: MAX_TILE_ZOOM },
    x: { type: 'integer', minimum: 0 },
    y: { type: 'integer', minimum: 0 },
  },
} as const;

interface TileParams {
  z: number;
  x: number;
  y: number;
}

/** The data is immutable and costly to load, so every instance of the service in a process shares one. */
let sharedRenderer: TileRenderer | undefined;
function renderer(): TileRenderer {
  sharedRenderer ??= new TileRenderer();
  return sharedRenderer;
}

function isFresh(request: FastifyRequest, tile: CachedTile): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch === '*' || ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === tile.etag);
  }
  const ifModifiedSince = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(ifModifiedSince) && tile.lastModified.getTime() <= ifModifiedSince;
}

/**
 * The offline map tiles: a light grey base map and dark satellite-like imagery, at the two tile paths of the
 * app's settings, as 256 px PNG tiles (z/y/x, XYZ scheme). Open to everyone: they are plain map images.
 */
export async function tilesRoutes(app: FastifyInstance, opts: TilesRoutesOptions): Promise<void> {
  const cache = new TileCache({
    dir: opts.cacheDir,
    revision: TILE_RENDER_REVISION,
    maxDiskZoom: MAX_DISK_ZOOM,
    maxMemoryBytes: MEMORY_CACHE_BYTES,
    render: ({ style, z, x, y }) => renderer().png(tileStyle(style), z, x, y),
    onDiskError: (err, file) => app.log.warn({ err, file }, 'tile cache file could not be used'),
  });
  app.addHook('onClose', () => cache.flush());
  // A listening service gets the map data ready in the background, so the first map a user opens (at zoom 8, which
  // needs the detailed 10m data) does not wait for it. Services run in-process by tests never listen.
  let preparing = false;
  app.addHook('onListen', () => {
    preparing = true;
    renderer()
      .prepareInWorker()
      .catch((err: unknown) => app.log.error({ err }, 'map tile data could not be prepared'));
  });
  app.addHook('onClose', async () => {
    if (preparing) await renderer().stopPreparing();
  });

  // Bad coordinates answer as the rest of the service does, also where this plugin runs on its own.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) return reply.code(400).send(errorBody(400, error.message));
    throw error;
  });

  for (const style of TILE_STYLES) {
    const path = TILE_PATHS[style].replace(/\{(\w+)\}/g, ':$1');
    app.get<{ Params: TileParams }>(path, { schema: { params: paramsSchema } }, async (request, reply) => {
      const { z, x, y } = request.params;
      const last = 2 ** z - 1;
      if (x > last || y > last) {
        return reply.code(400).send(errorBody(400, `params/${x > last ? 'x' : 'y'} must be <= ${last} at zoom ${z}`));
      }
      const tile = await cache.get({ style, z, x, y });
      return sendTile(request, reply, tile);
    });
  }
}

function sendTile(request: FastifyRequest, reply: FastifyReply, tile: CachedTile): FastifyReply {
  reply
    .header('cache-control', CACHE_CONTROL)
    .header('etag', tile.etag)
    .header('last-modified', tile.lastModified.toUTCString())
    // The app, served from its own origin on a phone, shows these images; helmet's same-origin default forbids it.
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('x-tile-cache', tile.source);
  if (isFresh(request, tile)) return reply.code(304).send();
  return reply.type('image/png').send(tile.png);
}
