import { parentPort } from 'node:worker_threads';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A request to the compression thread: JSON text to compress as `encoding`. */
export interface CompressionRequest {
  id: number;
  json: string;
  encoding: 'br' | 'gzip';
}

/** The compressed bytes of request `id` (in an ArrayBuffer of their own, handed over), or why it failed. */
export type CompressionReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

/**
 * Brotli's fastest quality and a 64 kB window: answers sent here are a few kB, and on these sizes
 * quality 1 takes about a third of quality 4's time for answers some 20 % larger.
 */
const BROTLI_OPTIONS = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_LGWIN]: 16 },
};
const GZIP_OPTIONS = { level: 1 };

parentPort?.on('message', ({ id, json, encoding }: CompressionRequest) => {
  let reply: CompressionReply;
  try {
    const compressed = encoding === 'br' ? brotliCompressSync(json, BROTLI_OPTIONS) : gzipSync(json, GZIP_OPTIONS);
    // zlib's output may share its ArrayBuffer with other bytes: copied into one that can be handed over.
    const bytes = new Uint8Array(compressed);
    reply = { id, bytes };
    parentPort?.postMessage(reply, [bytes.buffer]);
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
    parentPort?.postMessage(reply);
  }
});
