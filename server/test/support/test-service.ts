import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TokenResponse } from '@orvane/contract';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp } from '../../src/app.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { seedIfEmpty } from '../../src/seed.ts';
import { loadSettings, type Settings } from '../../src/settings.ts';
import { installAnswerCheck, type AnswerMismatch } from './answer-check.ts';

/** A fixed clock for the seeded world, so that every run sees the same data. */
export const TEST_NOW = new Date('2026-12-01T08:00:00Z');
export const DEMO_PASSWORD = 'test-demo-password';

export type DemoUser = 'broker' | 'owner' | 'noaccess';

export interface TestService {
  app: FastifyInstance;
  settings: Settings;
  database: DatabaseHandle;
  /** Answers that did not match their endpoint's schema (each also failed its request with 500). */
  answerMismatches: AnswerMismatch[];
  inject(options: InjectOptions | string): Promise<LightMyRequestResponse>;
  /** Logs a demo user in and answers the token response. */
  login(user: DemoUser): Promise<TokenResponse>;
  /** Logs a demo user in and answers the headers of an authorised request. */
  loginAs(user: DemoUser): Promise<Record<string, string>>;
  loginForm(
    fields: Partial<Record<'username' | 'password' | 'grant_type' | 'client_id' | 'client_secret', string>>,
  ): string;
  close(): Promise<void>;
}

/** A PostgreSQL database of its own for one suite, when DATABASE_URL names a server. */
export async function freshPostgresUrl(baseUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `orvane_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: baseUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/**
 * Starts the whole service on a new, migrated and seeded database with a small world: SQLite in a
 * temporary folder, or PostgreSQL when DATABASE_URL is set. The clock is fixed at TEST_NOW unless given.
 */
export async function startTestService(
  env: Record<string, string> = {},
  clock: () => Date = () => new Date(TEST_NOW),
): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-test-'));
  const postgres = process.env.DATABASE_URL ? await freshPostgresUrl(process.env.DATABASE_URL) : undefined;
  const settings = loadSettings({
    ORVANE_DATA_DIR: dataDir,
    ORVANE_DEMO_PASSWORD: DEMO_PASSWORD,
    ORVANE_WORLD_SIZE: 'small',
    ORVANE_SEARCH_WORKERS: '0',
    ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    ...env,
  });
  const database = openDatabase(settings);
  await migrateToLatest(database.db);
  await seedIfEmpty(database.db, settings, () => {}, TEST_NOW);
  const app = await buildApp({ settings, database, clock });
  const answerMismatches: AnswerMismatch[] = [];
  installAnswerCheck(app, answerMismatches);
  await app.ready();

  const loginForm: TestService['loginForm'] = (fields) =>
    new URLSearchParams({
      username: 'broker',
      password: DEMO_PASSWORD,
      grant_type: 'password',
      client_id: settings.clientId,
      client_secret: settings.clientSecret,
      ...fields,
    }).toString();

  const login = async (user: DemoUser): Promise<TokenResponse> => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/Authenticate/Login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: loginForm({ username: user }),
    });
    if (response.statusCode !== 200) throw new Error(`login of ${user} failed: ${response.body}`);
    return response.json();
  };

  return {
    app,
    settings,
    database,
    answerMismatches,
    inject: (options) => app.inject(options),
    login,
    loginAs: async (user) => {
      const token = await login(user);
      return { authorization: `Bearer ${token.access_token}`, loginhistorymobileid: token.LoginHistoryMobileID };
    },
    loginForm,
    close: async () => {
      await app.close();
      await database.close();
      await postgres?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
