/*
 * Checks when a request counts as a valid session: the tests log in for real, then change the
 * token rows, the account or the clock, and compare the status codes. 401 stands for a missing or
 * ended session and 403 for a valid one whose account lacks the module. Most session tests send
 * their requests to a small probe app that shares the main service's database, so tokens issued by
 * the service are valid there too. The clock and cache tests start services of their own where
 * they need to move time.
 */
import { ApiEndpoints, type ApiEndpointKey } from '@orvane/contract';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountsRepository } from '../../src/accounts/accounts.repository.ts';
import { SessionCache } from '../../src/accounts/session-cache.ts';
import { defineEndpoint } from '../../src/http/define-endpoint.ts';
import { installErrorHandling } from '../../src/http/error-handling.ts';
import { startTestService, TEST_NOW, type TestService } from '../support/test-service.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** A bare app with one endpoint that needs a session, over the test service's database. */
async function protectedProbe() {
  const app = Fastify();
  app.decorate('db', service.database.db);
  // Shares the service's clock, so that a token is judged by the same time by which it was issued.
  app.decorate('clock', service.app.clock);
  // A lifetime of 0 keeps nothing, so the probe judges each request by the rows now in the
  // database.
  app.decorate('sessions', new SessionCache(0));
  // The handler below reads request.user without a null check, so it relies on the session check
  // having filled it in first.
  app.decorateRequest('user', null as never);
  installErrorHandling(app);
  defineEndpoint(app, 'SAVE_SETTINGS', {
    // The answer depends on the user name, so a true shows that the session was tied to the right
    // account and not merely let through.
    handler: (request) => ({ receiveNotifications: request.user.userName === 'broker' }),
  });
  await app.ready();
  return app;
}

describe('sessions', () => {
  it('lets a valid session through and names its account', async () => {
    const app = await protectedProbe();
    const headers = await service.loginAs('broker');
    const response = await app.inject({ url: ApiEndpoints.SAVE_SETTINGS.path + '?receiveNotifications=true', headers });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ receiveNotifications: true });
  });

  // The headers are made by functions because this table is built while the tests are being
  // collected, before beforeAll has started the service they log in to.
  it.each([
    ['no headers', async () => ({})],
    [
      'a token that was never issued',
      async () => ({ authorization: 'Bearer ' + 'x'.repeat(43), loginhistorymobileid: 'a' }),
    ],
    ['no login-history id', async () => ({ authorization: (await service.loginAs('broker')).authorization })],
    [
      'the login-history id of another login',
      async () => ({
        ...(await service.loginAs('broker')),
        loginhistorymobileid: (await service.login('broker')).LoginHistoryMobileID,
      }),
    ],
    [
      'a refresh token in place of the access token',
      async () => {
        // The login-history id belongs to the same login as the refresh token, so the kind of
        // token is the only thing wrong.
        const token = await service.login('broker');
        return { authorization: `Bearer ${token.refresh_token}`, loginhistorymobileid: token.LoginHistoryMobileID };
      },
    ],
  ])('answers 401 to %s, before it looks at the input', async (_name, makeHeaders) => {
    const app = await protectedProbe();
    // The query value is no boolean, so a check of the input ahead of the session would answer
    // with an input error instead of 401.
    const response = await app.inject({
      url: ApiEndpoints.SAVE_SETTINGS.path + '?receiveNotifications=bad',
      headers: await makeHeaders(),
    });
    expect(response.statusCode).toBe(401);
    expect(response.json().error).toBe('Unauthorized');
  });

  it('ends a session once its token has expired or been deleted', async () => {
    const app = await protectedProbe();
    // Two logins of one account have different login-history ids, so the update and the delete
    // below each touch one login and leave the other alone.
    const [expiring, deleted] = [await service.login('owner'), await service.login('owner')];
    const headersOf = (t: typeof expiring) => ({
      authorization: `Bearer ${t.access_token}`,
      loginhistorymobileid: t.LoginHistoryMobileID,
    });
    await service.database.db
      .updateTable('auth_tokens')
      .set({ expires_at: new Date(TEST_NOW.getTime() - 1000).toISOString() })
      .where('login_history_id', '=', expiring.LoginHistoryMobileID)
      .execute();
    await service.database.db
      .deleteFrom('auth_tokens')
      .where('login_history_id', '=', deleted.LoginHistoryMobileID)
      .execute();
    for (const token of [expiring, deleted]) {
      const response = await app.inject({
        url: ApiEndpoints.SAVE_SETTINGS.path + '?receiveNotifications=true',
        headers: headersOf(token),
      });
      expect(response.statusCode).toBe(401);
    }
  });

  it('removes expired tokens and keeps the live ones, so that logins do not grow the tokens without end', async () => {
    const token = await service.login('broker');
    const ofLogin = () =>
      service.database.db
        .selectFrom('auth_tokens')
        .select('kind')
        .where('login_history_id', '=', token.LoginHistoryMobileID)
        .orderBy('kind')
        .execute();
    // Sorting by kind puts access before refresh, which makes the order of the two rows certain.
    expect(await ofLogin()).toEqual([{ kind: 'access' }, { kind: 'refresh' }]);
    // With an expires_in of 86400 this is 86460 seconds after the login: a minute past the end of
    // the access token, while the refresh token lives on.
    const dayLater = new Date(TEST_NOW.getTime() + (token.expires_in + 60) * 1000);
    // The removal covers the whole table, including tokens left by earlier tests in this shared
    // database, so the exact count is not fixed.
    expect(await new AccountsRepository(service.database.db).removeExpired(dayLater)).toBeGreaterThan(0);
    expect(await ofLogin()).toEqual([{ kind: 'refresh' }]);
  });

  it('answers 403 to an account without the position-list module, whose login itself succeeds', async () => {
    const app = await protectedProbe();
    const headers = await service.loginAs('noaccess');
    const response = await app.inject({ url: ApiEndpoints.SAVE_SETTINGS.path + '?receiveNotifications=true', headers });
    expect(response.statusCode).toBe(403);
  });

  it('guards every endpoint of the service that needs a session', async () => {
    const noaccess = await service.loginAs('noaccess');
    // The test is for the presence of the public key, not its value: an endpoint marked public:
    // false would be left out as well.
    const keys = (Object.keys(ApiEndpoints) as ApiEndpointKey[]).filter((key) => !('public' in ApiEndpoints[key]));
    for (const key of keys) {
      const { method, path } = ApiEndpoints[key];
      // The contract may name endpoints for which the service has no route. One that gains a route
      // is checked from then on without a change here.
      if (!service.app.hasRoute({ method, url: path })) continue;
      // The requests carry no input, so endpoints with required input must also refuse the session
      // first. The key is passed as the message to name the endpoint that fails.
      expect((await service.inject({ method, url: path })).statusCode, key).toBe(401);
      expect((await service.inject({ method, url: path, headers: noaccess })).statusCode, key).toBe(403);
    }
  });
});

describe('the service clock', () => {
  it('dates logins, ends sessions and dates reset requests by the one clock that tests fix', async () => {
    // The service gets a function that reads this variable at each call, so assigning to it moves
    // the service's time.
    let now = TEST_NOW.getTime();
    const other = await startTestService({}, () => new Date(now));
    try {
      const token = await other.login('broker');
      expect(Date.parse(token['.issued'])).toBe(TEST_NOW.getTime());
      const history = await other.database.db.selectFrom('login_history').select('created_at').execute();
      expect(history.map((h) => h.created_at)).toEqual([TEST_NOW.toISOString()]);
      const headers = {
        authorization: `Bearer ${token.access_token}`,
        loginhistorymobileid: token.LoginHistoryMobileID,
      };
      const settingsCall = () => other.inject({ url: ApiEndpoints.GET_SETTINGS.path, headers });
      // The token lives 24 hours and its end is exclusive: one second before, the call still
      // passes; at exactly 24 hours it is refused.
      now = TEST_NOW.getTime() + 24 * 3600_000 - 1000;
      expect((await settingsCall()).statusCode).toBe(200);
      now = TEST_NOW.getTime() + 24 * 3600_000;
      expect((await settingsCall()).statusCode).toBe(401);

      // The clock now stands a day after the start, so the dates below show that the time is read
      // at the request and not once at startup.
      expect((await other.inject({ url: `${ApiEndpoints.FORGOT_PASSWORD.path}?email=owner` })).statusCode).toBe(200);
      const reset = await other.database.db.selectFrom('password_reset_outbox').selectAll().executeTakeFirstOrThrow();
      expect([reset.created_at, reset.expires_at]).toEqual([
        new Date(now).toISOString(),
        new Date(now + 3600_000).toISOString(),
      ]);
    } finally {
      await other.close();
    }
  });
});

describe('the session cache', () => {
  const session = {
    id: 7,
    user_name: 'broker',
    company_id: 3,
    mode: 'broker',
    has_position_list: 1,
    login_history_id: 'h',
    expires_at: TEST_NOW.toISOString(),
  };

  it('believes a session for its time only, forgets one on demand, and never keeps anything when off', () => {
    let now = 0;
    const cache = new SessionCache(1000, () => now);
    cache.set('a', session);
    cache.set('b', session);
    now = 999;
    // Reading at 999 does not renew the entry: it was set at 0 with a lifetime of 1000 and is gone
    // at 1000 all the same.
    expect(cache.get('a')).toEqual(session);
    // Forgotten at 999, while still within its lifetime, so its absence cannot come from age.
    cache.forget('b');
    expect(cache.get('b')).toBeUndefined();
    now = 1000;
    expect(cache.get('a')).toBeUndefined();

    const off = new SessionCache(0, () => now);
    off.set('a', session);
    expect(off.get('a')).toBeUndefined();
  });

  it('spares the database a read for a session it read a moment ago, and still checks its expiry', async () => {
    let clock = TEST_NOW;
    const cached = await startTestService({ ORVANE_SESSION_CACHE_MS: '60000' }, () => clock);
    try {
      const token = await cached.login('broker');
      const headers = {
        authorization: `Bearer ${token.access_token}`,
        loginhistorymobileid: token.LoginHistoryMobileID,
      };
      const probe = { url: ApiEndpoints.GET_SAVED_SEARCHES.path, headers };
      // This first call puts the session into the cache; without it the change below would be seen
      // at once.
      expect((await cached.inject(probe)).statusCode).toBe(200);
      // Changed behind the service's back: the session read a moment ago is believed, the database not read.
      await cached.database.db
        .updateTable('users')
        .set({ has_position_list: 0 })
        .where('user_name', '=', 'broker')
        .execute();
      // A fresh read would find the module flag at 0 and answer 403, so a 200 can only come from
      // the cached session.
      expect((await cached.inject(probe)).statusCode).toBe(200);
      // The expiry read with the session still ends it on time.
      clock = new Date(TEST_NOW.getTime() + (token.expires_in + 1) * 1000);
      // The flag is still 0, so ignoring the expiry would give 200 from the cache or 403 from the
      // database; 401 shows that the session itself has ended.
      expect((await cached.inject(probe)).statusCode).toBe(401);
    } finally {
      await cached.close();
    }
  });
});
