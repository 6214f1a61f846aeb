import type { Kysely } from 'kysely';

/**
 * When each vessel's document was made from the particulars it shows, so that it is made again with
 * the same date, and the same bytes, until the particulars change.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('vessel_documents')
    .addColumn('vessel_id', 'integer', (c) => c.primaryKey().references('vessels.id').onDelete('cascade'))
    .addColumn('particulars_hash', 'text', (c) => c.notNull())
    .addColumn('generated_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('vessel_documents').execute();
}
