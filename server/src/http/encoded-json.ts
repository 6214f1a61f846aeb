import { encodeAnswer, type AnswerEncoding, type EncodedAnswer } from './answer-encoding.ts';

/** A JSON answer made once and kept, encoded for each encoding the first time a client asks for it. */
export class EncodedJson {
  readonly json: string;
  readonly #encoded = new Map<AnswerEncoding, EncodedAnswer>();

  constructor(value: unknown) {
    this.json = JSON.stringify(value);
  }

  encoded(wanted: AnswerEncoding): EncodedAnswer {
    let answer = this.#encoded.get(wanted);
    if (!answer) {
      const { bytes, encoding } = encodeAnswer(this.json, wanted);
      answer = { body: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), encoding };
      this.#encoded.set(wanted, answer);
    }
    return answer;
  }
}
