/*
 * Drives LoginPage through its own methods, with login, toasts, navigation and saved credentials
 * replaced by spies, while the start-up loads run against Angular's HTTP testing backend. A submit
 * awaits the faked logIn, sends the loads and opens the shell once they are answered; a rejected
 * login or a failed load keeps the user on the page. Tests that get past the login therefore keep
 * the submit promise, answer the open requests and only then await it. Awaiting it first would
 * hang, since a request stays open until it is flushed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { ToastService } from '../messages/toast.service';
import { NavParamKeys } from '../navigation/nav-param-keys';
import { NavParamsService } from '../navigation/nav-params.service';
import { LocalStoreService } from '../platform/local-store.service';
import { LoginService } from '../session/login.service';
import { SavedCredentialsStore } from '../session/saved-credentials';
import { LoginPage } from './login.page';

/**
 * The defaults describe a login that succeeds with no session held yet; a test overrides single
 * calls for its own case. A null `saved` means that no credentials were kept.
 */
function setup(saved: { usernameOrEmail: string; password: string } | null = null) {
  const loginService = {
    logIn: vi.fn(async () => true),
    logOut: vi.fn(),
    isLoggedIn: vi.fn(() => false),
    forgotMyPassword: vi.fn(async () => undefined),
  };
  const toasts = { showWrongCredentials: vi.fn(), showNoAccessToPLModule: vi.fn(), showAccountNotExists: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const credentials = { read: vi.fn(async () => saved), save: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      { provide: LoginService, useValue: loginService },
      { provide: ToastService, useValue: toasts },
      { provide: NavController, useValue: nav },
      { provide: SavedCredentialsStore, useValue: credentials },
    ],
  });
  TestBed.inject(LocalStoreService).useBackend(memoryBackend());
  const fixture = TestBed.createComponent(LoginPage);
  return { page: fixture.componentInstance, fixture, loginService, toasts, nav, credentials };
}

/** Answers every start-up request that is waiting; `failing` gets a 500. */
async function answerStartupLoads(failing?: string): Promise<number> {
  const http = TestBed.inject(HttpTestingController);
  // The loads go out in one step once the login request has answered.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // match takes the requests off the controller's list and, unlike expectOne, accepts any number
  // of them.
  const pending = http.match(() => true);
  for (const request of pending) {
    if (failing && request.request.url.includes(failing)) request.flush({}, { status: 500, statusText: 'Error' });
    else request.flush([]);
  }
  // The count shows how many loads were open at the same moment; loads sent one after the other
  // would show up here as a single request.
  return pending.length;
}

/** Lets the lazily loaded toast service answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPage', () => {
  beforeAll(async () => {
    // Loads the module ahead of the tests, so that the page's own lazy import resolves from the
    // module cache within the one timer turn that `settle` waits.
    await import('../messages/toast.service');
  });

  it('prefills both fields from the saved credentials and enables SUBMIT only when both are filled', async () => {
    const { page, fixture } = setup({ usernameOrEmail: 'ann', password: 'secret' });
    // The saved credentials are read asynchronously, so the fields are filled only after the page
    // has settled.
    await fixture.whenStable();
    expect([page.usernameOrEmail(), page.password(), page.canSubmit()]).toEqual(['ann', 'secret', true]);
    page.onPasswordInput('');
    expect(page.canSubmit()).toBe(false);
    page.onPasswordInput('x');
    // The handler also takes null, which must count as an empty field.
    page.onUsernameInput(null);
    expect(page.canSubmit()).toBe(false);
  });

  it('on 401 shows the wrong-credentials toast with the typed name and stays idle', async () => {
    const { page, loginService, toasts, nav } = setup();
    loginService.logIn.mockRejectedValueOnce(new HttpErrorResponse({ status: 401, url: 'x/Authenticate/Login' }));
    page.onUsernameInput('ann');
    page.onPasswordInput('bad');
    await page.submit();
    // The toast comes from a lazily loaded service, so it can appear after submit has already
    // returned.
    await settle();
    expect(toasts.showWrongCredentials).toHaveBeenCalledWith('ann');
    expect(page.isBusy()).toBe(false);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Angular reports status 0 when no answer came from the server. The wait before the checks
  // matters: without it a late toast would be missed and the test would pass too early.
  it.each([0, 500])('on status %i shows no message of its own', async (status) => {
    const { page, loginService, toasts } = setup();
    loginService.logIn.mockRejectedValueOnce(new HttpErrorResponse({ status }));
    await page.submit();
    await settle();
    expect(toasts.showWrongCredentials).not.toHaveBeenCalled();
    expect(toasts.showNoAccessToPLModule).not.toHaveBeenCalled();
  });

  it('after a login runs the start-up loads together and then opens the shell', async () => {
    const { page, nav, credentials } = setup();
    page.onUsernameInput('ann');
    page.onPasswordInput('pw');
    const submitted = page.submit();
    // Checked before anything is awaited: the page must be busy as soon as submit is called, or a
    // quick second tap would get through.
    expect(page.isBusy()).toBe(true);
    // A lower bound, so that further start-up loads can be added without changing this test.
    expect(await answerStartupLoads()).toBeGreaterThanOrEqual(7);
    await submitted;
    expect(TestBed.inject(NavParamsService).getNavParams(NavParamKeys.REDIRECT_TO_LAST_SEARCH_FLAG)).toBe(true);
    expect(credentials.save).toHaveBeenCalledWith({ usernameOrEmail: 'ann', password: 'pw' });
    expect(nav.navigateRoot).toHaveBeenCalledWith('main-page');
    expect(page.isBusy()).toBe(false);
  });

  it('a second SUBMIT while the first login runs sends nothing more', async () => {
    const { page, loginService, nav } = setup();
    page.onUsernameInput('ann');
    page.onPasswordInput('pw');
    const first = page.submit();
    const second = page.submit();
    // The Enter key is another way into the login and must be held back in the same way.
    page.submitOnEnter();
    await settle();
    // One set of start-up loads: no endpoint is asked twice.
    const pending = TestBed.inject(HttpTestingController).match(() => true);
    // A request's `url` leaves out parameters passed separately, so two loads that differ only in
    // those would count as a repeat.
    const urls = pending.map((request) => request.request.url);
    expect(urls.length).toBeGreaterThanOrEqual(7);
    expect(new Set(urls).size).toBe(urls.length);
    for (const request of pending) request.flush([]);
    // The ignored second call must resolve as well, not stay pending.
    await Promise.all([first, second]);
    expect(loginService.logIn).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).toHaveBeenCalledOnce();
  });

  it('when a start-up load fails, shows the no-access toast, logs out and stays', async () => {
    const { page, nav, toasts, loginService } = setup();
    const submitted = page.submit();
    // This load alone gets a 500 and the others succeed, so one failure is enough to refuse entry.
    await answerStartupLoads('GetPortsList');
    await submitted;
    await settle();
    expect(toasts.showNoAccessToPLModule).toHaveBeenCalledOnce();
    expect(loginService.logOut).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.isBusy()).toBe(false);
  });

  it('enters the shell at once when a valid session is already held', () => {
    const { page, loginService, nav } = setup();
    // Set after the page was created, so the session check has to happen in the hook and not in
    // the constructor. The hook is called by hand because no Ionic outlet is there to fire it.
    loginService.isLoggedIn.mockReturnValue(true);
    page.ionViewDidEnter();
    // Nothing is awaited before these checks: the page turns busy and navigates within the hook
    // itself, without waiting for start-up loads.
    expect(page.isBusy()).toBe(true);
    expect(nav.navigateRoot).toHaveBeenCalledWith('main-page');
  });

  it('a failed password reset shows the account-not-found toast with the typed name', async () => {
    const { page, toasts, loginService } = setup();
    loginService.forgotMyPassword.mockRejectedValueOnce(new HttpErrorResponse({ status: 404 }));
    page.onUsernameInput('nobody');
    // The page has to catch the rejection itself; otherwise this await would throw and fail the
    // test before the toast is checked.
    await page.forgotPassword();
    await settle();
    expect(toasts.showAccountNotExists).toHaveBeenCalledWith('nobody');
  });
});
