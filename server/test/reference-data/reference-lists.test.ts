import { ApiEndpoints, type ApiEndpointKey } from '@orvane/contract';
import { describe, expect, it } from 'vitest';
import { suiteService } from '../support/suite-service.ts';

const {
  service,
  sessions: [broker],
} = suiteService(['broker']);

const get = (key: ApiEndpointKey, headers: Record<string, string> = broker) =>
  service.inject({ method: 'GET', url: ApiEndpoints[key].path, headers });

const LISTS: [ApiEndpointKey, string[]][] = [
  ['GET_PORTS_LIST', ['portId', 'name', 'portName', 'areaName', 'latitude', 'longitude']],
  ['BALLAST_AREAS', ['ballastAreaIdEncrypted', 'ballastAreaName', 'marketAreas']],
  ['GET_ROUTES', ['routeDictionaryIdEncrypted', 'routeName']],
  ['GET_CARGO_TYPES', ['cargoTypeDictionaryId', 'cargoType', 'gradeType']],
  ['GET_VESSEL_AGES', ['vesselAgeDictionaryIdEncrypted', 'vesselAge', 'vesselAgeForCriteria']],
  ['GET_COATINGS', ['tankCoatingDictionaryIdEncrypted', 'tankCoating']],
];

describe('reference lists', () => {
  it.each(LISTS)('%s answers records with their fields, no id twice', async (key, fields) => {
    const response = await get(key);
    expect(response.statusCode).toBe(200);
    const records = response.json() as Record<string, unknown>[];
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) for (const field of fields) expect(record[field], `${key}.${field}`).toBeDefined();
    const ids = records.map((r) => r[fields[0]]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('offers the four routes, the five age limits and the usual coatings and cargo families', async () => {
    expect((await get('GET_ROUTES')).json().map((r: { routeName: string }) => r.routeName)).toEqual([
      'Suez Canal',
      'Panama Canal',
      'Kiel Canal',
      'Cape of Good Hope',
    ]);
    const ages = (await get('GET_VESSEL_AGES')).json();
    expect(ages.map((a: { vesselAgeForCriteria: number }) => a.vesselAgeForCriteria)).toEqual([5, 10, 15, 20, 25]);
    expect(ages[2].vesselAge).toBe('< 15 years');
    const coatings = (await get('GET_COATINGS')).json().map((c: { tankCoating: string }) => c.tankCoating);
    expect(coatings).toEqual(
      expect.arrayContaining(['Epoxy', 'Phenolic Epoxy', 'Zinc Silicate', 'Stainless Steel', 'Marineline', 'Uncoated']),
    );
    const cargo = (await get('GET_CARGO_TYPES')).json();
    expect(cargo.map((c: { cargoType: string }) => c.cargoType)).toEqual(
      expect.arrayContaining([
        'Clean',
        'Dirty',
        'Chemicals',
        'Gas',
        'Vegetable Oils',
        'Naphtha',
        'Palm Oil',
        'Ammonia',
      ]),
    );
    expect(cargo.every((c: { cargoTypeDictionaryId: unknown }) => Number.isInteger(c.cargoTypeDictionaryId))).toBe(
      true,
    );
  });

  it('hands out encrypted ids that do not show the database key', async () => {
    const ids = [
      ...(await get('BALLAST_AREAS')).json().map((r: { ballastAreaIdEncrypted: string }) => r.ballastAreaIdEncrypted),
      ...(await get('GET_ROUTES'))
        .json()
        .map((r: { routeDictionaryIdEncrypted: string }) => r.routeDictionaryIdEncrypted),
    ];
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
      expect(Buffer.from(id, 'base64url').toString('latin1')).not.toMatch(/^\d+$/);
    }
  });

  it('answers 304 to a matching If-None-Match and the list again to a stale one', async () => {
    const first = await get('GET_PORTS_LIST');
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    for (const tag of [etag, `W/${etag}`, `"stale", ${etag}`, '*']) {
      const again = await get('GET_PORTS_LIST', { ...broker, 'if-none-match': tag });
      expect(again.statusCode, tag).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
    }
    const stale = await get('GET_PORTS_LIST', { ...broker, 'if-none-match': '"stale"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe(first.body);
    expect((await get('GET_COATINGS')).headers.etag).not.toBe(etag);
  });

  it.each(LISTS.map(([key]) => key))('%s needs a session and the position list module', async (key) => {
    expect((await get(key, {})).statusCode).toBe(401);
    const noaccess = await service.loginAs('noaccess');
    const refused = await get(key, noaccess);
    expect(refused.statusCode).toBe(403);
    expect(Object.keys(refused.json()).sort()).toEqual(['error', 'message']);
  });
});
