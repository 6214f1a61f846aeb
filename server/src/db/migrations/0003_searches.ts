import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('saved_searches')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('name', 'text')
    .addColumn('criteria_json', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('saved_searches_user').on('saved_searches').column('user_id').execute();
  await db.schema
    .createTable('saved_search_vessels')
    .addColumn('search_id', 'text', (c) => c.notNull().references('saved_searches.id').onDelete('cascade'))
    .addColumn('vessel_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('saved_search_vessels_pk', ['search_id', 'vessel_id', 'kind'])
    .execute();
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
  await db.schema
    .createTable('last_searches')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
    .addColumn('search_id', 'text', (c) => c.notNull().references('saved_searches.id').onDelete('cascade'))
    .execute();
  await db.schema
    .createTable('position_withdrawals')
    .addColumn('position_id', 'integer', (c) => c.notNull())
    .addColumn('company_id', 'integer', (c) => c.notNull())
    .addColumn('withdrawn_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('position_withdrawals_pk', ['position_id', 'company_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    'position_withdrawals',
    'last_searches',
    'saved_search_snapshot_times',
    'saved_search_snapshots',
    'saved_search_vessels',
    'saved_searches',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
