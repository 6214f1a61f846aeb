import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, startTestService, type TestService } from '../support/test-service.ts';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** What the app sends: user name and password percent-encoded, then form-encoded on top. */
function appEncoded(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

describe('LOGIN', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const login = (fields: Parameters<TestService['loginForm']>[0], headers: Record<string, string> = {}) =>
    service.inject({
      method: 'POST',
      url: '/api/Authenticate/Login',
      headers: { ...FORM, ...headers },
      payload: service.loginForm(fields),
    });

  it('answers the token response of the password grant', async () => {
    const response = await login({ username: 'broker' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    const token = response.json();
    expect(token).toMatchObject({ token_type: 'bearer', mode: 'broker', expires_in: 24 * 3600 });
    expect(token.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token.refresh_token).not.toBe(token.access_token);
    expect(Date.parse(token['.expires']) - Date.parse(token['.issued'])).toBe(24 * 3600 * 1000);
    expect(token.LoginHistoryMobileID).toBeTruthy();
    // Tokens are kept only as hashes.
    const stored = await service.database.db.selectFrom('auth_tokens').select('token_hash').execute();
    expect(stored.map((r) => r.token_hash)).not.toContain(token.access_token);
  });

  it('gives each login its own login-history record', async () => {
    const [a, b] = [await service.login('owner'), await service.login('owner')];
    expect(a.mode).toBe('owner');
    expect(a.LoginHistoryMobileID).not.toBe(b.LoginHistoryMobileID);
  });

  it('accepts the e-mail address in place of the user name', async () => {
    const response = await login({ username: 'Owner@Orvane.example' });
    expect(response.statusCode).toBe(200);
    expect(response.json().mode).toBe('owner');
  });

  it('decodes user name and password twice, as the app encodes them', async () => {
    const password = 'p%a&b+c=d e';
    const other = await startTestService({ ORVANE_DEMO_PASSWORD: password });
    try {
      const body = new URLSearchParams({
        username: appEncoded('broker'),
        password: appEncoded(password),
        grant_type: 'password',
        client_id: other.settings.clientId,
        client_secret: other.settings.clientSecret,
      }).toString();
      expect(body).toContain('p%2525a%2526b%252Bc%253Dd%2520e');
      const response = await other.inject({
        method: 'POST',
        url: '/api/Authenticate/Login',
        headers: FORM,
        payload: body,
      });
      expect(response.statusCode).toBe(200);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['wrong password', { password: 'not-the-password' }, 401],
    ['unknown user', { username: 'nobody' }, 401],
    ['empty user name', { username: '' }, 401],
    ['unknown client', { client_id: 'SomeOtherClient' }, 401],
    ['wrong client secret', { client_secret: 'A'.repeat(144) }, 401],
    ['unsupported grant', { grant_type: 'client_credentials' }, 400],
    ['broken percent-encoding', { password: '%E0%A4%A' }, 400],
  ] as const)('refuses a login with %s (%i)', async (_name, fields, status) => {
    const response = await login(fields, { 'x-forwarded-for': 'ignored' });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
    expect(response.body).not.toContain('access_token');
  });

  it('answers an unknown user exactly as a wrong password', async () => {
    const [unknown, wrong] = [await login({ username: 'nobody-here' }), await login({ password: 'wrong' })];
    expect(unknown.body).toBe(wrong.body);
  });

  it.each([
    ['a missing field', 'username=broker&password=x&grant_type=password&client_id=PositionsMobileProduction', FORM],
    ['a JSON body', '{"username":"broker"}', { 'content-type': 'application/json' }],
    ['broken JSON', '{"username":', { 'content-type': 'application/json' }],
    ['an unsupported content type', 'username=broker', { 'content-type': 'text/csv' }],
  ])('answers %s with a 4xx error', async (_name, payload, headers) => {
    const response = await service.inject({ method: 'POST', url: '/api/Authenticate/Login', headers, payload });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.json().message).toBeTruthy();
  });
});

describe('LOGIN throttling', () => {
  it('refuses further attempts for a user name after repeated failures, even with the right password', async () => {
    const service = await startTestService({ ORVANE_LOGIN_MAX_FAILURES: '3', ORVANE_LOGIN_LOCK_SECONDS: '600' });
    try {
      const attempt = (password: string) =>
        service.inject({
          method: 'POST',
          url: '/api/Authenticate/Login',
          headers: FORM,
          payload: service.loginForm({ username: 'owner', password }),
        });
      for (let i = 0; i < 3; i++) expect((await attempt('wrong')).statusCode).toBe(401);
      const locked = await attempt(DEMO_PASSWORD);
      expect(locked.statusCode).toBe(429);
      expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    } finally {
      await service.close();
    }
  });
});
