import { ApiEndpoints, MAX_SAVED_SEARCH_NAME_LENGTH, type SavedSearch, type VesselPositionRow } from '@orvane/contract';
import { describe, expect, it } from 'vitest';
import { suiteService } from '../support/suite-service.ts';
import { fresh } from './fresh-criteria.ts';

const {
  service,
  sessions: [broker, owner],
} = suiteService(['broker', 'owner']);

const get = (url: string, headers = broker) => service.inject({ url, headers });
const rename = (searchId: string, name: string, headers = broker) =>
  get(
    `${ApiEndpoints.SAVE_SEARCH_NAME.path}?searchId=${encodeURIComponent(searchId)}&searchName=${encodeURIComponent(name)}`,
    headers,
  );

async function newSearch(headers = broker): Promise<string> {
  const response = await service.inject({
    method: 'POST',
    url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify({ ...fresh, dwtMin: 40000 }),
  });
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as { positions: VesselPositionRow[]; searchId: string }).searchId;
}

/** The name a search has, as the list and the criteria give it back. */
async function nameOf(searchId: string, headers = broker) {
  const listed = ((await get(ApiEndpoints.GET_SAVED_SEARCHES.path, headers)).json() as SavedSearch[]).find(
    (s) => s.searchId === searchId,
  );
  const criteria = (await get(`${ApiEndpoints.GET_SEARCH_CRITERIA.path}?searchId=${searchId}`, headers)).json();
  expect(criteria.searchName).toBe(listed?.searchName);
  return listed?.searchName;
}

describe('naming a search', () => {
  it.each([
    ['blanks at both ends', '  MR ex USG  '],
    ['only blanks', '   '],
    ['HTML and quotes', `<b>"Q3" & 'co'</b><script>alert(1)</script>`],
    ['the signs a query uses', 'MED & Black Sea #2 = 100% + C?'],
    ['letters beyond Latin', 'Ærø — 東京 Pool'],
    ['100 characters', 'n'.repeat(MAX_SAVED_SEARCH_NAME_LENGTH)],
    ['100 characters beyond the basic plane', '🚢'.repeat(MAX_SAVED_SEARCH_NAME_LENGTH)],
  ])('keeps a name with %s exactly as typed', async (_, name) => {
    const searchId = await newSearch();
    const response = await rename(searchId, name);
    expect(response.statusCode, response.body).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ searchId, searchName: name });
    expect(await nameOf(searchId)).toBe(name);
  });

  it.each([
    ['an empty name', 'searchName=', /searchName must NOT have fewer than 1 characters/],
    ['no name', '', /required property 'searchName'/],
    ['101 characters', `searchName=${'n'.repeat(101)}`, /searchName must NOT have more than 100 characters/],
    ['101 characters beyond the basic plane', `searchName=${encodeURIComponent('🚢'.repeat(101))}`, /more than 100/],
  ])('refuses %s with 400 and keeps the name it had', async (_, nameQuery, reason) => {
    const searchId = await newSearch();
    expect((await rename(searchId, 'Before')).statusCode).toBe(200);
    const response = await get(`${ApiEndpoints.SAVE_SEARCH_NAME.path}?searchId=${searchId}&${nameQuery}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      error: 'Bad Request',
      message: expect.stringMatching(reason),
    });
    expect(await nameOf(searchId)).toBe('Before');
  });

  it("refuses another user's search and an unknown id with 404, and leaves the search as it was", async () => {
    const theirs = await newSearch(owner);
    expect((await rename(theirs, 'Owner’s own', owner)).statusCode).toBe(200);
    for (const searchId of [theirs, 'no-such-search']) {
      const response = await rename(searchId, 'Taken over');
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Not Found', message: 'No saved search with that id.' });
    }
    expect(await nameOf(theirs, owner)).toBe('Owner’s own');
  });
});
