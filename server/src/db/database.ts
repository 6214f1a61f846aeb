import { join } from 'node:path';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.ts';
import { prepareSqliteFile, type SqliteFileCheck } from './database-file-checks.ts';
import type { DatabaseEngine } from './engine.ts';
import { openNodeSqlite } from './node-sqlite-driver.ts';
import { ImmediateSqliteDialect } from './sqlite-dialect.ts';
import type { Database } from './schema.ts';

export interface DatabaseHandle {
  db: Kysely<Database>;
  engine: DatabaseEngine;
  close(): Promise<void>;
}

// Counts and numerics come back from PostgreSQL as text; the service treats them as numbers on
// both engines (no value here exceeds 2^53).
pg.types.setTypeParser(20, (value) => Number(value));
pg.types.setTypeParser(1700, (value) => Number(value));

export function openDatabase(
  settings: Pick<Settings, 'databaseUrl' | 'dataDir'>,
  fileCheck: SqliteFileCheck = {},
): DatabaseHandle {
  if (settings.databaseUrl) {
    const pool = new pg.Pool({ connectionString: settings.databaseUrl, max: 10 });
    // An idle connection that the server ends (a restart, an administrator, a dropped test database)
    // is an 'error' event of the pool, which would otherwise end the process. The pool drops that
    // connection and opens another for the next query. Only the message is written: the error holds
    // the connection's settings, password included.
    pool.on('error', (error) => console.error(`PostgreSQL closed an idle connection: ${error.message}`));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, engine: 'postgresql', close: () => db.destroy() };
  }
  const file = join(settings.dataDir, 'orvane.sqlite');
  prepareSqliteFile(file, fileCheck);
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: openNodeSqlite(file) }) });
  return { db, engine: 'sqlite', close: () => db.destroy() };
}
