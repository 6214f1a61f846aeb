import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseSync } from 'node:sqlite';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { writeTransaction } from '../../src/db/write-transaction.ts';
import type { SearchesTables } from '../../src/searches/searches.tables.ts';
import { migrations } from '../../src/db/migrations/index.ts';
import { decodeSnapshot, encodeSnapshot, fingerprintHash } from '../../src/searches/search-snapshot.ts';

/** A database of its own, SQLite in a temporary folder or PostgreSQL when DATABASE_URL is set. */
let handle: DatabaseHandle;
let sqliteFile: string;
let cleanUp: () => Promise<void>;
beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-migrate-'));
  let databaseUrl: string | undefined;
  let dropDatabase = async () => {};
  if (process.env.DATABASE_URL) {
    const name = `orvane_migrate_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: process.env.DATABASE_URL });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    const url = new URL(process.env.DATABASE_URL);
    url.pathname = `/${name}`;
    databaseUrl = url.toString();
    dropDatabase = async () => {
      const client = new pg.Client({ connectionString: process.env.DATABASE_URL });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    };
  }
  handle = openDatabase({ databaseUrl, dataDir });
  sqliteFile = join(dataDir, 'orvane.sqlite');
  cleanUp = async () => {
    await handle.close();
    await dropDatabase();
    rmSync(dataDir, { recursive: true, force: true });
  };
});
afterAll(() => cleanUp());

/**
 * The tables this test writes, at both schema versions: the row-per-vessel snapshots before, the
 * compact ones after; users and companies as their first migration made them.
 */
interface BothVersions extends SearchesTables {
  companies: { id: number; name: string };
  users: {
    id: number;
    user_name: string;
    email: string;
    full_name: string;
    company_id: number | null;
    mode: string;
    has_position_list: number;
    password_hash: string;
    created_at: string;
  };
  saved_search_snapshots: {
    search_id: string;
    vessel_id: number;
    position_id: number | null;
    position_fingerprint: string | null;
  };
  saved_search_snapshot_times: { search_id: string; taken_at: string; version: string };
}

const migrator = (db: Kysely<BothVersions>) =>
  new Migrator({ db, provider: { getMigrations: async () => migrations } });

describe('the compact snapshot record', () => {
  it('reads back what it wrote, positions and hashes included', () => {
    const snapshot = new Map([
      [7, { positionId: 123456, hash: fingerprintHash('123456|4|2026-12-01') }],
      [8, { positionId: null, hash: '' }],
      [100_000, { positionId: 1, hash: fingerprintHash('') }],
    ]);
    expect(decodeSnapshot(encodeSnapshot(snapshot))).toEqual(snapshot);
    expect(decodeSnapshot('')).toEqual(new Map());
    expect(fingerprintHash('a|b')).not.toBe(fingerprintHash('a|c'));
  });
});

describe('moving saved searches to compact snapshots', () => {
  it('keeps every snapshot and one mark per vessel', async () => {
    const db = handle.db as Kysely<BothVersions>;
    const to3 = await migrator(db).migrateTo('0003_searches');
    expect(to3.error).toBeUndefined();
    await db.insertInto('companies').values({ id: 1, name: 'C' }).execute();
    await db
      .insertInto('users')
      .values({
        id: 1,
        user_name: 'u',
        email: 'u@example.org',
        full_name: 'U',
        company_id: 1,
        mode: 'Broker',
        has_position_list: 1,
        password_hash: 'x',
        created_at: '2026-01-01T00:00:00Z',
      })
      .execute();
    const search = (id: string) => ({
      id,
      user_id: 1,
      name: null,
      criteria_json: '{}',
      created_at: '2026-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
    });
    await db
      .insertInto('saved_searches')
      .values([search('taken'), search('never')])
      .execute();
    await db
      .insertInto('saved_search_snapshots')
      .values([
        { search_id: 'taken', vessel_id: 5, position_id: 50, position_fingerprint: '50|1|x' },
        { search_id: 'taken', vessel_id: 6, position_id: null, position_fingerprint: null },
      ])
      .execute();
    await db
      .insertInto('saved_search_snapshot_times')
      .values({ search_id: 'taken', taken_at: '2026-01-02T00:00:00Z', version: 'v1' })
      .execute();
    await db
      .insertInto('saved_search_vessels')
      .values([
        { search_id: 'taken', vessel_id: 5, kind: 'added' },
        { search_id: 'taken', vessel_id: 5, kind: 'hidden' },
        { search_id: 'taken', vessel_id: 6, kind: 'added' },
      ])
      .execute();

    const latest = await migrator(db).migrateToLatest();
    expect(latest.error).toBeUndefined();

    const records = await db.selectFrom('search_snapshots').selectAll().execute();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ search_id: 'taken', taken_at: '2026-01-02T00:00:00Z', version: 'v1' });
    expect(decodeSnapshot(records[0].entries)).toEqual(
      new Map([
        [5, { positionId: 50, hash: fingerprintHash('50|1|x') }],
        [6, { positionId: null, hash: '' }],
      ]),
    );
    const marks = await db
      .selectFrom('saved_search_vessels')
      .select(['vessel_id', 'kind'])
      .orderBy('vessel_id')
      .execute();
    expect(marks).toEqual([
      { vessel_id: 5, kind: 'hidden' },
      { vessel_id: 6, kind: 'added' },
    ]);
    // One mark per vessel: a second one for the same vessel replaces it through the key.
    await db
      .insertInto('saved_search_vessels')
      .values({ search_id: 'taken', vessel_id: 6, kind: 'hidden' })
      .onConflict((oc) => oc.columns(['search_id', 'vessel_id']).doUpdateSet({ kind: 'hidden' }))
      .execute();
    expect(await db.selectFrom('saved_search_vessels').select('kind').where('vessel_id', '=', 6).execute()).toEqual([
      { kind: 'hidden' },
    ]);
  });
});

describe('write transactions', () => {
  it.skipIf(!!process.env.DATABASE_URL)('take the write lock at their start on SQLite', async () => {
    const other = new DatabaseSync(sqliteFile);
    other.exec('PRAGMA busy_timeout = 0');
    try {
      await writeTransaction(handle.db, async () => {
        // Nothing written yet, and still no other connection may start writing.
        expect(() => other.exec('BEGIN IMMEDIATE')).toThrow(/database is locked/);
      });
      other.exec('BEGIN IMMEDIATE');
      other.exec('ROLLBACK');
    } finally {
      other.close();
    }
  });

  it('run once more after a deadlock or serialization failure on PostgreSQL, and only once', async () => {
    const conflict = (code: string) => Object.assign(new Error('could not serialize access'), { code });
    const failing = (times: number, code: string) => {
      let attempts = 0;
      const work = async () => {
        attempts++;
        if (attempts <= times) throw conflict(code);
        return attempts;
      };
      return { work, attempts: () => attempts };
    };
    const onPostgres = handle.engine === 'postgresql';
    for (const code of ['40001', '40P01']) {
      const once = failing(1, code);
      if (onPostgres) expect(await writeTransaction(handle.db, once.work)).toBe(2);
      else await expect(writeTransaction(handle.db, once.work)).rejects.toThrow('could not serialize');
      const twice = failing(2, code);
      await expect(writeTransaction(handle.db, twice.work)).rejects.toThrow('could not serialize');
      expect(twice.attempts()).toBe(onPostgres ? 2 : 1);
    }
    const other = failing(1, '23505');
    await expect(writeTransaction(handle.db, other.work)).rejects.toThrow();
    expect(other.attempts()).toBe(1);
  });
});
