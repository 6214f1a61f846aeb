import { LruCache } from '../caching/lru-cache.ts';
import { encodeAnswer, type AnswerEncoding, type EncodedAnswer } from '../http/answer-encoding.ts';
import { foldText } from './fold-text.ts';
import type { FleetsService } from './fleets.service.ts';

/** Answers kept: a few MB at most, as only a few hundred texts find 50 fleets (about 8 kB of JSON) and most find a handful. */
const CACHED_ANSWERS = 1000;

/**
 * GET_FLEETS answers as bytes, the recent ones kept. The chooser asks on every key typed, and the
 * short texts every user starts with ("sc", "sca", ...) find the most fleets and make the largest
 * answers, which compression would otherwise work on again each time. Fleets do not change once the
 * world is seeded, so an answer depends only on the folded text and the encoding.
 */
export class FleetAnswers {
  readonly #fleets: FleetsService;
  readonly #answers = new LruCache<string, EncodedAnswer>(CACHED_ANSWERS);

  constructor(fleets: FleetsService) {
    this.#fleets = fleets;
  }

  async answer(text: string, wanted: AnswerEncoding): Promise<EncodedAnswer> {
    const key = `${wanted}:${foldText(text)}`;
    const cached = this.#answers.get(key);
    if (cached) return cached;
    const { bytes, encoding } = encodeAnswer(JSON.stringify(await this.#fleets.search(text)), wanted);
    const answer = { body: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), encoding };
    this.#answers.set(key, answer);
    return answer;
  }
}
