import { Writable } from 'node:stream';
import type { Logger } from 'pino';
import { createServiceLogger } from '../../src/http/service-logger.ts';

export interface CapturedLog {
  logger: Logger;
  /** Every line written so far, parsed. */
  lines: () => Record<string, unknown>[];
  /** Every line written so far, as written. */
  text: () => string;
}

/** The service's own logger, writing into memory so that a test can read what would be logged. */
export function captureLog(level = 'info'): CapturedLog {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk.toString('utf8'));
      done();
    },
  });
  const logger = createServiceLogger(level, stream);
  const text = () => chunks.join('');
  return {
    logger,
    text,
    lines: () =>
      text()
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>),
  };
}
