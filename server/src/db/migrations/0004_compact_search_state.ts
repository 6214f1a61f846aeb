import type { Kysely } from 'kysely';
import { encodeSnapshot, fingerprintHash, type Snapshot } from '../../searches/search-snapshot.ts';

/**
 * Snapshots become one compact record per search instead of one row per vessel, and a vessel has
 * at most one mark per search (hidden or added), so that marking it is a single upsert.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('search_snapshots')
    .addColumn('search_id', 'text', (c) => c.primaryKey().references('saved_searches.id').onDelete('cascade'))
    .addColumn('taken_at', 'text', (c) => c.notNull())
    .addColumn('version', 'text', (c) => c.notNull())
    .addColumn('entries', 'text', (c) => c.notNull())
    .execute();
  const taken: { search_id: string; taken_at: string; version: string }[] = await db
    .selectFrom('saved_search_snapshot_times')
    .select(['search_id', 'taken_at', 'version'])
    .execute();
  for (const time of taken) {
    const rows: { vessel_id: number; position_id: number | null; position_fingerprint: string | null }[] = await db
      .selectFrom('saved_search_snapshots')
      .select(['vessel_id', 'position_id', 'position_fingerprint'])
      .where('search_id', '=', time.search_id)
      .execute();
    const snapshot: Snapshot = new Map(
      rows.map((r) => [r.vessel_id, { positionId: r.position_id, hash: fingerprintHash(r.position_fingerprint) }]),
    );
    await db
      .insertInto('search_snapshots')
      .values({ ...time, entries: encodeSnapshot(snapshot) })
      .execute();
  }
  await db.schema.dropTable('saved_search_snapshots').execute();
  await db.schema.dropTable('saved_search_snapshot_times').execute();

  await db.schema
    .createTable('saved_search_vessel_marks')
    .addColumn('search_id', 'text', (c) => c.notNull().references('saved_searches.id').onDelete('cascade'))
    .addColumn('vessel_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('saved_search_vessel_marks_pk', ['search_id', 'vessel_id'])
    .execute();
  // Before, a vessel could end up with both marks after a race; "hidden" wins, as it did in the results.
  await db
    .insertInto('saved_search_vessel_marks')
    .columns(['search_id', 'vessel_id', 'kind'])
    .expression(
      db
        .selectFrom('saved_search_vessels')
        .select(['search_id', 'vessel_id', (eb) => eb.fn.max('kind').as('kind')])
        .groupBy(['search_id', 'vessel_id']),
    )
    .execute();
  await db.schema.dropTable('saved_search_vessels').execute();
  await db.schema.alterTable('saved_search_vessel_marks').renameTo('saved_search_vessels').execute();
}

/** Back to the row-per-vessel snapshot tables; the snapshots themselves are dropped (the next refresh takes new ones). */
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('search_snapshots').execute();
  await db.schema
    .createTable('saved_search_snapshots')
    .addColumn('search_id', 'text', (c) => c.notNull().references('saved_searches.id').onDelete('cascade'))
    .addColumn('vessel_id', 'integer', (c) => c.notNull())
    .addColumn('position_id', 'integer')
    .addColumn('position_fingerprint', 'text')
    .addPrimaryKeyConstraint('saved_search_snapshots_pk', ['search_id', 'vessel_id'])
    .execute();
  await db.schema
    .createTable('saved_search_snapshot_times')
    .addColumn('search_id', 'text', (c) => c.primaryKey().references('saved_searches.id').onDelete('cascade'))
    .addColumn('taken_at', 'text', (c) => c.notNull())
    .addColumn('version', 'text', (c) => c.notNull())
    .execute();
}
