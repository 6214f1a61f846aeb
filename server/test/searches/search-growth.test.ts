import { ApiEndpoints } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeStaleSearches } from '../../src/searches/search-cleanup.ts';
import { startTestService, TEST_NOW, type TestService } from '../support/test-service.ts';
import { postCriteria } from './fresh-criteria.ts';

/** What stops saved searches from piling up: the per-user bound and the clean-up of unnamed ones. */
const LIMIT = 16;
let service: TestService;
beforeAll(async () => {
  service = await startTestService({ ORVANE_MAX_SEARCHES_PER_USER: String(LIMIT) });
});
afterAll(() => service.close());

async function runCriteria(headers: Record<string, string>, criteria: Record<string, unknown> = {}) {
  return postCriteria(service, headers, criteria);
}

async function searchesOf(userName: string) {
  return service.database.db
    .selectFrom('saved_searches')
    .innerJoin('users', 'users.id', 'saved_searches.user_id')
    .select(['saved_searches.id', 'saved_searches.name'])
    .where('users.user_name', '=', userName)
    .execute();
}

async function lastSearchOf(headers: Record<string, string>): Promise<string> {
  return (await service.inject({ url: ApiEndpoints.GET_LAST_SEARCH.path, headers })).json().searchId;
}

describe('searches per user', () => {
  it('makes room by dropping the oldest unnamed searches, and refuses once every search is named', async () => {
    const broker = await service.loginAs('broker');
    const named = (await searchesOf('broker')).filter((s) => s.name !== null).length;
    expect(named).toBeLessThan(LIMIT - 1);
    for (let i = 0; i < LIMIT; i++) expect((await runCriteria(broker, { dwtMin: i })).statusCode).toBe(200);
    expect(await searchesOf('broker')).toHaveLength(LIMIT);

    // Ten at once still keep to the bound and drop the older unnamed searches, never one of their own
    // (the test clock stands still, so the earlier runs are made older by hand).
    await service.database.db
      .updateTable('saved_searches')
      .set({ updated_at: '2026-11-01T00:00:00.000Z' })
      .where('name', 'is', null)
      .execute();
    const burst = await Promise.all(Array.from({ length: 10 }, (_, i) => runCriteria(broker, { dwtMax: 1e5 + i })));
    expect(burst.map((r) => r.statusCode)).toEqual(Array(10).fill(200));
    expect((await searchesOf('broker')).length).toBeLessThanOrEqual(LIMIT);
    const last = await lastSearchOf(broker);
    expect((await searchesOf('broker')).map((s) => s.id)).toContain(last);

    for (const search of (await searchesOf('broker')).filter((s) => s.name === null)) {
      const named = await service.inject({
        url: `${ApiEndpoints.SAVE_SEARCH_NAME.path}?searchId=${search.id}&searchName=kept-${search.id.slice(0, 4)}`,
        headers: broker,
      });
      expect(named.statusCode).toBe(200);
    }
    const refused = await runCriteria(broker);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe(
      `A user may keep at most ${LIMIT} saved searches: delete some before saving another.`,
    );
  });
});

describe('the clean-up of unnamed searches', () => {
  it('removes those older than a day that are not the last search, and keeps named ones', async () => {
    const owner = await service.loginAs('owner');
    const namedBefore = (await searchesOf('owner')).filter((s) => s.name !== null);
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push((await runCriteria(owner, { dwtMin: 100 * i })).json().searchId as string);
    const last = await lastSearchOf(owner);
    expect(last).toBe(runs[2]);

    expect(await removeStaleSearches(service.database.db, new Date(TEST_NOW.getTime() + 3_600_000))).toBe(0);
    const removed = await removeStaleSearches(service.database.db, new Date(TEST_NOW.getTime() + 2 * 86_400_000));
    expect(removed).toBeGreaterThanOrEqual(2);
    const left = await searchesOf('owner');
    expect(left.map((s) => s.id).sort()).toEqual([...namedBefore.map((s) => s.id), last].sort());
    const snapshots = await service.database.db
      .selectFrom('search_snapshots')
      .select('search_id')
      .where('search_id', 'in', runs)
      .execute();
    expect(snapshots).toEqual([{ search_id: last }]);
    // The last search still answers as before.
    const again = await service.inject({
      url: `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${last}&isRefresh=false`,
      headers: owner,
    });
    expect(again.statusCode).toBe(200);
  });
});
