import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiEndpoints, VesselPositionState, type VesselPositionRow } from '@orvane/contract';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { seedIfEmpty } from '../../src/seed.ts';
import { loadSettings, type Settings } from '../../src/settings.ts';
import { DEMO_PASSWORD, freshPostgresUrl, TEST_NOW } from '../support/test-service.ts';
import { fresh } from '../searches/fresh-criteria.ts';

/**
 * Two instances of the service on one PostgreSQL database, as behind a load balancer: each with its
 * own memory (session cache, searchable world, login limits) and the second with a search worker,
 * so that a change made on the first must reach another instance's worker. SQLite serves one
 * instance only, so this runs on PostgreSQL alone.
 */
const postgresUrl = process.env.DATABASE_URL;

interface Instance {
  app: FastifyInstance;
  database: DatabaseHandle;
}

let settings: Settings;
let baseEnv: Record<string, string>;
let dataDir: string;
let drop: () => Promise<void>;
let a: Instance;
let b: Instance;

async function startInstance(env: Record<string, string>): Promise<Instance> {
  const own = loadSettings({ ...baseEnv, ...env });
  const database = openDatabase(own);
  const app = await buildApp({ settings: own, database, clock: () => new Date(TEST_NOW) });
  await app.ready();
  return { app, database };
}

describe.skipIf(!postgresUrl)('two instances on one PostgreSQL database', () => {
  beforeAll(async () => {
    const postgres = await freshPostgresUrl(postgresUrl!);
    drop = postgres.drop;
    // One data folder, so that both have the same client secret and id secret, as every instance must.
    dataDir = mkdtempSync(join(tmpdir(), 'orvane-cluster-'));
    baseEnv = {
      ORVANE_DATA_DIR: dataDir,
      ORVANE_DEMO_PASSWORD: DEMO_PASSWORD,
      ORVANE_WORLD_SIZE: 'small',
      DATABASE_URL: postgres.url,
    };
    settings = loadSettings({ ...baseEnv, ORVANE_SEARCH_WORKERS: '0' });
    const seeding = openDatabase(settings);
    await migrateToLatest(seeding.db);
    await seedIfEmpty(seeding.db, settings, () => {}, TEST_NOW);
    await seeding.close();
    a = await startInstance({ ORVANE_SEARCH_WORKERS: '0' });
    b = await startInstance({ ORVANE_SEARCH_WORKERS: '1' });
  });

  afterAll(async () => {
    for (const instance of [a, b]) {
      await instance?.app.close();
      await instance?.database.close();
    }
    await drop?.();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const loginForm = (username: string, password: string) =>
    new URLSearchParams({
      username,
      password,
      grant_type: 'password',
      client_id: settings.clientId,
      client_secret: settings.clientSecret,
    }).toString();

  const logIn = (on: Instance, username: string, password = DEMO_PASSWORD) =>
    on.app.inject({
      method: 'POST',
      url: ApiEndpoints.LOGIN.path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: loginForm(username, password),
    });

  async function headersOf(on: Instance, username: string): Promise<Record<string, string>> {
    const response = await logIn(on, username);
    expect(response.statusCode, response.body).toBe(200);
    const token = response.json() as { access_token: string; LoginHistoryMobileID: string };
    return { authorization: `Bearer ${token.access_token}`, loginhistorymobileid: token.LoginHistoryMobileID };
  }

  const newSearch = async (on: Instance, headers: Record<string, string>) => {
    const response = await on.app.inject({
      method: 'POST',
      url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: JSON.stringify(fresh),
    } satisfies InjectOptions);
    expect(response.statusCode, response.body).toBe(200);
    return response.json() as { positions: VesselPositionRow[]; searchId: string };
  };

  const refreshed = async (on: Instance, headers: Record<string, string>, searchId: string) => {
    const response = await on.app.inject({
      url: `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=true`,
      headers,
    });
    expect(response.statusCode, response.body).toBe(200);
    return response.json() as VesselPositionRow[];
  };

  /**
   * Refreshes the search on `on` until its row of the vessel fits, for at most a second (changes
   * reach every instance within one); answers the row.
   */
  async function rowOnceItFits(
    on: Instance,
    headers: Record<string, string>,
    searchId: string,
    vesselId: string,
    fits: (row: VesselPositionRow | undefined) => boolean,
  ): Promise<VesselPositionRow | undefined> {
    const deadline = performance.now() + 1000;
    for (;;) {
      const row = (await refreshed(on, headers, searchId)).find((r) => r.VesselId === vesselId);
      if (fits(row) || performance.now() > deadline) return row;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  const deletePosition = (on: Instance, headers: Record<string, string>, searchId: string, vesselId: string) =>
    on.app.inject({
      url: `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?searchId=${searchId}&vesselId=${encodeURIComponent(vesselId)}&hide=false`,
      headers,
    });

  it('answers a search on one instance with the token issued by the other', async () => {
    const headers = await headersOf(a, 'broker');
    const { positions } = await newSearch(b, headers);
    expect(positions.length).toBeGreaterThan(0);
  });

  it("shows a position edited on one instance, then deleted there, in the other's next refresh", async () => {
    const onA = await headersOf(a, 'broker');
    const onB = await headersOf(b, 'broker');
    const { searchId, positions } = await newSearch(b, onB);
    const vesselId = positions.find((r) => !r.IsPredicted)!.VesselId!;
    await refreshed(b, onB, searchId);

    // Saved on A as the broker's company's own, so that a delete there deletes it.
    const record = await a.app.inject({
      url: `${ApiEndpoints.VESSEL_POSITIONS.path}?vesselId=${encodeURIComponent(vesselId)}&isPredicted=false`,
      headers: onA,
    });
    expect(record.statusCode, record.body).toBe(200);
    const saved = await a.app.inject({
      method: 'POST',
      url: ApiEndpoints.UPDATE_VESSEL_POSITION.path,
      headers: { ...onA, 'content-type': 'application/json' },
      payload: JSON.stringify({ ...record.json(), note: 'Edited on A', distributionType: 'Shared' }),
    });
    expect(saved.statusCode, saved.body).toBe(200);
    const edited = await rowOnceItFits(b, onB, searchId, vesselId, (row) => row?.Note === 'Edited on A');
    expect(edited).toMatchObject({ Note: 'Edited on A', State: VesselPositionState.CHANGED });

    const { searchId: searchOnA } = await newSearch(a, onA);
    const deleted = await deletePosition(a, onA, searchOnA, vesselId);
    expect(deleted.statusCode, deleted.body).toBe(200);
    const removed = await rowOnceItFits(b, onB, searchId, vesselId, (row) => row?.Note === undefined);
    // Shown once as removed, or with the vessel's predicted position where it has one.
    expect(removed?.State === VesselPositionState.REMOVED || removed?.IsPredicted).toBe(true);
    expect(removed?.Note).toBeUndefined();
  });

  it('locks an account after failures spread over both instances, and lets no burst past the limit', async () => {
    // One after the other, alternating: six failures go free, the seventh locks the account on both.
    for (let i = 0; i < 7; i++) expect((await logIn(i % 2 === 0 ? a : b, 'owner', 'wrong')).statusCode).toBe(401);
    for (const on of [a, b]) expect((await logIn(on, 'owner')).statusCode).toBe(429);

    // At once, over both: no more password checks than the limit (10) of a name.
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) => logIn(i % 2 === 0 ? a : b, 'nobody-at-all', 'wrong')),
    );
    const statuses = burst.map((r) => r.statusCode);
    expect(statuses.filter((s) => s !== 401 && s !== 429)).toEqual([]);
    const checked = statuses.filter((s) => s === 401).length;
    expect(checked).toBeGreaterThan(0);
    expect(checked).toBeLessThanOrEqual(10);
  });
});
