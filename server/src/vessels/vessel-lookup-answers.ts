import { LruCache } from '../distances/lru-cache.ts';
import { encodeAnswer, type AnswerEncoding, type EncodedAnswer } from '../http/answer-encoding.ts';
import { imoNumberIn, lookupKey } from './lookup-key.ts';
import type { VesselLookupService } from './vessel-lookup.service.ts';

/** Answers kept: at most 50 vessels (about 3 kB of JSON) each, so a few MB. */
const CACHED_ANSWERS = 2000;

/**
 * VESSEL_LOOKUP_NAME answers as bytes, compressed as the client accepts, the recent ones kept. The
 * lookup asks on every key typed from the third on, and many users type the same names: writing and
 * compressing an answer costs far more than finding its vessels (about 5 µs). Names do not change
 * once the world is seeded, so an answer depends only on the lookup key, an IMO number in the text,
 * the former-names flag and the encoding.
 */
export class VesselLookupAnswers {
  readonly #lookup: VesselLookupService;
  readonly #answers = new LruCache<string, EncodedAnswer>(CACHED_ANSWERS);

  constructor(lookup: VesselLookupService) {
    this.#lookup = lookup;
  }

  async answer(text: string, exNames: boolean, wanted: AnswerEncoding): Promise<EncodedAnswer> {
    const key = `${wanted}:${exNames}:${imoNumberIn(text) ?? ''}:${lookupKey(text)}`;
    const cached = this.#answers.get(key);
    if (cached) return cached;
    const { bytes, encoding } = encodeAnswer(JSON.stringify(await this.#lookup.search(text, exNames)), wanted);
    const answer = { body: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), encoding };
    this.#answers.set(key, answer);
    return answer;
  }
}
