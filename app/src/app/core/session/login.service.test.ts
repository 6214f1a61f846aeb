/*
 * Drives `LoginService` through login, expiry check, password reset and log-out, with HTTP answers
 * flushed by hand and the local store held in memory. Each test builds its own services with
 * `setup`. `isLoggedIn` takes the current time as an argument, so the expiry cases are judged
 * against the fixed `NOW` and not the clock.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { tokenResponse } from '../../../testing/token-response';
import { LocalStoreService } from '../platform/local-store.service';
import { UserSettingsService } from '../reference-data/user-settings.service';
import { StorageKeys } from '../storage/storage-keys';
import { LoginService, sessionExpiryTime } from './login.service';
import { SessionStore } from './session-store';

function setup() {
  TestBed.configureTestingModule({ providers: coreTestProviders() });
  // Attached before `LoginService` is created, because that also creates `UserSettingsService`,
  // whose constructor already reads the mode from the local store.
  TestBed.inject(LocalStoreService).useBackend(memoryBackend());
  return {
    login: TestBed.inject(LoginService),
    session: TestBed.inject(SessionStore),
    http: TestBed.inject(HttpTestingController),
    localStore: TestBed.inject(LocalStoreService),
  };
}

const NOW = new Date('2026-12-23T12:00:00Z');

describe('LoginService', () => {
  // The dated cases lie close to `NOW`: 12:00:01 is still valid, 11:59:59 is one second past. An
  // empty text and `soon`, which `Date.parse` turns into NaN, both count as minus infinity and so
  // as expired.
  it.each([
    ['an HTTP date in the future', 'Thu, 24 Dec 2026 09:00:00 GMT', true],
    ['an ISO date in the future', '2026-12-23T12:00:01Z', true],
    ['an HTTP date in the past', 'Wed, 23 Dec 2026 11:59:59 GMT', false],
    ['no expiry at all', '', false],
    ['an unreadable expiry', 'soon', false],
  ])('a session with %s is %s', (_case, expires, valid) => {
    const { login, session } = setup();
    session.save(tokenResponse({ '.expires': expires }));
    expect(login.isLoggedIn(NOW)).toBe(valid);
    // An expired session is ended, not just reported.
    expect(session.getAccessToken() !== null).toBe(valid);
  });

  it('reads a missing expiry as long passed', () => {
    expect(sessionExpiryTime(null)).toBe(Number.NEGATIVE_INFINITY);
    expect(sessionExpiryTime('Thu, 24 Dec 2026 09:00:00 GMT')).toBe(Date.UTC(2026, 11, 24, 9));
  });

  it('logs in with the credentials encoded twice, then keeps the session and the mode', async () => {
    const { login, session, http, localStore } = setup();
    const done = login.logIn('ann.lee+ops@x.com', 'p@ss w%rd!');
    const request = http.expectOne('https://api.orvane.test/api/Authenticate/Login');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Each credential is encoded once as a query value and again as a form field: `@` becomes
    // `%40`, then `%2540`; `+` becomes `%2B`, then `%252B`; a space ends as `%2520`. The fixed
    // fields skip the first step.
    expect(request.request.body).toBe(
      'username=ann.lee%252Bops%2540x.com&password=p%2540ss%2520w%2525rd!' +
        '&grant_type=password&client_id=PositionsMobileTest&client_secret=A1B2',
    );
    // What the service gets back after decoding the form and then the query value.
    const form = new URLSearchParams((request.request.body as string).replaceAll('+', '%2B'));
    // `URLSearchParams` has undone the form encoding, leaving `p%40ss%20w%25rd!`; the second
    // decoding gives the typed password.
    expect(decodeURIComponent(form.get('password') ?? '')).toBe('p@ss w%rd!');

    request.flush(tokenResponse({ mode: 'owner', access_token: 'fresh' }));
    expect(await done).toBe(true);
    expect(session.getAccessToken()).toBe('fresh');
    expect(session.getLoginHistoryId()).toBe('lh-789');
    expect(localStore.get(StorageKeys.MODE)).toBe('owner');
    // `logIn` sets the flag itself besides storing the mode, so no `initializeAppMode` call is
    // needed after a login.
    expect(TestBed.inject(UserSettingsService).isInOwnerMod).toBe(true);
  });

  it('fails with the HTTP error on wrong credentials and keeps no session', async () => {
    const { login, session, http } = setup();
    const done = login.logIn('ann', 'wrong');
    http.expectOne(() => true).flush({ error: 'invalid_grant' }, { status: 401, statusText: 'Unauthorized' });
    // The rejection leaves `logIn` before `session.save`, so there is no session to undo.
    await expect(done).rejects.toMatchObject({ status: 401 });
    expect(session.getAccessToken()).toBeNull();
  });

  it('asks for a password reset with the name percent-encoded, also when it is empty', async () => {
    const { login, http } = setup();
    const named = login.forgotMyPassword('ann lee@x.com');
    // The address is encoded once only, unlike the login fields. An empty one still sends `email=`
    // rather than dropping the parameter.
    http.expectOne('https://api.orvane.test/api/Authenticate/ForgotPassword?email=ann%20lee%40x.com').flush('');
    await named;
    const empty = login.forgotMyPassword('');
    http.expectOne('https://api.orvane.test/api/Authenticate/ForgotPassword?email=').flush('');
    await empty;
  });

  it('log-out clears the session and keeps the mode', () => {
    const { login, session, localStore } = setup();
    session.save(tokenResponse());
    // Written by hand because the session is saved directly here, without `logIn`, which would
    // store the mode.
    localStore.set(StorageKeys.MODE, 'broker');
    login.logOut();
    expect([session.getAccessToken(), session.getLoginHistoryId(), session.getExpires()]).toEqual([null, null, null]);
    expect(localStore.get(StorageKeys.MODE)).toBe('broker');
  });
});
