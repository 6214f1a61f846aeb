import { DatabaseSync, type SQLInputValue } from 'node:sqlite';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * Gives Kysely's SQLite dialect the driver shape it expects, over Node's built-in `node:sqlite`.
 * Values are normalised at this boundary: booleans become 0/1 and dates ISO 8601 text
 * (node:sqlite would store a Date as NULL without complaint); rows become plain objects.
 */
function toSqlValue(value: unknown): SQLInputValue {
  if (value === undefined) throw new TypeError('undefined cannot be stored; use null');
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) return value.toISOString();
  return value as SQLInputValue;
}

const STATEMENT_CACHE_SIZE = 500;

export function openNodeSqlite(file: string): SqliteDatabase {
  const db = new DatabaseSync(file);
  if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = NORMAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000');
  // Kysely prepares every query it runs; the same few texts come again and again, so the compiled
  // statements are kept (SQLite would otherwise parse and plan each one anew).
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => db.close(),
    prepare(sql: string): SqliteStatement {
      let prepared = statements.get(sql);
      if (!prepared) {
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
        prepared = compile(sql);
        statements.set(sql, prepared);
      }
      return prepared;
    },
  };

  function compile(sql: string): SqliteStatement {
    const statement = db.prepare(sql);
    const reader = statement.columns().length > 0;
    return {
      reader,
      all: (parameters) => statement.all(...parameters.map(toSqlValue)).map((row) => ({ ...row })),
      run: (parameters) => statement.run(...parameters.map(toSqlValue)),
      iterate: (parameters) =>
        (function* () {
          for (const row of statement.iterate(...parameters.map(toSqlValue))) yield { ...row };
        })(),
    };
  }
}
