import { parentPort } from 'node:worker_threads';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { COMPRESSION_THRESHOLD_BYTES, type AnswerEncoding } from '../http/answer-encoding.ts';
import type { LookupQuery } from './lookup-key.ts';
import { VesselLookupIndex } from './vessel-lookup-index.ts';
import type { LookupVesselRow } from './vessels.repository.ts';

/** What the lookup thread is sent: the names to index (first, once), then lookups. */
export type LookupThreadRequest =
  | { kind: 'index'; vessels: LookupVesselRow[]; exNames: { vesselId: number; name: string }[] }
  | { kind: 'lookup'; id: number; query: LookupQuery; exNames: boolean; encoding: AnswerEncoding };

/** The answer of lookup `id` as bytes (in an ArrayBuffer of their own, handed over), or why it failed. */
export type LookupThreadReply =
  { id: number; bytes: Uint8Array; encoding: AnswerEncoding } | { id: number; error: string; stack?: string };

/**
 * Brotli's fastest quality and a 64 kB window: an answer is at most a few kB, and on these sizes
 * quality 1 takes about a third of quality 4's time for answers some 20 % larger, on a request
 * sent for every key typed.
 */
const BROTLI_OPTIONS = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_LGWIN]: 16 },
};
const GZIP_OPTIONS = { level: 1 };

const encoder = new TextEncoder();
let index: VesselLookupIndex | undefined;

function answer(
  query: LookupQuery,
  exNames: boolean,
  wanted: AnswerEncoding,
): { bytes: Uint8Array; encoding: AnswerEncoding } {
  if (!index) throw new Error('the names were not indexed');
  const json = encoder.encode(index.searchJson(query, exNames));
  if (wanted === 'identity' || json.byteLength < COMPRESSION_THRESHOLD_BYTES)
    return { bytes: json, encoding: 'identity' };
  const compressed = wanted === 'br' ? brotliCompressSync(json, BROTLI_OPTIONS) : gzipSync(json, GZIP_OPTIONS);
  // zlib's output may share its ArrayBuffer with other bytes: copied into one that can be handed over.
  return { bytes: new Uint8Array(compressed), encoding: wanted };
}

parentPort?.on('message', (request: LookupThreadRequest) => {
  if (request.kind === 'index') {
    index = new VesselLookupIndex(request.vessels, request.exNames);
    return;
  }
  try {
    const { bytes, encoding } = answer(request.query, request.exNames, request.encoding);
    const reply: LookupThreadReply = { id: request.id, bytes, encoding };
    parentPort?.postMessage(reply, [bytes.buffer as ArrayBuffer]);
  } catch (error) {
    const failure: LookupThreadReply = {
      id: request.id,
      error: error instanceof Error ? error.message : String(error),
      ...(error instanceof Error && error.stack ? { stack: error.stack } : {}),
    };
    parentPort?.postMessage(failure);
  }
});
