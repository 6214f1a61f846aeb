import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../db/database.ts';
import { getSeaRouter, useSeaNetwork, type SeaNetwork } from '../distances/index.ts';
import { HttpError } from '../http/errors.ts';
import { encodeAnswer, type AnswerEncoding } from '../http/answer-encoding.ts';
import { runSearchOperation, type SearchOperation } from './search-operations.ts';
import { SearchWorldCache } from './search-world-cache.ts';
import { seaDistancesTo } from './sea-distances.ts';
import { SearchesService } from './searches.service.ts';
import { collectStartUpGarbage } from '../runtime/start-up-garbage.ts';

/** A search worker: its own database connection, searchable world and sea router. */
export interface SearchWorkerData {
  databaseUrl: string | undefined;
  dataDir: string;
  maxSearchesPerUser: number;
  /** The lane network to route on, in shared memory; the worker builds its own without it. */
  seaNetwork?: SeaNetwork;
}

/** A search operation, or word that a vessel's open positions (or the whole world) changed, answered with nothing. */
export type WorkerRequest =
  | { id: number; now: string; operation: SearchOperation; encoding: AnswerEncoding }
  | { id: 0; refreshVessel: number }
  | { id: 0; reloadWorld: true };
/** A failed operation; a 5xx carries the worker's error for the main thread's log, never for the client. */
export interface WorkerFailure {
  id: number;
  status: number;
  message: string;
  stack?: string;
}
export type WorkerAnswer = { id: number; json: Uint8Array; encoding: AnswerEncoding } | WorkerFailure | { ready: true };

const { databaseUrl, dataDir, maxSearchesPerUser, seaNetwork } = workerData as SearchWorkerData;
if (seaNetwork) useSeaNetwork(seaNetwork);
const database = openDatabase({ databaseUrl, dataDir });
const world = new SearchWorldCache(database.db);
let now = new Date();
const searches = new SearchesService({
  db: database.db,
  world,
  distancesTo: seaDistancesTo,
  now: () => now,
  maxSearchesPerUser,
});

// Warm up before the first request: the lane network and the world, whose loading's garbage then goes at once.
getSeaRouter();
void world.get().then(collectStartUpGarbage, () => undefined);
parentPort!.postMessage({ ready: true } satisfies WorkerAnswer);

// One operation at a time: the pool sends each request to the least busy worker.
let queue = Promise.resolve();
parentPort!.on('message', (request: WorkerRequest) => {
  if ('refreshVessel' in request) {
    // At once, not behind the queue: every search that asks for the world after this waits for the refresh.
    void world.refreshVessel(request.refreshVessel);
    return;
  }
  if ('reloadWorld' in request) {
    world.invalidate();
    return;
  }
  queue = queue.then(async () => {
    now = new Date(request.now);
    let answer: WorkerAnswer;
    try {
      // Encoded (and compressed as the client accepts) here and handed over without a copy: the main
      // thread only writes the bytes out.
      const { bytes, encoding } = encodeAnswer(await runSearchOperation(searches, request.operation), request.encoding);
      answer = { id: request.id, json: bytes, encoding };
    } catch (error) {
      answer =
        error instanceof HttpError
          ? { id: request.id, status: error.statusCode, message: error.message }
          : error instanceof Error
            ? { id: request.id, status: 500, message: error.message, stack: error.stack }
            : { id: request.id, status: 500, message: String(error) };
    }
    try {
      parentPort!.postMessage(answer, 'json' in answer ? [answer.json.buffer as ArrayBuffer] : []);
    } catch (error) {
      // An answer that cannot be handed over must not stop the queue of the operations behind it.
      const failure = error instanceof Error ? error : new Error(String(error));
      parentPort!.postMessage({ id: request.id, status: 500, message: failure.message, stack: failure.stack });
    }
  });
});
