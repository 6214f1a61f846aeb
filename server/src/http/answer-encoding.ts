import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply } from 'fastify';

/**
 * Answers compressed ahead, where they are made, rather than by the service's compression on the
 * way out: the encoding a client accepts, the encoding itself, and sending such bytes.
 */

/** How an answer's bytes are encoded; the service's compression of other answers uses the same two. */
export type AnswerEncoding = 'br' | 'gzip' | 'identity';

/** An answer as bytes, compressed or not, ready to be written out. */
export interface EncodedAnswer {
  body: Buffer;
  encoding: AnswerEncoding;
}

/** Answers smaller than this are sent as they are: compression would save little and cost a round of work. */
export const COMPRESSION_THRESHOLD_BYTES = 1024;
/** Brotli quality 4: nearly the size of the highest qualities at a fraction of the time. */
export const BROTLI_QUALITY = 4;

/**
 * The encoding to use for a client's Accept-Encoding: brotli, else gzip, whichever it accepts
 * (a q of 0 refuses one, `*` accepts both); nothing when it names neither.
 */
export function answerEncodingFor(acceptEncoding: string | string[] | undefined): AnswerEncoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    quality.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (encoding: string) => (quality.get(encoding) ?? quality.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

const encoder = new TextEncoder();

/**
 * Encodes an answer's JSON text where it was made (a search worker, or a cache of answers), so that
 * the main thread only writes bytes. The bytes are in an ArrayBuffer of their own, which can be handed
 * to the main thread without a copy (zlib's output buffers cannot be transferred, so the small
 * compressed answer is copied).
 */
export function encodeAnswer(json: string, wanted: AnswerEncoding): { bytes: Uint8Array; encoding: AnswerEncoding } {
  const text = encoder.encode(json);
  if (wanted === 'identity' || text.byteLength < COMPRESSION_THRESHOLD_BYTES)
    return { bytes: text, encoding: 'identity' };
  const compressed =
    wanted === 'br'
      ? brotliCompressSync(text, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: text.byteLength,
          },
        })
      : gzipSync(text);
  return { bytes: new Uint8Array(compressed), encoding: wanted };
}

/**
 * Sends JSON bytes that were encoded ahead. The answer depends on Accept-Encoding; one with
 * Content-Encoding set is passed through by the service's compression, not compressed again.
 */
export function sendEncodedJson(reply: FastifyReply, answer: EncodedAnswer): FastifyReply {
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  if (answer.encoding !== 'identity') reply.header('content-encoding', answer.encoding);
  return reply.type('application/json; charset=utf-8').send(answer.body);
}
