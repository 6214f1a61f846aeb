import { ApiEndpoints, VesselPositionState, type VesselPositionRow } from '@orvane/contract';
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { suiteService } from '../support/suite-service.ts';
import { postCriteria } from '../searches/fresh-criteria.ts';
import { getPositions, savePosition } from './position-fixtures.ts';

/**
 * Saved positions against searches, as in production: the searches run on two worker threads, each
 * with its own copy of the searchable world and its own database connection.
 */
const {
  service,
  sessions: [broker, owner],
} = suiteService(['broker', 'owner'], { ORVANE_SEARCH_WORKERS: '2' });

const post = (record: unknown, headers = broker) => savePosition(service, record, headers);

async function newSearch(headers: Record<string, string>) {
  const response = await postCriteria(service, headers);
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as { positions: VesselPositionRow[]; searchId: string };
}

function results(searchId: string, headers: Record<string, string>, isRefresh = true) {
  return service.inject({
    url: `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=${isRefresh}`,
    headers,
  });
}

const rowOf = (response: LightMyRequestResponse, vesselId: string) =>
  (response.json() as VesselPositionRow[]).find((r) => r.VesselId === vesselId);

/** A vessel in both users' searches whose entered position both see. */
async function vesselInBoth(brokerRows: VesselPositionRow[], ownerRows: VesselPositionRow[]) {
  const ownerIds = new Set(ownerRows.filter((r) => !r.IsPredicted).map((r) => r.VesselId));
  const row = brokerRows.find((r) => !r.IsPredicted && ownerIds.has(r.VesselId));
  if (!row) throw new Error('no vessel in both searches of the test world');
  return row.VesselId!;
}

const failures = (responses: LightMyRequestResponse[]) =>
  responses.filter((r) => r.statusCode >= 500).map((r) => r.body);

describe('saved positions and searches', () => {
  it('shows a saved position in the next search of every user who may see it, on every worker, as CHANGED', async () => {
    const [mine, theirs] = [await newSearch(broker), await newSearch(owner)];
    const vesselId = await vesselInBoth(mine.positions, theirs.positions);
    const record = await getPositions(service, broker, vesselId, false);
    expect((await post({ ...record, note: 'Seen by all', distributionType: 'Shared' })).statusCode).toBe(200);

    // Two at once: the pool gives them to different workers.
    const after = await Promise.all([results(mine.searchId, broker), results(theirs.searchId, owner, false)]);
    for (const response of after) {
      expect(response.statusCode, response.body).toBe(200);
      expect(rowOf(response, vesselId)).toMatchObject({ Note: 'Seen by all', State: VesselPositionState.CHANGED });
    }

    // A private correction: the broker's company sees it, the owner's sees the vessel no longer.
    expect((await post({ ...record, note: 'Ours only', distributionType: 'Private' })).statusCode).toBe(200);
    const [ours, others] = await Promise.all([results(mine.searchId, broker), results(theirs.searchId, owner, false)]);
    expect(rowOf(ours, vesselId)?.Note).toBe('Ours only');
    expect(rowOf(others, vesselId)?.Note).not.toBe('Ours only');
  });

  it('leaves a deleted position out of the next search, on every worker', async () => {
    const { searchId, positions } = await newSearch(broker);
    const vesselId = positions.find((r) => !r.IsPredicted)!.VesselId!;
    // Saved by the broker, so that it is the broker's company's own position, which a delete deletes.
    const record = await getPositions(service, broker, vesselId, false);
    expect((await post({ ...record, note: 'To be deleted', distributionType: 'Shared' })).statusCode).toBe(200);
    expect(rowOf(await results(searchId, broker), vesselId)?.Note).toBe('To be deleted');

    const deleted = await service.inject({
      url: `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?searchId=${searchId}&vesselId=${encodeURIComponent(vesselId)}&hide=false`,
      headers: broker,
    });
    expect(deleted.statusCode, deleted.body).toBe(200);
    const after = await Promise.all([results(searchId, broker, false), results(searchId, broker, false)]);
    for (const response of after) {
      const row = rowOf(response, vesselId)!;
      // Shown once as removed, or with the vessel's predicted position where it has one.
      expect(row.State === VesselPositionState.REMOVED || row.IsPredicted).toBe(true);
      expect(row.Note).toBeUndefined();
    }
  });

  it('takes saves of one vessel at once in turn: each replaced one in the history, the last current, no 5xx', async () => {
    const { positions } = await newSearch(broker);
    const vesselId = positions.find((r) => !r.IsPredicted)!.VesselId!;
    const vessel = await service.database.db
      .selectFrom('vessels')
      .select('id')
      .where('id_encrypted', '=', vesselId)
      .executeTakeFirstOrThrow();
    const historyOf = () =>
      service.database.db
        .selectFrom('open_position_history')
        .select(['id', 'note'])
        .where('vessel_id', '=', vessel.id)
        .orderBy('id')
        .execute();
    const before = await historyOf();
    const record = await getPositions(service, broker, vesselId, false);
    const notes = Array.from({ length: 12 }, (_, i) => `Save ${i}`);

    const answers = await Promise.all(notes.map((note) => post({ ...record, note, distributionType: 'Shared' })));
    expect(failures(answers)).toEqual([]);
    expect(answers.map((a) => a.statusCode)).toEqual(notes.map(() => 200));

    const history = (await historyOf()).slice(before.length);
    const current = (await getPositions(service, broker, vesselId, false)).note;
    // The position before the saves, then every save but the last, each once; the last is current.
    expect(history).toHaveLength(notes.length);
    expect(history[0].note).toBe(record.note);
    expect([...history.slice(1).map((h) => h.note), current].sort()).toEqual([...notes].sort());
    const stored = await service.database.db
      .selectFrom('open_positions')
      .select('note')
      .where('vessel_id', '=', vessel.id)
      .where('is_predicted', '=', 0)
      .execute();
    expect(stored).toEqual([{ note: current }]);
  });

  it('takes saves and deletes of one vessel at once without a 5xx', async () => {
    const { searchId, positions } = await newSearch(broker);
    const vesselId = positions.find((r) => !r.IsPredicted)!.VesselId!;
    const record = await getPositions(service, broker, vesselId, false);
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        i % 2 === 0
          ? post({ ...record, note: `Save ${i}`, distributionType: 'Shared' })
          : service.inject({
              url: `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?searchId=${searchId}&vesselId=${encodeURIComponent(vesselId)}&hide=false`,
              headers: broker,
            }),
      ),
    );
    expect(failures(answers)).toEqual([]);
    expect(answers.every((a) => a.statusCode === 200)).toBe(true);
  });
});
