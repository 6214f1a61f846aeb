import { ApiEndpoints } from '@orvane/contract';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GREY_TILES_PATH } from '../../src/app-config.route.ts';
import { startTestService, type TestService } from '../support/test-service.ts';
import { fresh } from '../searches/fresh-criteria.ts';

/** Answers compressed by the service itself: searches run on the main thread here (no workers). */
let service: TestService;
let broker: Record<string, string>;
beforeAll(async () => {
  service = await startTestService();
  broker = await service.loginAs('broker');
});
afterAll(() => service.close());

const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compressed answers', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['deflate, gzip;q=0.5', 'gzip'],
  ])('of more than 1 kB come as the client accepts (%s: %s) and decode to the same JSON', async (accept, expected) => {
    const created = await service.inject({
      method: 'POST',
      url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
      headers: { ...broker, 'content-type': 'application/json' },
      payload: JSON.stringify(fresh),
    });
    const { searchId } = created.json() as { searchId: string };
    for (const url of [
      ApiEndpoints.GET_PORTS_LIST.path,
      `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=false`,
    ]) {
      const plain = await service.inject({ url, headers: broker });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.rawPayload.length).toBeGreaterThan(1024);
      const response = await service.inject({ url, headers: { ...broker, 'accept-encoding': accept } });
      expect(response.headers['content-encoding']).toBe(expected);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(JSON.parse(decoders[expected](response.rawPayload).toString('utf8'))).toEqual(plain.json());
    }
  });

  it('leave small answers and PNG tiles as they are', async () => {
    const health = await service.inject({ url: '/api/health', headers: { 'accept-encoding': 'br, gzip' } });
    expect(health.headers['content-encoding']).toBeUndefined();
    const tile = await service.inject({
      url: GREY_TILES_PATH.replace('{z}/{y}/{x}', '1/0/0'),
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(tile.headers['content-type']).toBe('image/png');
    expect(tile.headers['content-encoding']).toBeUndefined();
  });
});
