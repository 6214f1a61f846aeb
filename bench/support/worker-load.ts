import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type autocannon from 'autocannon';

/**
 * Load runs whose requests autocannon makes in worker threads of the benchmark's process rather
 * than in its main thread. In one thread the load generator was itself busy 60-90 % of the time at
 * 5,000-7,500 requests a second, so its own delays became part of the latency it measured and it
 * held back the rate; in worker threads it keeps up with the service. `BENCH_LOAD_WORKERS` sets the
 * number of threads (default 5; 0 makes the requests in the main thread). Connections are divided
 * among them, so the count of connections should be a multiple of it.
 */
export const LOAD_WORKERS = Number(process.env.BENCH_LOAD_WORKERS ?? 5);

const folder = mkdtempSync(join(tmpdir(), 'orvane-bench-paths-'));
process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
let runs = 0;

/**
 * GETs that go through `paths` in turn, as many users asking for different things. In worker
 * threads each thread takes every n-th path from its own start, so that no path is asked twice
 * before the list has gone round once.
 */
export function cyclingGetsInWorkers(
  base: Pick<autocannon.Options, 'url' | 'connections' | 'duration' | 'headers'>,
  paths: string[],
): autocannon.Options {
  if (LOAD_WORKERS <= 0) {
    let next = 0;
    return {
      ...base,
      requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length] }) }],
    };
  }
  const file = join(folder, `paths-${++runs}.json`);
  writeFileSync(file, JSON.stringify({ paths, workers: LOAD_WORKERS }));
  // Worker threads copy the environment when they start, which is when autocannon is called.
  process.env.BENCH_WORKER_PATHS = file;
  return {
    ...base,
    workers: LOAD_WORKERS,
    // In worker mode autocannon takes the request's set-up as the path of a module to require.
    requests: [{ method: 'GET', setupRequest: resolve(import.meta.dirname, 'worker-paths.ts') }],
  };
}

/** A load run of one fixed request, its requests made in worker threads as `cyclingGetsInWorkers` does. */
export function fixedLoadInWorkers(options: autocannon.Options): autocannon.Options {
  return LOAD_WORKERS > 0 ? { ...options, workers: LOAD_WORKERS } : options;
}
