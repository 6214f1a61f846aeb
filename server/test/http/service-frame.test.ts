import { ApiEndpoints } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../support/test-service.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ ORVANE_BODY_LIMIT_BYTES: '2048' });
});
afterAll(() => service.close());

describe('the service frame', () => {
  it('reports its health and database engine', async () => {
    const response = await service.inject('/api/health');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok', database: process.env.DATABASE_URL ? 'postgresql' : 'sqlite' });
  });

  it.each([
    ['an unknown API path', { url: '/api/NoSuchThing' }, 404],
    [
      'an oversized body',
      {
        method: 'POST',
        url: ApiEndpoints.LOGIN.path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'username=' + 'a'.repeat(5000),
      },
      413,
    ],
    [
      'a wrong content type',
      { method: 'POST', url: ApiEndpoints.LOGIN.path, headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
      415,
    ],
  ] as const)('answers %s with JSON and no stack trace', async (_name, request, status) => {
    const response = await service.inject(request);
    expect(response.statusCode).toBe(status);
    expect(Object.keys(response.json()).sort()).toEqual(['error', 'message']);
    expect(response.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('sends security headers and allows the app shells as CORS origins only', async () => {
    const allowed = await service.inject({
      method: 'OPTIONS',
      url: ApiEndpoints.LOGIN.path,
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const other = await service.inject({ url: '/api/health', headers: { origin: 'https://evil.example' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    expect(other.headers['x-content-type-options']).toBe('nosniff');
    expect(other.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('serves the app settings with the client secret it was given', async () => {
    const response = await service.inject({ url: '/assets/app-config.json', headers: { host: '127.0.0.1:9999' } });
    const config = response.json();
    expect(config).toMatchObject({ clientId: 'PositionsMobileProduction', apiAddress: 'http://127.0.0.1:9999' });
    expect(config.clientSecret).toMatch(/^[0-9A-F]{144}$/);
    expect(config.mapTilesAddresses.grey).toContain('/tile/{z}/{y}/{x}');
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('legal texts', () => {
  it.each([
    ['terms of use', ApiEndpoints.GET_TERMS.path, 'Orvane Terms of Use'],
    ['privacy policy', ApiEndpoints.GET_PRIVACY.path, 'Privacy Policy'],
  ])('serves the %s as HTML without a session', async (_name, path, title) => {
    const response = await service.inject(path);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(`<h1>${title}</h1>`);
    expect(response.body).toMatch(/<table>[\s\S]*<ul>|<ul>[\s\S]*<table>/);
    expect(response.body).not.toMatch(/<script/i);
  });
});
