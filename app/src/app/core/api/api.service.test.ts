/*
 * Checks the requests that ApiService builds, and the answers it hands back, against HttpClient's
 * testing backend, so nothing goes over the network. A test starts a call without awaiting it,
 * takes the waiting request with expectOne, inspects it, flushes an answer and only then awaits
 * the promise. That order matters: an await before the flush would never finish. The session held
 * in SessionStore decides which headers are sent, so tests save or clear it before the call they
 * examine.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { tokenResponse } from '../../../testing/token-response';
import { LocalStoreService } from '../platform/local-store.service';
import { SessionStore } from '../session/session-store';
import { ApiService } from './api.service';
import { FormFields } from './form-fields';

/**
 * The full set of headers sent while a token is held. One test expects each of them to be absent,
 * another expects exactly these and no others.
 */
const SESSION_HEADERS = ['Content-Type', 'Authorization', 'LoginHistoryMobileID'];

/** Compiled by the type check, never run: each call is an input its endpoint's entry refuses. */
function _refusedInputs(api: ApiService): void {
  // @ts-expect-error A required query field is missing.
  void api.call('SAVE_SEARCH_NAME', { query: { searchId: 's' } });
  // @ts-expect-error The entry has no such query field.
  void api.call('GET_SAVED_SEARCH', { query: { searchId: 's', refresh: true } });
  // @ts-expect-error A flag is given as a flag, not as a number.
  void api.call('UPDATE_VESSEL_VISIBILITY', { query: { searchId: 's', vesselId: 'v', hide: 1 } });
  // @ts-expect-error A setting name outside the contract's list.
  void api.call('MODIFY_USER_SETTING', { query: { userSettingType: 'Colour', userSettingValue: 'True' } });
  // @ts-expect-error An endpoint with a query needs it.
  void api.call('CALCULATE_DISTANCE');
  // @ts-expect-error The login form is sent as form fields, not as JSON.
  void api.call('LOGIN', { body: { username: 'u' } });
  // @ts-expect-error The JSON body of a search is its criteria record, not a list.
  void api.call('SEARCH_BY_CRITERIA', { body: ['x'] });
}

/**
 * Builds a fresh set of services for one test. The module must be configured before the first
 * inject, and the memory backend is put in place before ApiService and the services it injects are
 * created, so they find it already there.
 */
function setup() {
  TestBed.configureTestingModule({ providers: coreTestProviders() });
  TestBed.inject(LocalStoreService).useBackend(memoryBackend());
  return {
    api: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
    session: TestBed.inject(SessionStore),
  };
}

describe('ApiService', () => {
  // Fails a test that leaves a request nobody claimed with expectOne or match, which catches calls
  // sent by accident. A request that was claimed but not answered does not fail here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends no session header at all before login', async () => {
    const { api, http } = setup();
    const answer = api.call('FORGOT_PASSWORD', { query: { email: 'a@b.example' } });
    // The @ of the address is written as %40, since encodeURIComponent does not keep it.
    const request = http.expectOne('https://api.orvane.test/api/Authenticate/ForgotPassword?email=a%40b.example');
    expect(request.request.method).toBe('GET');
    for (const name of SESSION_HEADERS) expect(request.request.headers.has(name)).toBe(false);
    request.flush({ message: 'sent' });
    expect(await answer).toEqual({ message: 'sent' });
  });

  it('sends exactly the three session headers, computed per request from the session held', async () => {
    const { api, http, session } = setup();
    session.save(tokenResponse({ access_token: 'first', LoginHistoryMobileID: 'h1' }));
    void api.call('GET_PORTS_LIST');
    const first = http.expectOne('https://api.orvane.test/api/Dictionaries/GetPortsList').request;
    // Comparing the whole sorted list, rather than looking up three names, also fails on an extra
    // header. The constant is spread into a copy first because sort works in place.
    expect(first.headers.keys().sort()).toEqual([...SESSION_HEADERS].sort());
    expect(first.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect(first.headers.get('Authorization')).toBe('Bearer first');
    expect(first.headers.get('LoginHistoryMobileID')).toBe('h1');

    // Saving again replaces the session between two calls. Headers kept from the first call would
    // still say "Bearer first" below.
    session.save(tokenResponse({ access_token: 'second', LoginHistoryMobileID: 'h2' }));
    void api.call('GET_ROUTES');
    expect(
      http.expectOne('https://api.orvane.test/api/Dictionaries/GetRoutes').request.headers.get('Authorization'),
    ).toBe('Bearer second');

    // Without a token the service returns empty headers for a GET, so the old token must not
    // appear on the next request.
    session.clear();
    void api.call('GET_CARGO_TYPES');
    expect(
      http.expectOne('https://api.orvane.test/api/Dictionaries/GetCargoTypes').request.headers.has('Authorization'),
    ).toBe(false);
    http.match(() => true).forEach((request) => request.flush({}));
  });

  it('posts a JSON body as its JSON text', async () => {
    const { api, http, session } = setup();
    session.save(tokenResponse());
    const answer = api.call('DELETE_SAVED_SEARCHES', { body: ['c', 'a'] });
    const request = http.expectOne('https://api.orvane.test/api/SavedSearches/DeleteSavedSearches');
    expect(request.request.method).toBe('POST');
    // The service passes the array on as it is and HttpClient turns it into text; serializeBody
    // gives that text, so the order c, a is seen to survive.
    expect(request.request.serializeBody()).toBe('["c","a"]');
    request.flush({ deleted: 2 });
    expect(await answer).toEqual({ deleted: 2 });
  });

  it('sends form fields form-encoded, in order, without session headers before login', () => {
    const { api, http } = setup();
    void api.call('LOGIN', {
      body: new FormFields({
        username: 'x y',
        password: '%',
        grant_type: 'password',
        client_id: 'c',
        client_secret: 's',
      }),
    });
    const pending = http.expectOne('https://api.orvane.test/api/Authenticate/Login');
    const request = pending.request;
    expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.headers.has('Authorization')).toBe(false);
    // The body is already a string here, because the service calls toString on the FormFields
    // before sending. The space becomes %20, not a plus sign, and the lone percent sign becomes
    // %25.
    expect(request.body).toBe('username=x%20y&password=%25&grant_type=password&client_id=c&client_secret=s');
    pending.flush({});
  });

  it('reads answers as text and as bytes, as the endpoint entry says', async () => {
    const { api, http } = setup();
    const text = api.call('GET_TERMS');
    const terms = http.expectOne('https://api.orvane.test/api/Legal/GetTerms');
    // The entry's answer kind selects the response type. With the default, json, HttpClient would
    // try to parse the HTML and fail.
    expect(terms.request.responseType).toBe('text');
    terms.flush('<h1>Terms</h1>');
    expect(await text).toBe('<h1>Terms</h1>');

    const bytes = api.call('ORVANE_DOCUMENT', { query: { vesselId: 'v' } });
    const pdf = http.expectOne('https://api.orvane.test/api/Vessels/GetOrvaneDocument?vesselId=v');
    expect(pdf.request.responseType).toBe('arraybuffer');
    // For this response type the testing backend takes an ArrayBuffer, so the typed array's buffer
    // is flushed; the result is wrapped in a byte view again for the comparison.
    pdf.flush(new Uint8Array([37, 80, 68, 70]).buffer);
    expect(new Uint8Array(await bytes)).toEqual(new Uint8Array([37, 80, 68, 70]));
  });

  it('writes the query in the given order, percent-encoded, and fails with the HTTP error', async () => {
    const { api, http } = setup();
    const answer = api.call('SAVE_SEARCH_NAME', { query: { searchId: 's 1', searchName: "O'Neil & Co" } });
    // The & inside the name must become %26, or it would begin a new query field. The apostrophe
    // stays, as it is in the set that encodeURIComponent keeps.
    const request = http.expectOne(
      "https://api.orvane.test/api/SavedSearches/SaveSearchName?searchId=s%201&searchName=O'Neil%20%26%20Co",
    );
    // An error status makes the promise reject with the HttpErrorResponse, whose error field holds
    // the flushed body. The rejection is awaited right after the flush, so it does not count as
    // unhandled.
    request.flush({ error: 'Bad Request', message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await expect(answer).rejects.toMatchObject({ status: 400, error: { message: 'no' } });
  });

  // The POST is given no body, so the service falls back to an empty record and sends {}. The
  // GET's refusal is thrown by call itself, before there is a promise or a request; that is why it
  // is checked with toThrow instead of rejects, and why nothing is left open for verify.
  it('takes the method from the entry: a POST with a query sends its body, a GET refuses one', async () => {
    const { api, http, session } = setup();
    session.save(tokenResponse());
    const answer = api.call('MODIFY_USER_SETTING', {
      query: { userSettingType: 'Show Owner Vessels', userSettingValue: 'True' },
    });
    const pending = http.expectOne(
      'https://api.orvane.test/api/UserSettings/ModifyUserSetting?userSettingType=Show%20Owner%20Vessels&userSettingValue=True',
    );
    expect(pending.request.method).toBe('POST');
    expect(pending.request.serializeBody()).toBe('{}');
    pending.flush([]);
    expect(await answer).toEqual([]);
    // @ts-expect-error A GET's input has no body.
    expect(() => api.call('GET_SAVED_SEARCHES', { body: {} })).toThrow('GET_SAVED_SEARCHES is a GET: it takes no body');
  });

  // Undefined fields are filtered out before the path is written; otherwise the query would carry
  // the text gradeType=undefined.
  it('leaves out a query field given as undefined, keeping the order of the others', () => {
    const { api, http } = setup();
    void api.call('GET_FIXTURES', { query: { tag: 'a', gradeType: undefined, vesselId: 'v' } });
    http.expectOne('https://api.orvane.test/api/Fixtures/GetFixtures?tag=a&vesselId=v').flush([]);
  });

  it('types the answer from the endpoint entry', async () => {
    const { api, http } = setup();
    const searches = api.call('GET_SAVED_SEARCHES');
    http
      .expectOne('https://api.orvane.test/api/SavedSearches/GetSavedSearches')
      .flush([{ searchId: 's', searchName: 'n' }]);
    // The contract's record: its fields are known without a type argument or a cast.
    const [first] = await searches;
    expect(first?.searchName).toBe('n');
  });

  it('turns a PUT body into JSON text', () => {
    const { api, http } = setup();
    void api.put('/api/p', { a: 1 });
    const pending = http.expectOne('https://api.orvane.test/api/p');
    const request = pending.request;
    // Unlike call, put turns the record into text itself. HttpClient would label a plain string as
    // text/plain, so the service has to name the JSON content type when there is no session.
    expect(request.body).toBe('{"a":1}');
    expect(request.headers.get('Content-Type')).toBe('application/json');
    pending.flush({});
  });
});
