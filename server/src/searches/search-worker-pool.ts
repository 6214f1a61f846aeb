import { Worker } from 'node:worker_threads';
import type { FastifyBaseLogger } from 'fastify';
import { HttpError } from '../http/errors.ts';
import type { SearchOperation } from './search-operations.ts';
import type { SearchWorkerData, WorkerAnswer, WorkerRequest } from './search-worker.ts';

interface PoolWorker {
  worker: Worker;
  pending: Map<number, { resolve: (json: Buffer) => void; reject: (error: Error) => void }>;
}

/**
 * Runs searches on worker threads so that a long search never holds up other requests: each
 * request goes to the worker with the fewest requests waiting. A worker that dies is replaced;
 * its waiting requests fail with 500.
 */
export class SearchWorkerPool {
  private readonly workers: PoolWorker[] = [];
  private readonly data: SearchWorkerData;
  private readonly log: FastifyBaseLogger;
  private nextId = 1;
  private closed = false;

  constructor(size: number, data: SearchWorkerData, log: FastifyBaseLogger) {
    this.data = data;
    this.log = log;
    for (let i = 0; i < size; i++) this.workers.push(this.spawn());
  }

  private spawn(): PoolWorker {
    const worker = new Worker(new URL('./search-worker.ts', import.meta.url), { workerData: this.data });
    const entry: PoolWorker = { worker, pending: new Map() };
    worker.on('message', (answer: WorkerAnswer) => {
      const waiting = entry.pending.get(answer.id);
      if (!waiting) return;
      entry.pending.delete(answer.id);
      if ('json' in answer)
        waiting.resolve(Buffer.from(answer.json.buffer, answer.json.byteOffset, answer.json.byteLength));
      else
        waiting.reject(
          new HttpError(answer.status, answer.status >= 500 ? 'The search could not be run.' : answer.message),
        );
    });
    worker.on('error', (error) => this.log.error({ err: error }, 'search worker failed'));
    worker.on('exit', () => {
      for (const waiting of entry.pending.values()) waiting.reject(new HttpError(500, 'The search could not be run.'));
      entry.pending.clear();
      const index = this.workers.indexOf(entry);
      if (!this.closed && index >= 0) this.workers[index] = this.spawn();
    });
    return entry;
  }

  run(operation: SearchOperation, now: Date): Promise<Buffer> {
    const entry = this.workers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      entry.pending.set(id, { resolve, reject });
      entry.worker.postMessage({ id, now: now.toISOString(), operation } satisfies WorkerRequest);
    });
  }

  /** Tells every worker that open positions changed. */
  invalidate(): void {
    for (const { worker } of this.workers) worker.postMessage({ id: 0, invalidate: true } satisfies WorkerRequest);
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.workers.map(({ worker }) => worker.terminate()));
  }
}
