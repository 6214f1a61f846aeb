import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SearchWorldCache } from '../../src/searches/search-world-cache.ts';
import { loadSearchWorld } from '../../src/searches/search-world.ts';
import { startTestService, type TestService } from '../support/test-service.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** Two vessels with an entered position each. */
async function twoVesselsWithPositions() {
  const rows = await service.database.db
    .selectFrom('open_positions')
    .select(['id', 'vessel_id'])
    .where('is_predicted', '=', 0)
    .orderBy('vessel_id')
    .limit(2)
    .execute();
  return rows.map((r) => ({ positionId: Number(r.id), vesselId: Number(r.vessel_id) }));
}

describe('refreshing one vessel of the searchable world', () => {
  it("changes that vessel's entry in the world it holds, and no other", async () => {
    const db = service.database.db;
    const cache = new SearchWorldCache(db);
    const world = await cache.get();
    const [changed, untouched] = await twoVesselsWithPositions();
    for (const { positionId } of [changed, untouched]) {
      await db
        .updateTable('open_positions')
        .set({ note: 'Changed behind the cache' })
        .where('id', '=', positionId)
        .execute();
    }
    await db.updateTable('vessels').set({ dwt: 1 }).where('id', '=', changed.vesselId).execute();

    await cache.refreshVessel(changed.vesselId);
    expect(await cache.get()).toBe(world);
    expect(world.positionsByVessel.get(changed.vesselId)![0].note).toBe('Changed behind the cache');
    expect(world.positionsByVessel.get(untouched.vesselId)![0].note).not.toBe('Changed behind the cache');
    // The lightest-first list holds every vessel once, still in order.
    expect(world.vesselsByDwt[0].id).toBe(changed.vesselId);
    expect(world.vesselsByDwt).toHaveLength(world.vessels.size);
    expect(world.vesselsByDwt.every((v, i) => i === 0 || world.vesselsByDwt[i - 1].dwt <= v.dwt)).toBe(true);
    expect(world.vesselsByEncryptedId.get(world.vessels.get(changed.vesselId)!.idEncrypted)!.dwt).toBe(1);
  });

  it('leaves the world as a full load makes it after positions are deleted, replaced and withdrawn', async () => {
    const db = service.database.db;
    const [deleted, replaced] = await twoVesselsWithPositions();
    const withdrawal = (positionId: number) => ({
      position_id: positionId,
      company_id: 1,
      withdrawn_at: '2026-12-01T00:00:00.000Z',
    });
    await db.insertInto('position_withdrawals').values(withdrawal(replaced.positionId)).execute();
    const cache = new SearchWorldCache(db);
    expect((await cache.get()).withdrawals.has(replaced.positionId)).toBe(true);

    await db.deleteFrom('open_positions').where('vessel_id', '=', deleted.vesselId).execute();
    await db.deleteFrom('position_withdrawals').where('position_id', '=', replaced.positionId).execute();
    const old = await db
      .selectFrom('open_positions')
      .selectAll()
      .where('id', '=', replaced.positionId)
      .executeTakeFirstOrThrow();
    await db.deleteFrom('open_positions').where('id', '=', replaced.positionId).execute();
    const { id: _, ...copy } = old;
    const inserted = await db
      .insertInto('open_positions')
      .values({ ...copy, note: 'Replaced' })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('position_withdrawals')
      .values(withdrawal(Number(inserted.id)))
      .execute();

    await cache.refreshVessel(deleted.vesselId);
    await cache.refreshVessel(replaced.vesselId);
    const refreshed = await cache.get();
    const loaded = await loadSearchWorld(db);
    for (const vesselId of [deleted.vesselId, replaced.vesselId]) {
      expect(refreshed.positionsByVessel.get(vesselId)).toEqual(loaded.positionsByVessel.get(vesselId));
    }
    expect(refreshed.positionsByVessel.has(deleted.vesselId)).toBe(false);
    expect(refreshed.withdrawals).toEqual(loaded.withdrawals);
    expect(refreshed.withdrawals.has(replaced.positionId)).toBe(false);
  });

  it('applies a refresh asked for while the world is still loading, after the load', async () => {
    const db = service.database.db;
    const [vessel] = await twoVesselsWithPositions();
    const cache = new SearchWorldCache(db);
    const loading = cache.get();
    // The load has read its rows or is about to; the change lands after, and the refresh is asked for at once.
    await db.updateTable('open_positions').set({ note: 'While loading' }).where('id', '=', vessel.positionId).execute();
    const refreshed = cache.refreshVessel(vessel.vesselId);
    await loading;
    await refreshed;
    expect((await cache.get()).positionsByVessel.get(vessel.vesselId)![0].note).toBe('While loading');
  });

  it('does nothing while no world is held, so that the next use loads it', async () => {
    const cache = new SearchWorldCache(service.database.db);
    await cache.refreshVessel(1);
    expect((await cache.get()).vessels.size).toBeGreaterThan(0);
  });
});
