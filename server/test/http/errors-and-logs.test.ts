import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiEndpoints } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GREY_TILES_PATH } from '../../src/app-config.route.ts';
import { buildApp } from '../../src/app.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { httpError } from '../../src/http/errors.ts';
import { loggableUrl } from '../../src/http/service-logger.ts';
import { loadSettings } from '../../src/settings.ts';
import { captureLog, type CapturedLog } from '../support/captured-log.ts';
import { freshPostgresUrl } from '../support/test-service.ts';

/** The whole service on a migrated database, with its log captured and two routes that fail on purpose. */
let app: FastifyInstance;
let database: DatabaseHandle;
let log: CapturedLog;
let cleanUp: () => Promise<void>;
beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-errors-'));
  const postgres = process.env.DATABASE_URL ? await freshPostgresUrl(process.env.DATABASE_URL) : undefined;
  const settings = loadSettings({
    ORVANE_DATA_DIR: dataDir,
    ORVANE_SEARCH_WORKERS: '0',
    ...(postgres ? { DATABASE_URL: postgres.url } : {}),
  });
  database = openDatabase(settings);
  await migrateToLatest(database.db);
  log = captureLog();
  app = await buildApp({ settings, database, logger: log.logger });
  app.get('/api/Test/Unexpected', async () => {
    throw new Error('connection to db-7.internal refused');
  });
  app.get('/api/Test/FailsWithCause', async () => {
    throw httpError(503, 'Searches are not available at the moment.', {}, { cause: new Error('worker pool drained') });
  });
  await app.ready();
  cleanUp = async () => {
    await app.close();
    await database.close();
    await postgres?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
});
afterAll(() => cleanUp());

/** The log lines written while `work` ran. */
async function logged(work: () => Promise<unknown>): Promise<Record<string, unknown>[]> {
  const before = log.lines().length;
  await work();
  return log.lines().slice(before);
}

const errorLines = (lines: Record<string, unknown>[]) => lines.filter((line) => line.level === 50);

describe('failures', () => {
  it('answer an unexpected exception with a bare 500 and log it once with its stack', async () => {
    let body = '';
    const lines = await logged(async () => {
      const response = await app.inject('/api/Test/Unexpected');
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({
        error: 'Internal Server Error',
        message: 'The service could not complete the request.',
      });
      body = response.body;
    });
    expect(body).not.toMatch(/db-7|\.ts:\d+|\bat\b/);
    const errors = errorLines(lines);
    expect(errors).toHaveLength(1);
    expect((errors[0].err as { stack: string }).stack).toMatch(
      /connection to db-7\.internal refused[\s\S]*errors-and-logs/,
    );
  });

  it('log a 5xx of the service once with its cause, and answer only its message', async () => {
    const lines = await logged(async () => {
      const response = await app.inject('/api/Test/FailsWithCause');
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({
        error: 'Service Unavailable',
        message: 'Searches are not available at the moment.',
      });
    });
    const errors = errorLines(lines);
    expect(errors).toHaveLength(1);
    expect((errors[0].err as { stack: string }).stack).toContain('caused by: Error: worker pool drained');
  });

  it.each([
    ['an API path', '/api/%zz'],
    ['an API path with a query', `${ApiEndpoints.GET_SAVED_SEARCHES.path}%E0%A4%A?x=1`],
    ['a tile path', GREY_TILES_PATH.replace('{z}/{y}/{x}', '3/%zz/1')],
    ['a static file path', '/assets/%zz.js'],
    ['an app page path', '/%'],
  ])(
    'answer a bad percent-encoding in %s with 400 in the service shape, without echoing the path',
    async (_name, url) => {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({
        error: 'Bad Request',
        message: 'The address has a malformed percent-encoding.',
      });
    },
  );
});

describe('request logs', () => {
  it('write the path with the values of personal and secret query parameters left out', async () => {
    const lines = await logged(() =>
      app.inject(`${ApiEndpoints.FORGOT_PASSWORD.path}?email=hannah.brooks%40orvane.example&lang=en`),
    );
    const text = JSON.stringify(lines);
    expect(text).not.toContain('hannah');
    const incoming = lines.find((line) => line.msg === 'incoming request') as { req: { url: string } };
    expect(incoming.req.url).toBe(`${ApiEndpoints.FORGOT_PASSWORD.path}?email=[redacted]&lang=en`);
  });

  it.each([
    ['/api/Vessels/Get?vesselId=abc', '/api/Vessels/Get?vesselId=abc'],
    ['/a?username=broker&password=pw&Email=x', '/a?username=[redacted]&password=[redacted]&Email=[redacted]'],
    [
      '/a?refresh_token=t&client_secret=s&resetToken=r',
      '/a?refresh_token=[redacted]&client_secret=[redacted]&resetToken=[redacted]',
    ],
    ['/a?user%5Fname=broker&flag', '/a?user%5Fname=[redacted]&flag'],
    ['/a?%zz=1&searchId=7', '/a?[unreadable]&searchId=7'],
    ['/a', '/a'],
  ])('make %s loggable as %s', (url, expected) => {
    expect(loggableUrl(url)).toBe(expected);
  });
});
