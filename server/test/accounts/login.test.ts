import { tmpdir } from 'node:os';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSettings, SettingsError } from '../../src/settings.ts';
import { DEMO_PASSWORD, startTestService, TEST_NOW, type TestService } from '../support/test-service.ts';

/** Every password check of the service, counted; a test may hold them at a gate. */
const verifies = vi.hoisted(() => ({
  count: 0,
  gate: undefined as Promise<void> | undefined,
  onVerify: undefined as ((count: number) => void) | undefined,
}));
vi.mock('../../src/accounts/password-hash.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/accounts/password-hash.ts')>();
  return {
    ...real,
    verifyPassword: async (password: string, stored: string) => {
      verifies.count += 1;
      verifies.onVerify?.(verifies.count);
      await verifies.gate;
      return real.verifyPassword(password, stored);
    },
  };
});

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
  let now = TEST_NOW.getTime();
  const services: TestService[] = [];
  const serviceWith = async (env: Record<string, string>) => {
    now = TEST_NOW.getTime();
    const started = await startTestService(env, () => new Date(now));
    services.push(started);
    return started;
  };
  afterEach(async () => {
    for (const started of services.splice(0)) await started.close();
    verifies.gate = undefined;
    verifies.onVerify = undefined;
  });

  const attempt = (service: TestService, username: string, password: string, remoteAddress = '127.0.0.1') =>
    service.inject({
      method: 'POST',
      url: '/api/Authenticate/Login',
      headers: FORM,
      payload: service.loginForm({ username, password }),
      remoteAddress,
    });
  const statusCounts = (answers: { statusCode: number }[]) =>
    answers.reduce<Record<number, number>>(
      (counts, a) => ({ ...counts, [a.statusCode]: (counts[a.statusCode] ?? 0) + 1 }),
      {},
    );

  it('checks no more passwords than the limit in a burst, and the right password in it does not log in', async () => {
    const service = await serviceWith({ ORVANE_LOGIN_MAX_FAILURES: '5' });
    let openGate = () => {};
    verifies.gate = new Promise<void>((resolve) => (openGate = resolve));
    const start = verifies.count;
    let reachLimit = () => {};
    let exceedLimit = () => {};
    const limitReached = new Promise<void>((resolve) => (reachLimit = resolve));
    const limitExceeded = new Promise<void>((resolve) => (exceedLimit = resolve));
    verifies.onVerify = (n) => (n - start === 5 ? reachLimit() : n - start > 5 ? exceedLimit() : undefined);
    const wrong = Array.from({ length: 60 }, (_, i) => attempt(service, i % 2 ? 'broker' : 'Broker', `guess-${i}`));
    // Five checks are in flight and held; the right password now arrives in the same burst.
    await limitReached;
    const rightAnswer = attempt(service, 'broker', DEMO_PASSWORD);
    await Promise.race([rightAnswer, limitExceeded]);
    openGate();
    const right = await rightAnswer;
    expect(statusCounts(await Promise.all(wrong))).toEqual({ 401: 5, 429: 55 });
    expect(right.statusCode).toBe(429);
    expect(right.headers['retry-after']).toBe('1');
    const after = await attempt(service, 'broker', DEMO_PASSWORD);
    expect(after.statusCode).toBe(429);
    expect(Number(after.headers['retry-after'])).toBe(900);
    expect(verifies.count - start).toBe(5);
  });

  it('checks no more passwords from one address than its limit, whatever names a burst tries', async () => {
    const service = await serviceWith({ ORVANE_LOGIN_ADDRESS_MAX_FAILURES: '20' });
    const start = verifies.count;
    const burst = await Promise.all(
      Array.from({ length: 300 }, (_, i) => attempt(service, `user-${i}`, 'wrong', '203.0.113.9')),
    );
    expect(statusCounts(burst)).toEqual({ 401: 20, 429: 280 });
    expect(verifies.count - start).toBe(20);
    expect((await attempt(service, 'owner', DEMO_PASSWORD, '203.0.113.9')).statusCode).toBe(429);
    // A colleague behind another address is not affected.
    expect((await attempt(service, 'owner', DEMO_PASSWORD, '203.0.113.10')).statusCode).toBe(200);
  });

  it.each([
    [
      'the account, by user name and e-mail together',
      'broker',
      ['BROKER', 'broker@orvane.example', 'Broker@Orvane.Example'],
    ],
    ['a name that matches no account, in any case', 'Nobody', ['nobody', 'NOBODY']],
  ])('counts failures per %s', async (_name, lockedName, sameAccount) => {
    const service = await serviceWith({ ORVANE_LOGIN_MAX_FAILURES: '3' });
    // The three checks are held until all three are in flight: a burst, however slow the machine.
    let openGate = () => {};
    verifies.gate = new Promise<void>((resolve) => (openGate = resolve));
    const start = verifies.count;
    verifies.onVerify = (n) => (n - start === 3 ? openGate() : undefined);
    const burst = await Promise.all([1, 2, 3].map(() => attempt(service, lockedName, 'wrong')));
    verifies.gate = undefined;
    expect(statusCounts(burst)).toEqual({ 401: 3 });
    for (const name of sameAccount) {
      expect((await attempt(service, name, DEMO_PASSWORD)).statusCode, name).toBe(429);
    }
    expect((await attempt(service, 'owner', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('locks an account for a time that doubles from one minute, and a success ends the streak', async () => {
    // Ten per period allow six free failures, then locks of 1, 2, 4 … minutes.
    const service = await serviceWith({ ORVANE_LOGIN_MAX_FAILURES: '10' });
    for (let i = 0; i < 6; i++) expect((await attempt(service, 'owner', 'wrong')).statusCode).toBe(401);
    expect((await attempt(service, 'owner', 'wrong')).statusCode).toBe(401);
    const locked = await attempt(service, 'owner', DEMO_PASSWORD);
    expect([locked.statusCode, locked.headers['retry-after']]).toEqual([429, '60']);
    now += 60_000;
    expect((await attempt(service, 'owner', 'wrong')).statusCode).toBe(401);
    expect((await attempt(service, 'owner', DEMO_PASSWORD)).headers['retry-after']).toBe('120');
    now += 120_000;
    expect((await attempt(service, 'owner', DEMO_PASSWORD)).statusCode).toBe(200);
    for (let i = 0; i < 6; i++) expect((await attempt(service, 'owner', 'wrong')).statusCode).toBe(401);
    expect((await attempt(service, 'owner', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('does not lock an office behind one address out when one colleague keeps mistyping', async () => {
    const service = await serviceWith({ ORVANE_LOGIN_MAX_FAILURES: '3' });
    for (let i = 0; i < 20; i++) await attempt(service, 'broker', 'wrong', '192.0.2.1');
    expect((await attempt(service, 'broker', DEMO_PASSWORD, '192.0.2.1')).statusCode).toBe(429);
    expect((await attempt(service, 'owner', DEMO_PASSWORD, '192.0.2.1')).statusCode).toBe(200);
  });

  it.each([
    ['ignores X-Forwarded-For by default', {}, '127.0.0.1'],
    ['believes the address a trusted proxy forwards', { ORVANE_TRUSTED_PROXIES: '127.0.0.1' }, '198.51.100.23'],
    ['ignores a proxy not in the list', { ORVANE_TRUSTED_PROXIES: '10.0.0.0/8' }, '127.0.0.1'],
  ])('%s', async (_name, env, clientAddress) => {
    const service = await serviceWith({ ...env, ORVANE_LOGIN_ADDRESS_MAX_FAILURES: '2' });
    const viaProxy = (username: string, password: string) =>
      service.inject({
        method: 'POST',
        url: '/api/Authenticate/Login',
        headers: { ...FORM, 'x-forwarded-for': '198.51.100.23' },
        payload: service.loginForm({ username, password }),
      });
    await viaProxy('owner', DEMO_PASSWORD);
    const history = await service.database.db.selectFrom('login_history').select('client_address').execute();
    expect(history.map((h) => h.client_address)).toEqual([clientAddress]);
    // The limit of one address holds the forwarded client, or the proxy itself.
    for (const name of ['a', 'b']) await viaProxy(name, 'wrong');
    expect((await viaProxy('owner', DEMO_PASSWORD)).statusCode).toBe(429);
    const direct = await attempt(service, 'owner', DEMO_PASSWORD, '127.0.0.1');
    expect(direct.statusCode).toBe(clientAddress === '127.0.0.1' ? 429 : 200);
  });

  it.each(['example.com', '10.0.0.0/33', '10.0.0.1/8/1', '::1/129'])('refuses ORVANE_TRUSTED_PROXIES=%s', (value) => {
    expect(() => loadSettings({ ORVANE_DATA_DIR: tmpdir(), ORVANE_TRUSTED_PROXIES: value })).toThrow(SettingsError);
  });
});
