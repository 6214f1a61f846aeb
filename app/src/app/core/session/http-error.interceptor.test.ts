/*
 * Sends calls through `ApiService` with `HttpErrorInterceptor` registered and a session held, and
 * checks what each failure status sets off: the offline notice, the log-out with its navigation,
 * or nothing. The testing controller plays the server, and the toast and navigation spies record
 * the reaction. The caller's own promise must still reject with the original status.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiEndpoints } from '@orvane/contract';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { tokenResponse } from '../../../testing/token-response';
import { ApiService } from '../api/api.service';
import { ToastService } from '../messages/toast.service';
import { LocalStoreService } from '../platform/local-store.service';
import { HttpErrorInterceptor } from './http-error.interceptor';
import { SessionStore } from './session-store';

function setup() {
  const toasts = { showYouAreOffline: vi.fn(), showYourSessionExpired: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      { provide: HTTP_INTERCEPTORS, useClass: HttpErrorInterceptor, multi: true },
      { provide: ToastService, useValue: toasts },
      { provide: NavController, useValue: nav },
    ],
  });
  TestBed.inject(LocalStoreService).useBackend(memoryBackend());
  const session = TestBed.inject(SessionStore);
  // A token must be held before a request is sent; otherwise an ended session could not be told
  // from one that never began.
  session.save(tokenResponse());
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController), session, toasts, nav };
}

/** Lets the interceptor's lazily loaded toast service run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HttpErrorInterceptor', () => {
  // The interceptor loads the toast service on first use; have the module ready so it resolves at once.
  beforeAll(async () => {
    await import('../messages/toast.service');
  });

  // Only 401 depends on the endpoint: on the login it means wrong credentials, so the session
  // stays, while 403 ends it there too. Status 0 shows the notice and returns before the session
  // check; 404 and 500 cause no reaction.
  it.each([
    { status: 0, endpoint: 'VESSEL_POSITIONS', offline: 1, loggedOut: false },
    { status: 401, endpoint: 'LOGIN', offline: 0, loggedOut: false },
    { status: 401, endpoint: 'GET_PORTS_LIST', offline: 0, loggedOut: true },
    { status: 403, endpoint: 'LOGIN', offline: 0, loggedOut: true },
    { status: 403, endpoint: 'GET_LAST_SEARCH', offline: 0, loggedOut: true },
    { status: 404, endpoint: 'VESSEL_POSITIONS', offline: 0, loggedOut: false },
    { status: 500, endpoint: 'GET_PORTS_LIST', offline: 0, loggedOut: false },
  ] as const)('status $status on $endpoint', async ({ status, endpoint, offline, loggedOut }) => {
    const { api, http, session, toasts, nav } = setup();
    const call = api.call(endpoint);
    const pending = http.expectOne(`https://api.orvane.test${ApiEndpoints[endpoint].path}`);
    // A lost connection has no response, so it is raised as an error event rather than flushed
    // with a body.
    if (status === 0) pending.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else pending.flush({ error: 'x', message: 'y' }, { status, statusText: 'Error' });

    // The caller gets the same failure after the reaction.
    await expect(call).rejects.toMatchObject({ status });
    // The interceptor does not wait for the toast, so the rejection can arrive before the toast
    // spy is called.
    await settle();
    expect(toasts.showYouAreOffline).toHaveBeenCalledTimes(offline);
    expect(toasts.showYourSessionExpired).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(nav.navigateRoot.mock.calls).toEqual(loggedOut ? [['login-page']] : []);
    expect(session.getAccessToken() === null).toBe(loggedOut);
  });

  it('reports a session refused by several requests at once only once', async () => {
    const { api, http, toasts, nav } = setup();
    // The three requests carry the same token. The `catch` turns each rejection into a value, so
    // `Promise.all` waits for all three instead of stopping at the first.
    const calls = (['GET_PORTS_LIST', 'GET_ROUTES', 'GET_CARGO_TYPES'] as const).map((endpoint) =>
      api.call(endpoint).catch((error: unknown) => error),
    );
    // The first 403 clears the session. For the second and third, the sent header `Bearer tok-123`
    // no longer equals `Bearer null`, so they skip the log-out, navigation and toast, yet still
    // fail for their callers.
    for (const pending of http.match(() => true)) {
      pending.flush({ error: 'Forbidden', message: 'no' }, { status: 403, statusText: 'Forbidden' });
    }
    expect(await Promise.all(calls)).toMatchObject([{ status: 403 }, { status: 403 }, { status: 403 }]);
    await settle();
    expect(toasts.showYourSessionExpired).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).toHaveBeenCalledOnce();
  });

  it('lets successful answers through untouched', async () => {
    const { api, http, toasts } = setup();
    const call = api.call('GET_PORTS_LIST');
    http.expectOne('https://api.orvane.test/api/Dictionaries/GetPortsList').flush({ a: 1 });
    expect(await call).toEqual({ a: 1 });
    expect(toasts.showYouAreOffline).not.toHaveBeenCalled();
  });
});
