import { ApiEndpoints, MAX_SEARCHES_PER_DELETE, type ApiEndpointKey } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fresh } from '../searches/fresh-criteria.ts';
import { startTestService, type TestService } from '../support/test-service.ts';

/**
 * Values that SQLite takes but PostgreSQL refuses (a NUL byte, integers past 32 bits, an empty
 * `IN ()`) and inputs without bound are refused at the schema, so both engines answer 400 alike.
 */
let service: TestService;
let broker: Record<string, string>;
let searchId: string;
let vesselId: string;

beforeAll(async () => {
  // One search worker, so that criteria cross the hand-over to a worker thread as they do in service.
  service = await startTestService({ ORVANE_SEARCH_WORKERS: '1' });
  broker = await service.loginAs('broker');
  searchId = (await service.inject({ url: ApiEndpoints.GET_LAST_SEARCH.path, headers: broker })).json().searchId;
  const rows = await service.inject({
    url: `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}`,
    headers: broker,
  });
  vesselId = rows.json()[0].VesselId;
});
afterAll(() => service.close());

const NUL = '%00';
const at = (key: ApiEndpointKey, query: () => string) => ({ key, query });
const get = (key: ApiEndpointKey, query: string) =>
  service.inject({ method: ApiEndpoints[key].method, url: `${ApiEndpoints[key].path}?${query}`, headers: broker });
const post = (key: ApiEndpointKey, body: unknown) =>
  service.inject({
    method: 'POST',
    url: ApiEndpoints[key].path,
    headers: { ...broker, 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** A record nested `depth` levels deep, written as text so that building it needs no recursion. */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('bad query values', () => {
  it.each([
    ['a NUL byte in a search id', at('GET_SAVED_SEARCH', () => `searchId=a${NUL}b`)],
    ['a NUL byte in the map search id', at('SEARCH_BY_CRITERIA_MAP', () => `searchId=${NUL}`)],
    ['a NUL byte in the criteria search id', at('GET_SEARCH_CRITERIA', () => `searchId=x${NUL}`)],
    ['a NUL byte in a search name', at('SAVE_SEARCH_NAME', () => `searchId=${searchId}&searchName=a${NUL}`)],
    ['a line break in a search name', at('SAVE_SEARCH_NAME', () => `searchId=${searchId}&searchName=a%0Ab`)],
    [
      'a search name of 201 characters',
      at('SAVE_SEARCH_NAME', () => `searchId=${searchId}&searchName=${'n'.repeat(201)}`),
    ],
    ['a NUL byte in a vessel id', at('ADD_VESSEL_TO_FILTER', () => `searchId=${searchId}&vesselId=${NUL}`)],
    [
      'a NUL byte in a hidden vessel id',
      at('UPDATE_VESSEL_VISIBILITY', () => `searchId=${searchId}&vesselId=v${NUL}&hide=true`),
    ],
    [
      'a flag that is not true or false',
      at('UPDATE_VESSEL_VISIBILITY', () => `searchId=${searchId}&vesselId=${vesselId}&hide=maybe`),
    ],
    ['an empty search id', at('GET_SAVED_SEARCH', () => 'searchId=')],
    ['a search id of 201 characters', at('GET_SAVED_SEARCH', () => `searchId=${'i'.repeat(201)}`)],
    ['Infinity as a port id', at('CALCULATE_DISTANCE', () => 'fromPortId=Infinity&toPortId=1&routes=null')],
    ['1e309 as a port id', at('CALCULATE_DISTANCE', () => 'fromPortId=1&toPortId=1e309&routes=null')],
    ['a port id past 32 bits', at('CALCULATE_DISTANCE', () => 'fromPortId=2147483648&toPortId=1&routes=null')],
    ['a negative port id', at('CALCULATE_DISTANCE', () => 'fromPortId=-1&toPortId=1&routes=null')],
    ['a port id with a fraction', at('CALCULATE_DISTANCE', () => 'fromPortId=1.5&toPortId=1&routes=null')],
    ['a list of empty route ids', at('CALCULATE_DISTANCE', () => 'fromPortId=1&toPortId=2&routes=,,,')],
    ['an empty member in the route ids', at('CALCULATE_DISTANCE', () => 'fromPortId=1&toPortId=2&routes=a,,b')],
    ['a NUL byte in a route id', at('CALCULATE_DISTANCE', () => `fromPortId=1&toPortId=2&routes=a${NUL}`)],
    [
      'an unknown setting value',
      at('MODIFY_USER_SETTING', () => `userSettingType=Show%20Owner%20Vessels&userSettingValue=${NUL}`),
    ],
    ['a notification flag that is no flag', at('SAVE_SETTINGS', () => `receiveNotifications=${NUL}`)],
  ])('refuses %s with 400', async (_case, { key, query }) => {
    const response = await get(key, query());
    expect(response.statusCode, response.body).toBe(400);
    expect(response.json().message).toMatch(/\w/);
  });
});

describe('bad bodies', () => {
  it.each([
    ['a NUL byte in a search id to delete', 'DELETE_SAVED_SEARCHES', ['a\u0000b'], 'pattern'],
    ['an empty search id to delete', 'DELETE_SAVED_SEARCHES', [''], 'fewer than 1'],
    ['numbers as search ids', 'DELETE_SAVED_SEARCHES', [1, 2], 'string'],
    [
      `more than ${MAX_SEARCHES_PER_DELETE} search ids`,
      'DELETE_SAVED_SEARCHES',
      Array.from({ length: MAX_SEARCHES_PER_DELETE + 1 }, (_, i) => `s${i}`),
      `more than ${MAX_SEARCHES_PER_DELETE} items`,
    ],
    ['a NUL byte in the name of the criteria', 'SEARCH_BY_CRITERIA', { ...fresh, searchName: 'a\u0000' }, 'searchName'],
    ['a NUL byte in the search id of the criteria', 'SEARCH_BY_CRITERIA', { ...fresh, searchId: '\u0000' }, 'searchId'],
    ['a number sent as text', 'SEARCH_BY_CRITERIA', { ...fresh, dwtMin: '1000' }, 'dwtMin'],
    ['a hull type the app does not know', 'SEARCH_BY_CRITERIA', { ...fresh, hullType: ['XX'] }, 'hullType'],
    ['criteria without a speed', 'SEARCH_BY_CRITERIA', { ...fresh, speed: undefined }, 'speed'],
    [
      'criteria nested 5,000 levels deep',
      'SEARCH_BY_CRITERIA',
      `{"loadingAreas":[],"loadingAreaDisplayIndex":0,"hullType":[],"imoClass":[],"speed":12,"x":${nested(5000)}}`,
      'levels deep',
    ],
    [
      'criteria nested 17 levels deep',
      'SEARCH_BY_CRITERIA',
      { ...fresh, x: JSON.parse(nested(16)) },
      'more than 16 levels',
    ],
    ['criteria of 100 kB', 'SEARCH_BY_CRITERIA', { ...fresh, note: 'n'.repeat(100_000) }, 'at most 65536'],
  ] as const)('refuses %s with 400', async (_case, key, body, mention) => {
    const response = await post(key, body);
    expect(response.statusCode, response.body).toBe(400);
    expect(response.json().message).toContain(mention);
  });

  it('takes a delete of exactly the most ids, and criteria at the bounds', async () => {
    const ids = Array.from({ length: MAX_SEARCHES_PER_DELETE }, (_, i) => `s${i}`);
    expect((await post('DELETE_SAVED_SEARCHES', ids)).json()).toEqual({ deleted: 0 });
    const deep = await post('SEARCH_BY_CRITERIA', { ...fresh, x: JSON.parse(nested(15)) });
    expect(deep.statusCode, deep.body).toBe(200);
  });

  it('still serves after the refusals (the worker is alive)', async () => {
    expect((await get('GET_SAVED_SEARCH', `searchId=${searchId}`)).statusCode).toBe(200);
  });
});

describe('bad values on the public endpoints', () => {
  const login = (payload: string) =>
    service.inject({
      method: 'POST',
      url: ApiEndpoints.LOGIN.path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });

  it.each([
    // The app percent-encodes the user name before the form does: "%2500" is a NUL once both are undone.
    ['a NUL byte in the user name', () => service.loginForm({ username: 'broker\u0000' })],
    [
      'a NUL byte left by the second decoding',
      () => service.loginForm({}).replace('username=broker', 'username=%2500'),
    ],
    ['a NUL byte in the client id', () => service.loginForm({ client_id: 'a\u0000' })],
  ])('refuses a login with %s with 400', async (_case, form) => {
    const response = await login(form());
    expect(response.statusCode, response.body).toBe(400);
    expect(response.json().message).toMatch(/\w/);
  });

  it('refuses a password reset for an address with a NUL byte with 400', async () => {
    const response = await service.inject({ url: `${ApiEndpoints.FORGOT_PASSWORD.path}?email=a${NUL}@b.example` });
    expect(response.statusCode, response.body).toBe(400);
  });
});
