/*
 * Creates the account tables: companies, users, their logins, the tokens issued for a login, and
 * password reset entries. `up` makes each table after the ones its foreign keys name, and `down`
 * removes them the other way round. Only the type of the numbered ids depends on the engine.
 */
import type { Kysely } from 'kysely';
import { autoIdType } from '../engine.ts';

export async function up(db: Kysely<any>): Promise<void> {
  // PostgreSQL's `serial` draws numbers from a sequence; in SQLite an `integer` primary key is the
  // row's own id, filled in when an insert leaves it out.
  const id = autoIdType(db);
  await db.schema
    .createTable('companies')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('users')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('user_name', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('full_name', 'text', (c) => c.notNull())
    .addColumn('company_id', 'integer', (c) => c.references('companies.id'))
    .addColumn('phone', 'text')
    .addColumn('mobile_phone', 'text')
    .addColumn('mode', 'text', (c) => c.notNull())
    .addColumn('has_position_list', 'integer', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('receive_notifications', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('login_history')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('client_address', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Every token names a login, so the `login_history` row has to be written before its tokens.
  await db.schema
    .createTable('auth_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('login_history_id', 'text', (c) => c.notNull().references('login_history.id'))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('auth_tokens_expiry').on('auth_tokens').column('expires_at').execute();
  // `sent_at` and `used_at` may be null, so a row can exist before either has happened.
  await db.schema
    .createTable('password_reset_outbox')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text')
    .addColumn('used_at', 'text')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Referring tables go first: PostgreSQL refuses to drop a table that another table's foreign key
  // still names. Indexes go with their tables.
  for (const table of ['password_reset_outbox', 'auth_tokens', 'login_history', 'users', 'companies']) {
    await db.schema.dropTable(table).execute();
  }
}
