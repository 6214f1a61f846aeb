import { Worker } from 'node:worker_threads';
import type { CompressionReply, CompressionRequest } from './compression-thread.ts';

type Owed = Map<number, { resolve: (bytes: Buffer) => void; reject: (error: Error) => void }>;

/**
 * Compresses small JSON answers on a worker thread of their own, for endpoints that answer on
 * every key a user types. On the main thread each compression makes a zlib stream whose native
 * memory V8 counts as external until the stream is collected; at a few thousand answers a second
 * that count alone started a full collection every 2-3 s, each a pause of 11-20 ms for every request
 * in flight, on a heap far below its limit. On the worker the same churn only touches the worker's
 * heap, and the main thread only hands over text and bytes.
 *
 * The thread starts on the first answer and never keeps the process alive. When it stops (it
 * crashed, or `close` ended it), the answers it owed fail and the next answer starts a new one.
 */
export class AnswerCompressor {
  #thread: { worker: Worker; owed: Owed } | undefined;
  #nextId = 1;

  compress(json: string, encoding: CompressionRequest['encoding']): Promise<Buffer> {
    const { worker, owed } = this.#running();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      owed.set(id, { resolve, reject });
      worker.postMessage({ id, json, encoding } satisfies CompressionRequest);
    });
  }

  /** Ends the thread; answers still owed fail. */
  async close(): Promise<void> {
    const thread = this.#thread;
    this.#thread = undefined;
    if (thread) await thread.worker.terminate();
  }

  #running(): { worker: Worker; owed: Owed } {
    if (this.#thread) return this.#thread;
    const thread = { worker: new Worker(new URL('./compression-thread.ts', import.meta.url)), owed: new Map() as Owed };
    const { worker, owed } = thread;
    worker.unref();
    worker.on('message', (reply: CompressionReply) => {
      const waiting = owed.get(reply.id);
      if (!waiting) return;
      owed.delete(reply.id);
      if ('bytes' in reply)
        waiting.resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
      else waiting.reject(new Error(`answer compression failed: ${reply.error}`));
    });
    const stopped = (error: Error) => {
      if (this.#thread === thread) this.#thread = undefined;
      for (const { reject } of owed.values()) reject(error);
      owed.clear();
    };
    worker.on('error', stopped);
    worker.on('exit', (code) => stopped(new Error(`the answer compression thread stopped (exit code ${code})`)));
    this.#thread = thread;
    return thread;
  }
}
