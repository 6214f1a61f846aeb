/*
 * Sends injected requests to a Fastify app that has only the tile routes registered, so no port is
 * opened. The tests share one app and one temporary cache directory, and a tile drawn by one test
 * stays cached for those after it. A test that expects a fresh drawing therefore needs a tile that
 * no earlier test has asked for. Tile addresses end in zoom, row, column, in that order. One test
 * replaces the shared app with a second one on the same directory, and the later tests run against
 * that one.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tilesRoutes } from '../../src/tiles/tiles.routes.ts';
import { pngSize } from './tile-pictures.ts';

const GREY = '/ArcGIS/rest/services/Canvas/World_Light_Gray_Base/MapServer/tile';
const SATELLITE = '/ArcGIS/rest/services/World_Imagery/MapServer/tile';

async function tilesApp(cacheDir: string): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(tilesRoutes, { cacheDir });
  return app;
}

describe('tile routes', () => {
  let cacheDir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'tiles-routes-'));
    app = await tilesApp(cacheDir);
  });
  // The app closes before the directory goes, because closing waits for tiles still being written
  // to disk.
  afterAll(async () => {
    await app.close();
    await rm(cacheDir, { recursive: true, force: true });
  });

  it.each([
    ['grey', GREY],
    ['satellite', SATELLITE],
  ])('answers a %s tile as a cacheable 256 px PNG, from memory the second time', async (_style, base) => {
    // Zoom 2, row 1, column 2. This has to be the first request for the tile in its style, or the
    // header below would not say "rendered".
    const first = await app.inject(`${base}/2/1/2`);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(pngSize(first.rawPayload)).toEqual({ width: 256, height: 256 });
    // 604800 seconds are seven days.
    expect(first.headers['cache-control']).toBe('public, max-age=604800');
    // The pattern leaves no room for a W/ prefix, so a weak tag would fail here.
    expect(first.headers['etag']).toMatch(/^"[\w-]+"$/);
    expect(Date.parse(String(first.headers['last-modified']))).not.toBeNaN();
    expect(first.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(first.headers['x-tile-cache']).toBe('rendered');

    const second = await app.inject(`${base}/2/1/2`);
    expect(second.headers['x-tile-cache']).toBe('memory');
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(second.headers['etag']).toBe(first.headers['etag']);
  });

  it('draws the two styles differently', async () => {
    const [grey, satellite] = await Promise.all([app.inject(`${GREY}/1/0/0`), app.inject(`${SATELLITE}/1/0/0`)]);
    expect(grey.rawPayload.equals(satellite.rawPayload)).toBe(false);
  });

  it('answers 304 to a request that already holds the tile', async () => {
    // One full answer supplies both validators, and each is then sent alone. Sent together,
    // If-None-Match takes precedence in HTTP and the date would go untested.
    const { headers } = await app.inject(`${GREY}/3/2/4`);
    const byTag = await app.inject({ url: `${GREY}/3/2/4`, headers: { 'if-none-match': String(headers.etag) } });
    expect(byTag.statusCode).toBe(304);
    expect(byTag.rawPayload.length).toBe(0);
    const byDate = await app.inject({
      url: `${GREY}/3/2/4`,
      headers: { 'if-modified-since': String(headers['last-modified']) },
    });
    expect(byDate.statusCode).toBe(304);
    const otherTag = await app.inject({ url: `${GREY}/3/2/4`, headers: { 'if-none-match': '"something-else"' } });
    expect(otherTag.statusCode).toBe(200);
  });

  it('serves tiles drawn by an earlier run from the disk cache', async () => {
    const drawn = await app.inject(`${SATELLITE}/4/9/5`);
    await app.close(); // waits for the disk copy
    // The new app goes into the shared variable, so that afterAll closes this one and not the one
    // already closed. It has drawn nothing yet, which leaves the directory as the only source for
    // the tile.
    app = await tilesApp(cacheDir);
    const again = await app.inject(`${SATELLITE}/4/9/5`);
    expect(again.headers['x-tile-cache']).toBe('disk');
    expect(again.rawPayload.equals(drawn.rawPayload)).toBe(true);
    expect(again.headers['etag']).toBe(drawn.headers['etag']);
  });

  // At zoom z the rows and columns run from 0 to 2^z - 1. Zoom 3 allows 0 to 7, so 8 is the first
  // value refused, and zoom 0 has the single tile 0/0/0.
  it.each([
    ['a zoom above 18', '19/0/0', 'params/z must be <= 18'],
    ['a negative zoom', '-1/0/0', 'params/z must be >= 0'],
    ['a zoom that is no number', 'abc/0/0', 'params/z must be integer'],
    ['a fractional column', '3/0/1.5', 'params/x must be integer'],
    ['a column beyond the zoom', '3/0/8', 'params/x must be <= 7 at zoom 3'],
    ['a row beyond the zoom', '3/8/0', 'params/y must be <= 7 at zoom 3'],
    ['a row at zoom 0', '0/1/0', 'params/y must be <= 0 at zoom 0'],
  ])('rejects %s with 400', async (_case, zyx, message) => {
    const response = await app.inject(`${GREY}/${zyx}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'Bad Request', message });
  });

  it('draws the deepest zoom and the last tile of a row', async () => {
    // 2^18 - 1 = 262143, the highest row and column at zoom 18. This is the accepted side of the
    // limits that the cases above overstep.
    const last = 2 ** 18 - 1;
    const response = await app.inject(`${GREY}/18/${last}/${last}`);
    expect(response.statusCode).toBe(200);
    expect(pngSize(response.rawPayload)).toEqual({ width: 256, height: 256 });
  });
});
