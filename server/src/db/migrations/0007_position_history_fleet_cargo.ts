import type { Kysely } from 'kysely';

/**
 * The fleet and cargo of an earlier open position, so that a save keeps the whole position it
 * replaces. Entries written before have neither (NULL).
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('open_position_history')
    .addColumn('fleet_id', 'integer', (c) => c.references('fleets.id'))
    .execute();
  await db.schema
    .alterTable('open_position_history')
    .addColumn('cargo_type_id', 'integer', (c) => c.references('cargo_types.id'))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('open_position_history').dropColumn('cargo_type_id').execute();
  await db.schema.alterTable('open_position_history').dropColumn('fleet_id').execute();
}
