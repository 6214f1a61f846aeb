import { ApiEndpoints, type VesselPositionRow } from '@orvane/contract';
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { suiteService } from '../support/suite-service.ts';
import { postCriteria } from './fresh-criteria.ts';

/**
 * Writes of the same search at once, as several phones of one user or one impatient user make
 * them: every answer is 2xx, or 404 for a search deleted meanwhile, never 5xx. The searches run
 * on two worker threads, each with a database connection of its own, as in production.
 */
const {
  service,
  sessions: [broker, owner],
} = suiteService(['broker', 'owner'], { ORVANE_SEARCH_WORKERS: '2' });

const get = (url: string, headers = broker) => service.inject({ url, headers });

async function newSearch(criteria: Record<string, unknown> = {}, headers = broker) {
  const response = await postCriteria(service, headers, criteria);
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as { positions: VesselPositionRow[]; searchId: string };
}

const refresh = (searchId: string) => get(`${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=true`);
const hide = (searchId: string, vesselId: string) =>
  get(
    `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?searchId=${searchId}&vesselId=${encodeURIComponent(vesselId)}&hide=true`,
  );
const add = (searchId: string, vesselId: string) =>
  get(`${ApiEndpoints.ADD_VESSEL_TO_FILTER.path}?searchId=${searchId}&vesselId=${encodeURIComponent(vesselId)}`);
const rename = (searchId: string, name: string) =>
  get(`${ApiEndpoints.SAVE_SEARCH_NAME.path}?searchId=${searchId}&searchName=${encodeURIComponent(name)}`);
const remove = (searchIds: string[]) =>
  service.inject({
    method: 'POST',
    url: ApiEndpoints.DELETE_SAVED_SEARCHES.path,
    headers: { ...broker, 'content-type': 'application/json' },
    payload: JSON.stringify(searchIds),
  });

/** Statuses of the answers, counted: `{ 200: 97, 404: 3 }`. */
function statuses(responses: LightMyRequestResponse[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const r of responses) counts[r.statusCode] = (counts[r.statusCode] ?? 0) + 1;
  return counts;
}

const failures = (responses: LightMyRequestResponse[]) =>
  responses.filter((r) => r.statusCode >= 500).map((r) => r.body);

describe('writes of one search at once', () => {
  it('takes 100 parallel hides and adds of one vessel, leaving it with one mark', async () => {
    const { searchId, positions } = await newSearch();
    const vesselId = positions[0].VesselId!;
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => (i % 2 ? hide(searchId, vesselId) : add(searchId, vesselId))),
    );
    expect(failures(answers)).toEqual([]);
    expect(statuses(answers)).toEqual({ 200: 100 });
    const marks = await service.database.db
      .selectFrom('saved_search_vessels')
      .select('kind')
      .where('search_id', '=', searchId)
      .execute();
    expect(marks).toHaveLength(1);
    // The last of them wins, whichever it was; the mark is kept in place of the other kind.
    expect(await hide(searchId, vesselId)).toHaveProperty('statusCode', 200);
    const rows: VesselPositionRow[] = (await refresh(searchId)).json();
    expect(rows.map((r) => r.VesselId)).not.toContain(vesselId);
  });

  it('deletes an own open position once when asked many times at once', async () => {
    const { searchId } = await newSearch({}, owner);
    const db = service.database.db;
    const { company_id } = await db
      .selectFrom('users')
      .select('company_id')
      .where('user_name', '=', 'owner')
      .executeTakeFirstOrThrow();
    const own = await db
      .selectFrom('open_positions')
      .innerJoin('vessels', 'vessels.id', 'open_positions.vessel_id')
      .select(['open_positions.vessel_id', 'vessels.id_encrypted'])
      .where('entered_by_company_id', '=', company_id)
      .where('is_predicted', '=', 0)
      .executeTakeFirstOrThrow();
    const historyOf = () =>
      db.selectFrom('open_position_history').select('vessel_id').where('vessel_id', '=', own.vessel_id).execute();
    const before = (await historyOf()).length;
    const path = `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?searchId=${searchId}&vesselId=${encodeURIComponent(own.id_encrypted)}&hide=false`;
    const answers = await Promise.all(Array.from({ length: 20 }, () => get(path, owner)));
    expect(failures(answers)).toEqual([]);
    expect(statuses(answers)).toEqual({ 200: 20 });
    expect(await historyOf()).toHaveLength(before + 1);
  });

  it('takes parallel refreshes of one search, each answering the whole list', async () => {
    const { searchId, positions } = await newSearch();
    const answers = await Promise.all(Array.from({ length: 30 }, () => refresh(searchId)));
    expect(failures(answers)).toEqual([]);
    expect(statuses(answers)).toEqual({ 200: 30 });
    for (const answer of answers) expect(answer.json()).toHaveLength(positions.length);
  });

  it('answers 404, never 500, to refreshes, marks and names of a search deleted meanwhile', async () => {
    for (let round = 0; round < 5; round++) {
      const { searchId, positions } = await newSearch();
      const vesselId = positions[1].VesselId!;
      const answers = await Promise.all([
        ...Array.from({ length: 6 }, () => refresh(searchId)),
        hide(searchId, vesselId),
        add(searchId, vesselId),
        rename(searchId, `raced ${round}`),
        remove([searchId]),
        ...Array.from({ length: 6 }, () => refresh(searchId)),
      ]);
      expect(failures(answers)).toEqual([]);
      for (const answer of answers) expect([200, 404]).toContain(answer.statusCode);
      const left = await service.database.db
        .selectFrom('saved_searches')
        .select('id')
        .where('id', '=', searchId)
        .execute();
      expect(left).toEqual([]);
    }
  });

  it('deletes searches while searches run on the workers (a storm of mixed writes)', async () => {
    const searches = await Promise.all(Array.from({ length: 12 }, (_, i) => newSearch({ dwtMin: 1000 * i })));
    const ids = searches.map((s) => s.searchId);
    const answers = await Promise.all(
      ids.flatMap((id, i) => [
        refresh(id),
        newSearch({ dwtMax: 200_000 + i }).then(() => ({ statusCode: 200, body: '' }) as LightMyRequestResponse),
        hide(id, searches[i].positions[0].VesselId!),
        refresh(id),
        remove([id]),
        refresh(ids[(i + 1) % ids.length]),
      ]),
    );
    expect(failures(answers)).toEqual([]);
    for (const answer of answers) expect([200, 404]).toContain(answer.statusCode);
    const left = await service.database.db.selectFrom('saved_searches').select('id').where('id', 'in', ids).execute();
    expect(left).toEqual([]);
  });
});
