import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { LruCache } from '../distances/lru-cache.ts';
import { COMPRESSION_THRESHOLD_BYTES, type AnswerEncoding, type EncodedAnswer } from '../http/answer-encoding.ts';
import { lookupQuery } from './lookup-key.ts';
import type { VesselLookupService } from './vessel-lookup.service.ts';

/** Answers kept: at most 50 vessels (about 3 kB of JSON, a few hundred bytes compressed) each. */
const CACHED_ANSWERS = 2000;

/**
 * Brotli's fastest quality and a 64 kB window: an answer is at most a few kB, and on these sizes
 * quality 1 takes about a third of quality 4's time for answers some 20 % larger, on a request
 * sent for every key typed.
 */
const BROTLI_OPTIONS = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_LGWIN]: 16 },
};
const GZIP_OPTIONS = { level: 1 };

/**
 * VESSEL_LOOKUP_NAME answers as bytes, compressed as the client accepts, the recent ones kept. The
 * lookup asks on every key typed from the third on, and many users type the same names. Names do
 * not change once the world is seeded, so an answer depends only on the lookup key, an IMO number in
 * the text, the former-names flag and the encoding. Only compressed answers are kept: an answer
 * under the compression threshold is found and written again in a few microseconds, and keeping it
 * would only push out answers that cost more to make (most texts never come again).
 */
export class VesselLookupAnswers {
  readonly #lookup: VesselLookupService;
  readonly #answers = new LruCache<string, EncodedAnswer>(CACHED_ANSWERS);

  constructor(lookup: VesselLookupService) {
    this.#lookup = lookup;
  }

  async answer(text: string, exNames: boolean, wanted: AnswerEncoding): Promise<EncodedAnswer> {
    const query = lookupQuery(text);
    const cacheKey = `${wanted}:${exNames}:${query.imo ?? ''}:${query.key}`;
    const cached = this.#answers.get(cacheKey);
    if (cached) return cached;
    const json = Buffer.from(await this.#lookup.searchJson(query, exNames));
    if (wanted === 'identity' || json.byteLength < COMPRESSION_THRESHOLD_BYTES)
      return { body: json, encoding: 'identity' };
    const body = wanted === 'br' ? brotliCompressSync(json, BROTLI_OPTIONS) : gzipSync(json, GZIP_OPTIONS);
    const answer: EncodedAnswer = { body, encoding: wanted };
    this.#answers.set(cacheKey, answer);
    return answer;
  }
}
