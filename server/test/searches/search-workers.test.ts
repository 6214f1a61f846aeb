import { ApiEndpoints, VesselPositionState, type VesselPositionRow } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../support/test-service.ts';
import { fresh } from './fresh-criteria.ts';

/** The same searches run on a worker thread, as the service runs them by default. */
let service: TestService;
let owner: Record<string, string>;
beforeAll(async () => {
  service = await startTestService({ ORVANE_SEARCH_WORKERS: '1' });
  owner = await service.loginAs('owner');
});
afterAll(() => service.close());

describe('searches on a worker thread', () => {
  it('answers rows, errors and position changes as on the main thread', async () => {
    const created = await service.inject({
      method: 'POST',
      url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
      headers: { ...owner, 'content-type': 'application/json' },
      payload: JSON.stringify(fresh),
    });
    expect(created.statusCode).toBe(200);
    expect(created.headers['content-type']).toContain('application/json');
    const { searchId, positions } = created.json() as { searchId: string; positions: VesselPositionRow[] };
    expect(positions.length).toBeGreaterThan(10);

    const unknown = await service.inject({
      url: `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=nope&isRefresh=false`,
      headers: owner,
    });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toBe('No saved search with that id.');

    // Deleting an own position reaches the worker's copy of the world at once.
    const company = (
      await service.database.db
        .selectFrom('users')
        .select('company_id')
        .where('user_name', '=', 'owner')
        .executeTakeFirstOrThrow()
    ).company_id;
    const own = await service.database.db
      .selectFrom('open_positions')
      .innerJoin('vessels', 'vessels.id', 'open_positions.vessel_id')
      .select(['vessels.id_encrypted'])
      .where('entered_by_company_id', '=', company)
      .where('is_predicted', '=', 0)
      .executeTakeFirstOrThrow();
    expect(positions.map((r) => r.VesselId)).toContain(own.id_encrypted);
    const deleted = await service.inject({
      url: `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?searchId=${searchId}&vesselId=${encodeURIComponent(own.id_encrypted)}&hide=false`,
      headers: owner,
    });
    expect(deleted.statusCode).toBe(200);
    const after: VesselPositionRow[] = (
      await service.inject({
        url: `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=false`,
        headers: owner,
      })
    ).json();
    expect(after.find((r) => r.VesselId === own.id_encrypted)?.State).toBe(VesselPositionState.REMOVED);
  });
});
