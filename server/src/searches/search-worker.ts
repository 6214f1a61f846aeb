import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../db/database.ts';
import { getSeaRouter } from '../distances/index.ts';
import { HttpError } from '../http/errors.ts';
import { runSearchOperation, type SearchOperation } from './search-operations.ts';
import { SearchWorldCache } from './search-world-cache.ts';
import { seaDistancesTo } from './sea-distances.ts';
import { SearchesService } from './searches.service.ts';

/** A search worker: its own database connection, searchable world and sea router. */
export interface SearchWorkerData {
  databaseUrl: string | undefined;
  dataDir: string;
  maxSearchesPerUser: number;
}

export type WorkerRequest = { id: number; now: string; operation: SearchOperation } | { id: 0; invalidate: true };
export type WorkerAnswer = { id: number; json: Uint8Array } | { id: number; status: number; message: string };

const { databaseUrl, dataDir, maxSearchesPerUser } = workerData as SearchWorkerData;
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

// Warm up before the first request: the lane network and the world.
getSeaRouter();
void world.get().catch(() => undefined);

const encoder = new TextEncoder();

// One operation at a time: the pool sends each request to the least busy worker.
let queue = Promise.resolve();
parentPort!.on('message', (request: WorkerRequest) => {
  if ('invalidate' in request) {
    world.invalidate();
    return;
  }
  queue = queue.then(async () => {
    now = new Date(request.now);
    let answer: WorkerAnswer;
    try {
      // Encoded here and handed over without a copy: the main thread only writes the bytes out.
      answer = { id: request.id, json: encoder.encode(await runSearchOperation(searches, request.operation)) };
    } catch (error) {
      answer =
        error instanceof HttpError
          ? { id: request.id, status: error.statusCode, message: error.message }
          : { id: request.id, status: 500, message: error instanceof Error ? error.message : String(error) };
    }
    parentPort!.postMessage(answer, 'json' in answer ? [answer.json.buffer as ArrayBuffer] : []);
  });
});
