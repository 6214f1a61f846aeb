import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { AnswerCompressor } from '../../src/http/answer-compressor.ts';

const compressor = new AnswerCompressor();
afterAll(() => compressor.close());

/** A JSON answer with names outside ASCII, as vessel names have them. */
const json = JSON.stringify(
  Array.from({ length: 40 }, (_, i) => ({ vesselName: `SÃO JOSÉ ${i}`, summerDeadweight: 47.1 + i })),
);

describe('AnswerCompressor', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses JSON text on its thread as %s, decoding to the same text', async (encoding, decode) => {
    const answers = await Promise.all(
      [json, '[]', json.slice(0, 200)].map((text) => compressor.compress(text, encoding)),
    );
    expect(answers.map((bytes) => decode(bytes).toString('utf8'))).toEqual([json, '[]', json.slice(0, 200)]);
    expect(answers[0].byteLength).toBeLessThan(Buffer.byteLength(json) / 4);
  });

  it('fails the answers owed by a thread that stopped, and starts a new thread for the next', async () => {
    const own = new AnswerCompressor();
    const owed = own.compress(json, 'br');
    await own.close();
    await expect(owed).rejects.toThrow(/compression thread stopped/);
    const again = await own.compress(json, 'gzip');
    expect(gunzipSync(again).toString('utf8')).toBe(json);
    await own.close();
  });
});
