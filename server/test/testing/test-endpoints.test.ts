import { ApiEndpoints } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../../src/settings.ts';
import { TestEndpoints } from '../../src/testing/test-endpoints.ts';
import { startTestService, type TestService } from '../support/test-service.ts';

const END_SESSION = TestEndpoints.END_SESSION;
const savedSearches = (headers: Record<string, string>) => ({
  method: 'GET' as const,
  url: ApiEndpoints.GET_SAVED_SEARCHES.path,
  headers,
});

describe('test-only endpoints', () => {
  let service: TestService;
  let withTestEndpoints: TestService;
  beforeAll(async () => {
    [service, withTestEndpoints] = await Promise.all([
      startTestService(),
      startTestService({ ORVANE_TEST_ENDPOINTS: 'true' }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([service?.close(), withTestEndpoints?.close()]);
  });

  it('do not exist in a normal start, even for a valid session', async () => {
    const headers = await service.loginAs('broker');
    const response = await service.inject({ method: END_SESSION.method, url: END_SESSION.path, headers });
    expect(response.statusCode).toBe(404);
    expect((await service.inject(savedSearches(headers))).statusCode).toBe(200);
  });

  it('end only the session that calls them, and need a valid one', async () => {
    const ended = await withTestEndpoints.loginAs('broker');
    const other = await withTestEndpoints.loginAs('broker');
    const anonymous = await withTestEndpoints.inject({ method: END_SESSION.method, url: END_SESSION.path });
    expect(anonymous.statusCode).toBe(401);

    const response = await withTestEndpoints.inject({
      method: END_SESSION.method,
      url: END_SESSION.path,
      headers: ended,
    });
    expect(response.statusCode).toBe(204);
    expect((await withTestEndpoints.inject(savedSearches(ended))).statusCode).toBe(401);
    expect((await withTestEndpoints.inject(savedSearches(other))).statusCode).toBe(200);
  });

  it.each([
    [{ ORVANE_TEST_ENDPOINTS: 'yes' }, 'must be "true" or "false"'],
    [{ ORVANE_TEST_ENDPOINTS: 'true', HOST: '0.0.0.0' }, 'needs a loopback HOST'],
  ])('the setting is refused for %o', (env, message) => {
    expect(() => loadSettings({ ORVANE_DATA_DIR: service.settings.dataDir, ...env })).toThrow(SettingsError);
    expect(() => loadSettings({ ORVANE_DATA_DIR: service.settings.dataDir, ...env })).toThrow(message);
  });
});
