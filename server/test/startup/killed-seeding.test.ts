import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedAccounts } from '../../src/accounts/seed-accounts.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { seedIfEmpty } from '../../src/seed.ts';
import { loadSettings, type Settings } from '../../src/settings.ts';
import { freshPostgresUrl } from '../support/test-service.ts';

/** Each case gets a database of its own: SQLite in a new folder, or a new PostgreSQL database. */
let dataDir: string;
let postgres: Awaited<ReturnType<typeof freshPostgresUrl>> | undefined;
let env: Record<string, string>;
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvane-seed-kill-'));
  postgres = process.env.DATABASE_URL ? await freshPostgresUrl(process.env.DATABASE_URL) : undefined;
  env = {
    ORVANE_DATA_DIR: dataDir,
    ORVANE_WORLD_SIZE: 'small',
    ...(postgres ? { DATABASE_URL: postgres.url } : {}),
  };
});
afterEach(async () => {
  await postgres?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the seeding child and kills it with SIGKILL once it reports that seeding has begun writing. */
async function killWhileSeeding(): Promise<void> {
  const child = spawn(process.execPath, [join(import.meta.dirname, 'seeding-child.ts')], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<NodeJS.Signals | null>((resolve) => child.on('exit', (_code, signal) => resolve(signal)));
  for await (const line of createInterface({ input: child.stdout })) {
    if (line === 'demo accounts created') child.kill('SIGKILL');
  }
  expect(await exited).toBe('SIGKILL');
}

async function counts(database: DatabaseHandle) {
  const count = async (table: 'users' | 'vessels' | 'ports' | 'fixtures' | 'saved_searches' | 'contacts') =>
    Number(
      (
        await database.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    users: await count('users'),
    vessels: await count('vessels'),
    ports: await count('ports'),
    fixtures: await count('fixtures'),
    searches: await count('saved_searches'),
    contacts: await count('contacts'),
  };
}

/** Starts on the database as it is: afterwards the whole seed is there, and a further start leaves it alone. */
async function expectWholeSeedAfterStart(database: DatabaseHandle, settings: Settings): Promise<void> {
  expect(await seedIfEmpty(database.db, settings, () => {})).toBe(true);
  const seeded = await counts(database);
  expect(seeded.users).toBe(3);
  for (const n of [seeded.vessels, seeded.ports, seeded.fixtures, seeded.searches, seeded.contacts]) {
    expect(n).toBeGreaterThan(0);
  }
  const unlinked = await database.db.selectFrom('users').select('user_name').where('company_id', 'is', null).execute();
  expect(unlinked).toEqual([]);
  expect(await seedIfEmpty(database.db, settings, () => {})).toBe(false);
  expect(await counts(database)).toEqual(seeded);
}

describe('a first start killed while seeding', () => {
  it('leaves nothing behind, and the next start seeds the whole world', async () => {
    await killWhileSeeding();
    const settings = loadSettings(env);
    const database = openDatabase(settings);
    try {
      expect(await counts(database)).toMatchObject({ users: 0, vessels: 0, ports: 0 });
      await expectWholeSeedAfterStart(database, settings);
    } finally {
      await database.close();
    }
  });

  it('of an earlier version, which left the accounts without a world, is completed at the next start', async () => {
    const settings = loadSettings(env);
    const database = openDatabase(settings);
    try {
      await migrateToLatest(database.db);
      await seedAccounts(database.db, 'a-password', new Date());
      await expectWholeSeedAfterStart(database, settings);
    } finally {
      await database.close();
    }
  });
});

// Several instances share one database on PostgreSQL only; SQLite serves one process.
describe.skipIf(!process.env.DATABASE_URL)('two first starts on one empty database at the same moment', () => {
  it('seed it once: one start seeds, the other finds it seeded and leaves it alone', async () => {
    const settings = loadSettings(env);
    const first = openDatabase(settings);
    const second = openDatabase(settings);
    try {
      const start = async (database: DatabaseHandle) => {
        await migrateToLatest(database.db);
        return seedIfEmpty(database.db, settings, () => {});
      };
      const seeded = await Promise.all([start(first), start(second)]);
      expect(seeded.toSorted()).toEqual([false, true]);
      expect(await counts(first)).toMatchObject({ users: 3 });
      expect(await seedIfEmpty(first.db, settings, () => {})).toBe(false);
    } finally {
      await first.close();
      await second.close();
    }
  });
});
