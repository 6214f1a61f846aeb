import { readFileSync } from 'node:fs';
import { threadId } from 'node:worker_threads';

/**
 * The request set-up of `cyclingGetsInWorkers`, loaded by each of autocannon's worker threads: the
 * paths of the run, of which this thread takes every n-th. The threads of one run are started one
 * after the other, so their ids are consecutive and each starts at another place.
 */
const { paths, workers } = JSON.parse(readFileSync(process.env.BENCH_WORKER_PATHS ?? '', 'utf8')) as {
  paths: string[];
  workers: number;
};
let next = threadId % workers;

function nextPath<R extends { path?: string }>(request: R): R {
  const path = paths[next % paths.length];
  next += workers;
  return { ...request, path };
}

// autocannon requires this module and calls what it exports.
export { nextPath as 'module.exports' };
