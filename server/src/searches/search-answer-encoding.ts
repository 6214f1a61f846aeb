import type { FastifyReply } from 'fastify';
import { answerEncodingFor, sendEncodedJson } from '../http/answer-encoding.ts';
import { runSearchOperation, type SearchOperation } from './search-operations.ts';
import type { SearchWorkerPool } from './search-worker-pool.ts';
import type { SearchesService } from './searches.service.ts';

/**
 * Runs a search operation and answers its JSON: on a worker, which compresses it as the client
 * accepts, when there are workers; else here, where the service's compression takes the answer.
 */
export async function answerSearch(
  pool: SearchWorkerPool | undefined,
  searches: SearchesService,
  operation: SearchOperation,
  now: Date,
  reply: FastifyReply,
): Promise<FastifyReply> {
  if (!pool) return reply.type('application/json; charset=utf-8').send(await runSearchOperation(searches, operation));
  const answer = await pool.run(operation, now, answerEncodingFor(reply.request.headers['accept-encoding']));
  return sendEncodedJson(reply, answer);
}
