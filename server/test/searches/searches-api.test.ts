import { ApiEndpoints, VesselPositionState, type VesselPositionRow } from '@orvane/contract';
import { describe, expect, it } from 'vitest';
import { getSeaRouter } from '../../src/distances/index.ts';
import { suiteService } from '../support/suite-service.ts';
import { fresh } from './fresh-criteria.ts';

const {
  service,
  sessions: [broker, owner],
} = suiteService(['broker', 'owner']);

const { path } = { path: (key: keyof typeof ApiEndpoints) => ApiEndpoints[key].path };
const get = (url: string, headers = broker) => service.inject({ url, headers });
const post = (url: string, payload: unknown, headers = broker) =>
  service.inject({
    method: 'POST',
    url,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

async function search(criteria: Record<string, unknown>, headers = broker) {
  const response = await post(path('SEARCH_BY_CRITERIA'), { ...fresh, ...criteria }, headers);
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as { positions: VesselPositionRow[]; searchId: string };
}

async function portNamed(name: string) {
  return service.database.db
    .selectFrom('ports')
    .select(['id', 'name', 'port_name', 'lat', 'lon'])
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
}

describe('saved searches of a user', () => {
  it('lists the named demo searches, and the last search among them', async () => {
    const list = (await get(path('GET_SAVED_SEARCHES'))).json();
    expect(list.map((s: { searchName: string }) => s.searchName)).toEqual(
      expect.arrayContaining(['MR Clean ex USG', 'VLCC AG-East']),
    );
    const last = (await get(path('GET_LAST_SEARCH'))).json();
    expect(list.map((s: { searchId: string }) => s.searchId)).toContain(last.searchId);
  });

  it("treats another user's search id as unknown", async () => {
    const ownerSearch = (await get(path('GET_LAST_SEARCH'), owner)).json().searchId;
    for (const url of [
      `${path('GET_SAVED_SEARCH')}?searchId=${ownerSearch}&isRefresh=false`,
      `${path('GET_SEARCH_CRITERIA')}?searchId=${ownerSearch}`,
      `${path('SAVE_SEARCH_NAME')}?searchId=${ownerSearch}&searchName=mine`,
    ]) {
      expect((await get(url)).statusCode, url).toBe(404);
    }
  });

  it('creates an unnamed search, keeps its criteria whole, and updates that same search later', async () => {
    const houston = await portNamed('Houston');
    const criteria = {
      loadingAreas: [{ portId: houston.id, portName: houston.port_name }],
      dwtMin: 30000,
      futureField: { a: [1, 2] },
    };
    const { searchId } = await search(criteria);
    const listed = (await get(path('GET_SAVED_SEARCHES'))).json();
    expect(listed.map((s: { searchId: string }) => s.searchId)).not.toContain(searchId);
    expect((await get(path('GET_LAST_SEARCH'))).json()).toEqual({ searchId });

    const stored = (await get(`${path('GET_SEARCH_CRITERIA')}?searchId=${searchId}`)).json();
    expect(stored).toMatchObject({ ...fresh, ...criteria, searchId });

    const again = await search({ ...stored, dwtMin: 45000 });
    expect(again.searchId).toBe(searchId);
    expect((await get(`${path('GET_SEARCH_CRITERIA')}?searchId=${searchId}`)).json().dwtMin).toBe(45000);

    const name = 'MR & LR1 #1 ex USG';
    const named = await get(`${path('SAVE_SEARCH_NAME')}?searchId=${searchId}&searchName=${encodeURIComponent(name)}`);
    expect(named.statusCode).toBe(200);
    const renamed = (await get(path('GET_SAVED_SEARCHES'))).json();
    expect(renamed).toContainEqual({ searchId, searchName: name });
  });

  it('deletes the listed searches of that user only', async () => {
    const [mine, theirs] = [(await search({ dwtMin: 1 })).searchId, (await search({ dwtMin: 1 }, owner)).searchId];
    const response = await post(path('DELETE_SAVED_SEARCHES'), [mine, theirs, 'no-such-search']);
    expect(response.json()).toEqual({ deleted: 1 });
    expect((await get(`${path('GET_SEARCH_CRITERIA')}?searchId=${mine}`)).statusCode).toBe(404);
    expect((await get(`${path('GET_SEARCH_CRITERIA')}?searchId=${theirs}`, owner)).statusCode).toBe(200);
  });
});

describe('ETAs and order', () => {
  it('gives each loading area the arrival from the open port at the search speed, in ETA order', async () => {
    const [rotterdam, houston] = [await portNamed('Rotterdam'), await portNamed('Houston')];
    const ports = await service.database.db.selectFrom('ports').select(['name', 'lat', 'lon']).execute();
    const byName = new Map(ports.map((p) => [p.name, p]));
    const { positions } = await search({
      loadingAreas: [rotterdam, houston].map((p) => ({ portId: p.id, portName: p.port_name })),
      speed: 13.5,
    });
    expect(positions.length).toBeGreaterThan(20);
    const router = getSeaRouter();
    for (const row of positions.slice(0, 15)) {
      const open = byName.get(row.Port!)!;
      const [toRotterdam, toHouston] = [rotterdam, houston].map((p) => router.distancesFrom(p, [open], null)[0]!);
      const expected = (miles: number) => Date.parse(row.Open!) + (miles / 13.5) * 3_600_000;
      expect(Math.abs(Date.parse(row.ETA!) - expected(toRotterdam))).toBeLessThan(1000);
      expect(Math.abs(Date.parse(row.ETA2!) - expected(toHouston))).toBeLessThan(1000);
      expect(row.ETA3).toBeUndefined();
    }
    const etas = positions.map((r) => Date.parse(r.ETA!));
    expect(etas).toEqual([...etas].sort((a, b) => a - b));
  });

  it('orders a search without loading areas by open date and fills the row from the world', async () => {
    const { positions } = await search({});
    const opens = positions.map((r) => Date.parse(r.Open!));
    expect(opens).toEqual([...opens].sort((a, b) => a - b));
    const row = positions[0];
    for (const field of [
      'VesselId',
      'Vessel',
      'Port',
      'PortFull',
      'Open',
      'Area',
      'Dwt',
      'Yr',
      'Fleet',
      'PLDistribution',
    ] as const) {
      expect(row[field], field).toBeDefined();
    }
    expect(row.ETA).toBeUndefined();
    expect(row.State).toBe(VesselPositionState.NO_CHANGE);
  });
});

describe('bad input', () => {
  it.each([
    ['GET_SAVED_SEARCH without searchId', () => get(path('GET_SAVED_SEARCH')), 400],
    ['GET_SAVED_SEARCH with a bad flag', () => get(`${path('GET_SAVED_SEARCH')}?searchId=x&isRefresh=maybe`), 400],
    ['an unknown search id', () => get(`${path('GET_SAVED_SEARCH')}?searchId=unknown&isRefresh=false`), 404],
    ['criteria of the wrong type', () => post(path('SEARCH_BY_CRITERIA'), { ...fresh, speed: 'fast' }), 400],
    [
      'six loading areas',
      () =>
        post(path('SEARCH_BY_CRITERIA'), { ...fresh, loadingAreas: [1, 2, 3, 4, 5, 6].map((portId) => ({ portId })) }),
      400,
    ],
    ['a body that is not a record', () => post(path('SEARCH_BY_CRITERIA'), [1, 2]), 400],
    [
      'an unknown loading port',
      () => post(path('SEARCH_BY_CRITERIA'), { ...fresh, loadingAreas: [{ portId: 1 }] }),
      400,
    ],
    ['an unknown fleet', () => post(path('SEARCH_BY_CRITERIA'), { ...fresh, fleetId: 'no-such-fleet' }), 400],
    ['an unknown cargo type', () => post(path('SEARCH_BY_CRITERIA'), { ...fresh, cargoTypeDictionaryId: 987654 }), 400],
    ['a delete body that is not a list of ids', () => post(path('DELETE_SAVED_SEARCHES'), { ids: ['a'] }), 400],
    [
      'an unknown vessel',
      async () => get(`${path('ADD_VESSEL_TO_FILTER')}?searchId=${(await search({})).searchId}&vesselId=nope`),
      404,
    ],
  ])('answers %s with %i', async (_name, request, status) => {
    const response = await request();
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toBeTruthy();
  });

  it('accepts a minimum above its maximum (no rows) and an empty loading-area list', async () => {
    expect((await search({ dwtMin: 90000, dwtMax: 20000 })).positions).toEqual([]);
    expect((await search({ loadingAreas: [] })).positions.length).toBeGreaterThan(0);
  });
});
