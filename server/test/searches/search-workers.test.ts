import { EventEmitter } from 'node:events';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ApiEndpoints, VesselPositionState, type VesselPositionRow } from '@orvane/contract';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../src/http/errors.ts';
import type { SearchOperation } from '../../src/searches/search-operations.ts';
import { SearchWorkerPool, type SearchWorkerThread } from '../../src/searches/search-worker-pool.ts';
import type { WorkerAnswer, WorkerRequest } from '../../src/searches/search-worker.ts';
import { captureLog } from '../support/captured-log.ts';
import { TEST_NOW } from '../support/test-service.ts';
import { suiteService } from '../support/suite-service.ts';
import { fresh } from './fresh-criteria.ts';

/** The same searches run on a worker thread, as the service runs them by default. */
const {
  service,
  sessions: [owner],
} = suiteService(['owner'], { ORVANE_SEARCH_WORKERS: '1' });

describe('searches on a worker thread', () => {
  it('answers rows, errors and position changes as on the main thread', async () => {
    const created = await service.inject({
      method: 'POST',
      url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
      headers: { ...owner, 'content-type': 'application/json' },
      payload: JSON.stringify(fresh),
    });
    expect(created.statusCode).toBe(200);
    expect(created.headers['content-type']).toContain('application/json');
    const { searchId, positions } = created.json() as { searchId: string; positions: VesselPositionRow[] };
    expect(positions.length).toBeGreaterThan(10);

    const unknown = await service.inject({
      url: `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=nope&isRefresh=false`,
      headers: owner,
    });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toBe('No saved search with that id.');

    // Deleting an own position reaches the worker's copy of the world at once.
    const company = (
      await service.database.db
        .selectFrom('users')
        .select('company_id')
        .where('user_name', '=', 'owner')
        .executeTakeFirstOrThrow()
    ).company_id;
    const own = await service.database.db
      .selectFrom('open_positions')
      .innerJoin('vessels', 'vessels.id', 'open_positions.vessel_id')
      .select(['vessels.id_encrypted'])
      .where('entered_by_company_id', '=', company)
      .where('is_predicted', '=', 0)
      .executeTakeFirstOrThrow();
    expect(positions.map((r) => r.VesselId)).toContain(own.id_encrypted);
    const deleted = await service.inject({
      url: `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?searchId=${searchId}&vesselId=${encodeURIComponent(own.id_encrypted)}&hide=false`,
      headers: owner,
    });
    expect(deleted.statusCode).toBe(200);
    const after: VesselPositionRow[] = (
      await service.inject({
        url: `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=false`,
        headers: owner,
      })
    ).json();
    expect(after.find((r) => r.VesselId === own.id_encrypted)?.State).toBe(VesselPositionState.REMOVED);
  });
});

describe('search answers made on a worker thread', () => {
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('come compressed for Accept-Encoding %s as %s, and decode to the same JSON', async (accept, expected) => {
    const created = await service.inject({
      method: 'POST',
      url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
      headers: { ...owner, 'content-type': 'application/json' },
      payload: JSON.stringify(fresh),
    });
    const { searchId } = created.json() as { searchId: string };
    const url = `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=false`;
    const plain = await service.inject({ url, headers: owner });
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const response = await service.inject({
      url,
      headers: { ...owner, ...(accept ? { 'accept-encoding': accept } : {}) },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(expected);
    expect(response.headers.vary).toContain('accept-encoding');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[expected ?? ''] ?? ((bytes: Buffer) => bytes);
    expect(JSON.parse(decode(response.rawPayload).toString('utf8'))).toEqual(plain.json());
    if (expected) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });
});

/** A stand-in worker thread: the test answers, fails or stops it by hand. */
class FakeWorker extends EventEmitter implements SearchWorkerThread {
  readonly received: WorkerRequest[] = [];
  postMessage(message: WorkerRequest): void {
    this.received.push(message);
  }
  async terminate(): Promise<number> {
    this.emit('exit', 1);
    return 1;
  }
  ready(): void {
    this.emit('message', { ready: true } satisfies WorkerAnswer);
  }
  answer(json: unknown): void {
    const request = this.received.at(-1) as { id: number };
    this.emit('message', {
      id: request.id,
      json: new TextEncoder().encode(JSON.stringify(json)),
      encoding: 'identity',
    } satisfies WorkerAnswer);
  }
}

/** A pool of fake workers whose restarts wait until the test runs them. */
function fakePool(size = 1) {
  const workers: FakeWorker[] = [];
  const restarts: { ms: number; run: () => void }[] = [];
  const log = captureLog();
  const pool = new SearchWorkerPool(
    size,
    { databaseUrl: undefined, dataDir: '/nowhere', maxSearchesPerUser: 400 },
    log.logger,
    {
      createWorker: () => {
        const worker = new FakeWorker();
        workers.push(worker);
        return worker;
      },
      schedule: (run, ms) => {
        const restart = { ms, run };
        restarts.push(restart);
        return () => restarts.splice(restarts.indexOf(restart), 1);
      },
      firstRestartDelayMs: 100,
      maxRestartDelayMs: 1000,
    },
  );
  return { pool, workers, restarts, log };
}

const operation = { op: 'mapVessels', user: { id: 1 }, searchId: 's', nearby: false } as unknown as SearchOperation;

describe('the search worker pool', () => {
  it('replaces a worker that dies: its waiting requests fail with 500, the next request succeeds', async () => {
    const { pool, workers, restarts } = fakePool();
    workers[0].ready();
    const waiting = [pool.run(operation, TEST_NOW), pool.run(operation, TEST_NOW)];
    workers[0].emit('exit', 1);
    for (const request of waiting) {
      await expect(request).rejects.toMatchObject({ statusCode: 500, message: 'The search could not be run.' });
    }
    expect(workers).toHaveLength(2);
    expect(restarts).toEqual([]);
    const next = pool.run(operation, TEST_NOW);
    workers[1].answer({ rows: 3 });
    expect(JSON.parse((await next).body.toString())).toEqual({ rows: 3 });
    await pool.close();
  });

  it('ends searches still waiting when it closes as unavailable (503), not as failed searches', async () => {
    const { pool, workers } = fakePool();
    workers[0].ready();
    const waiting = pool.run(operation, TEST_NOW);
    await pool.close();
    await expect(waiting).rejects.toMatchObject({
      statusCode: 503,
      message: 'Searches are not available at the moment.',
    });
    expect(workers).toHaveLength(1);
  });

  it('restarts a worker that fails at start after a delay that doubles up to its cap, and resets once one is ready', async () => {
    const { pool, workers, restarts, log } = fakePool();
    const delays: number[] = [];
    for (let failure = 0; failure < 6; failure++) {
      workers.at(-1)!.emit('exit', 1);
      // Nothing starts until the delay has passed.
      expect(workers).toHaveLength(failure + 1);
      expect(restarts).toHaveLength(1);
      delays.push(restarts[0].ms);
      // Meanwhile searches are refused at once rather than waiting on a worker that is not there.
      await expect(pool.run(operation, TEST_NOW)).rejects.toMatchObject({ statusCode: 503 });
      restarts.shift()!.run();
    }
    expect(delays).toEqual([100, 200, 400, 800, 1000, 1000]);
    expect(log.lines().filter((line) => line.msg === 'search worker failed at start; restarting later')).toHaveLength(
      6,
    );

    workers.at(-1)!.ready();
    workers.at(-1)!.emit('exit', 1);
    expect(restarts).toEqual([]);
    workers.at(-1)!.emit('exit', 1);
    expect(restarts.map((r) => r.ms)).toEqual([100]);
    await pool.close();
    expect(restarts).toEqual([]);
  });

  it('does not mark a real worker that cannot open its database as ready, and restarts it only after the delay', async () => {
    const log = captureLog();
    let restart: (ms: number) => void = () => {};
    const scheduled = new Promise<number>((resolve) => (restart = resolve));
    const pool = new SearchWorkerPool(
      1,
      { databaseUrl: undefined, dataDir: '/nonexistent/orvane', maxSearchesPerUser: 400 },
      log.logger,
      {
        schedule: (_run, ms) => {
          restart(ms);
          return () => {};
        },
      },
    );
    try {
      expect(await scheduled).toBe(500);
      const failed = log.lines().find((line) => line.msg === 'search worker failed') as { err: { message: string } };
      expect(failed.err.message).toMatch(/unable to open database/);
    } finally {
      await pool.close();
    }
  });

  it('hands an error inside a worker to the main thread with its stack, and tells the caller only that the search failed', async () => {
    const log = captureLog();
    const pool = new SearchWorkerPool(
      1,
      { databaseUrl: service.settings.databaseUrl, dataDir: service.settings.dataDir, maxSearchesPerUser: 400 },
      log.logger,
    );
    try {
      // No user: the search fails inside the worker with a TypeError.
      const broken = { op: 'results', user: null, searchId: 'x', isRefresh: false } as unknown as SearchOperation;
      const failure = await pool.run(broken, TEST_NOW).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(HttpError);
      expect(failure).toMatchObject({ statusCode: 500, message: 'The search could not be run.' });
      const cause = (failure as Error).cause as Error;
      expect(cause.message).toMatch(/^search worker: .*null/);
      expect(cause.stack).toMatch(/searches\.service\.ts|search-operations\.ts/);
    } finally {
      await pool.close();
    }
  });
});
