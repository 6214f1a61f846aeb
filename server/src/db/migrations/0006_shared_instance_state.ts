import type { Kysely } from 'kysely';
import { autoIdType } from '../engine.ts';

/**
 * State that several instances of the service on one PostgreSQL database share: the login limits'
 * counters, and the log of changes to the searchable world that instances pass on to each other.
 * SQLite serves one instance and keeps its login limits in memory; the tables exist there too, so
 * that both engines have one schema.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('login_attempt_counters')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('state', 'text', (c) => c.notNull())
    // Milliseconds since 1970: when the key is quiet and may be forgotten.
    .addColumn('forget_after', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('login_attempt_counters_forget_after')
    .on('login_attempt_counters')
    .column('forget_after')
    .execute();
  await db.schema
    .createTable('world_changes')
    .addColumn('version', autoIdType(db), (c) => c.primaryKey())
    .addColumn('vessel_id', 'integer', (c) => c.notNull())
    .addColumn('changed_at', 'bigint', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('world_changes').execute();
  await db.schema.dropTable('login_attempt_counters').execute();
}
