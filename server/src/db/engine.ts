import { type Kysely, PostgresAdapter } from 'kysely';

export type DatabaseEngine = 'sqlite' | 'postgresql';

export function engineOf(db: Kysely<any>): DatabaseEngine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgresql' : 'sqlite';
}

/** Column type of an auto-numbered primary key on the engine in use. */
export function autoIdType(db: Kysely<any>): 'serial' | 'integer' {
  return engineOf(db) === 'postgresql' ? 'serial' : 'integer';
}
