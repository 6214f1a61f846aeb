import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { entryFirst, searchPositionOf, searchVesselOf, type SearchVessel, type SearchWorld } from './search-world.ts';

/**
 * Brings one vessel's entry of a loaded searchable world up to date with the database: the vessel,
 * its open positions and the withdrawals of those positions. Everything is read first and then put in
 * place at once, with new objects rather than changed ones, so that a search running meanwhile sees
 * the vessel either as it was or as it is now. A vessel no longer in the database leaves the world.
 */
export async function refreshVesselInWorld(db: Kysely<Database>, world: SearchWorld, vesselId: number): Promise<void> {
  const [vesselRow, exNames, ais, positions, lastCall] = await Promise.all([
    db.selectFrom('vessels').selectAll().where('id', '=', vesselId).executeTakeFirst(),
    db.selectFrom('vessel_ex_names').select('name').where('vessel_id', '=', vesselId).execute(),
    db.selectFrom('ais_reports').selectAll().where('vessel_id', '=', vesselId).executeTakeFirst(),
    db.selectFrom('open_positions').selectAll().where('vessel_id', '=', vesselId).execute(),
    db
      .selectFrom('port_calls')
      .select(['arrival_draft', 'departure_draft', 'days_at_port'])
      .where('vessel_id', '=', vesselId)
      .orderBy('arrival', 'desc')
      .limit(1)
      .executeTakeFirst(),
  ]);
  const fleet =
    vesselRow &&
    (await db
      .selectFrom('fleets')
      .select(['id', 'id_encrypted', 'name', 'company_id'])
      .where('id', '=', vesselRow.fleet_id)
      .executeTakeFirst());
  const positionIds = positions.map((p) => Number(p.id));
  const withdrawals =
    positionIds.length === 0
      ? []
      : await db
          .selectFrom('position_withdrawals')
          .select(['position_id', 'company_id'])
          .where('position_id', 'in', positionIds)
          .execute();

  // From here on nothing waits: the world changes in one step.
  const before = world.vessels.get(vesselId);
  for (const old of world.positionsByVessel.get(vesselId) ?? []) world.withdrawals.delete(old.id);
  world.positionsByVessel.delete(vesselId);
  if (before) {
    world.vesselsByEncryptedId.delete(before.idEncrypted);
    const at = world.vesselsByDwt.indexOf(before);
    if (at >= 0) world.vesselsByDwt.splice(at, 1);
    world.vessels.delete(vesselId);
  }
  if (!vesselRow) return;

  const vessel = searchVesselOf(
    vesselRow,
    fleet,
    exNames.map((e) => e.name),
    ais,
    lastCall && {
      arrivalDraft: lastCall.arrival_draft,
      departureDraft: lastCall.departure_draft,
      daysAtPort: lastCall.days_at_port,
    },
  );
  world.vessels.set(vesselId, vessel);
  world.vesselsByEncryptedId.set(vessel.idEncrypted, vessel);
  world.vesselsByDwt.splice(firstHeavierThan(world.vesselsByDwt, vessel.dwt), 0, vessel);
  if (positions.length > 0) world.positionsByVessel.set(vesselId, entryFirst(positions.map(searchPositionOf)));
  for (const w of withdrawals) {
    const companies = world.withdrawals.get(Number(w.position_id)) ?? new Set<number>();
    companies.add(Number(w.company_id));
    world.withdrawals.set(Number(w.position_id), companies);
  }
}

/** Where a vessel of this deadweight goes in the lightest-first list: after every vessel as light or lighter. */
function firstHeavierThan(vessels: readonly SearchVessel[], dwt: number): number {
  let low = 0;
  let high = vessels.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (vessels[middle].dwt <= dwt) low = middle + 1;
    else high = middle;
  }
  return low;
}
