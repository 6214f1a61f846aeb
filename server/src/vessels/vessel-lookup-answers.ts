import { LruCache } from '../caching/lru-cache.ts';
import type { AnswerEncoding, EncodedAnswer } from '../http/answer-encoding.ts';
import { lookupQuery } from './lookup-key.ts';
import type { VesselLookupService } from './vessel-lookup.service.ts';

/** Answers kept, each of at most KEPT_ANSWER_MAX_BYTES: 20 MB at most. */
const CACHED_ANSWERS = 10_000;
/**
 * Answers as the app asks for them are under 1 kB uncompressed or a few hundred bytes compressed;
 * a large answer sent uncompressed, to a client that refuses compression, is not kept.
 */
const KEPT_ANSWER_MAX_BYTES = 2048;
/** The table of texts asked once has 2^ASKED_ONCE_BITS slots. */
const ASKED_ONCE_BITS = 14;

/**
 * VESSEL_LOOKUP_NAME answers as bytes, compressed as the client accepts, the recent ones kept. The
 * lookup asks on every key typed from the third on, and many users type the same names. Names do
 * not change once the world is seeded, so an answer depends only on the lookup key, an IMO number in
 * the text, the former-names flag and the encoding. Every answer costs a round trip to the lookup's
 * thread, small ones too (an IMO number's, a rare name's), so small answers are kept as well as
 * compressed ones. An answer is kept only when its text comes a second time: most texts never come
 * again, and keeping each for a while would only have it outlive the young generation of the heap,
 * for the full collections to clear away later. A table of the texts' hashes tells whether a text
 * came before (a rare collision only keeps an answer early).
 */
export class VesselLookupAnswers {
  readonly #lookup: VesselLookupService;
  readonly #answers = new LruCache<string, EncodedAnswer>(CACHED_ANSWERS);
  readonly #askedOnce = new Int32Array(1 << ASKED_ONCE_BITS);

  constructor(lookup: VesselLookupService) {
    this.#lookup = lookup;
  }

  async answer(text: string, exNames: boolean, wanted: AnswerEncoding): Promise<EncodedAnswer> {
    const query = lookupQuery(text);
    const cacheKey = `${wanted}:${exNames}:${query.imo ?? ''}:${query.key}`;
    const cached = this.#answers.get(cacheKey);
    if (cached) return cached;
    const answer = await this.#lookup.answer(query, exNames, wanted);
    if (answer.body.byteLength <= KEPT_ANSWER_MAX_BYTES && this.#askedBefore(cacheKey))
      this.#answers.set(cacheKey, answer);
    return answer;
  }

  /** Whether the text came before, as far as the table remembers; notes it. */
  #askedBefore(cacheKey: string): boolean {
    let hash = 0x811c9dc5; // FNV-1a
    for (let i = 0; i < cacheKey.length; i++) hash = Math.imul(hash ^ cacheKey.charCodeAt(i), 0x01000193);
    const slot = hash >>> (32 - ASKED_ONCE_BITS);
    const mark = hash | 1; // never 0, the empty slot
    if (this.#askedOnce[slot] === mark) return true;
    this.#askedOnce[slot] = mark;
    return false;
  }
}
