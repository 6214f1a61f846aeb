import { ApiEndpoints, AppConfigSchema, APP_CONFIG_PATH } from '@orvane/contract';
import { Ajv, type ValidateFunction } from 'ajv';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** An answer that did not match its endpoint's schema. */
export interface AnswerMismatch {
  endpoint: string;
  url: string;
  problems: string;
}

const ajv = new Ajv({ allErrors: true, strict: false });

/** The answer schema of every JSON and text endpoint of the table (and of the app's settings file), by method and path. */
const validators = new Map<string, { key: string; answer: 'json' | 'text'; validate: ValidateFunction }>(
  Object.entries(ApiEndpoints).flatMap(([key, endpoint]) =>
    'response' in endpoint
      ? [
          [
            `${endpoint.method} ${endpoint.path}`,
            { key, answer: endpoint.answer, validate: ajv.compile(endpoint.response) },
          ],
        ]
      : [],
  ),
);
validators.set(`GET ${APP_CONFIG_PATH}`, { key: 'app-config', answer: 'json', validate: ajv.compile(AppConfigSchema) });

/** Checks one successful answer; answers what is wrong with it, or undefined when it fits. */
export function answerProblems(method: string, path: string, payload: unknown): string | undefined {
  const entry = validators.get(`${method} ${path}`);
  if (!entry) return undefined;
  const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : undefined;
  if (text === undefined) return `the answer is not text but ${typeof payload}`;
  let value: unknown = text;
  if (entry.answer === 'json') {
    try {
      value = JSON.parse(text);
    } catch {
      return 'the answer is not JSON';
    }
  }
  if (entry.validate(value)) return undefined;
  return ajv.errorsText(entry.validate.errors, { dataVar: 'answer' });
}

/**
 * Checks every successful answer of an endpoint of the contract's table against its schema, the
 * JSON texts that search workers and caches make included. A mismatch is recorded and is not
 * sent: the request fails with 500, so the test that made it fails.
 */
export function installAnswerCheck(app: FastifyInstance, mismatches: AnswerMismatch[]): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200) return payload;
    const path = request.routeOptions.url;
    if (path === undefined) return payload;
    const text = answerText(reply, payload);
    if (text === undefined) return payload;
    const problems = answerProblems(request.method, path, text);
    if (problems === undefined) return payload;
    const mismatch = { endpoint: validators.get(`${request.method} ${path}`)!.key, url: request.url, problems };
    mismatches.push(mismatch);
    throw new Error(`The answer of ${mismatch.endpoint} does not match its schema: ${problems}`);
  });
}

/**
 * The answer's text: search workers send bytes they compressed themselves (Content-Encoding set),
 * which are decoded here. The service's own compression turns other answers into a stream, which is
 * left unchecked: the same answers are checked uncompressed by the tests that do not ask for it.
 */
function answerText(reply: FastifyReply, payload: unknown): unknown {
  const encoding = reply.getHeader('content-encoding');
  if (encoding === undefined) return payload;
  if (!Buffer.isBuffer(payload)) return undefined;
  if (encoding === 'br') return brotliDecompressSync(payload).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(payload).toString('utf8');
  return undefined;
}
