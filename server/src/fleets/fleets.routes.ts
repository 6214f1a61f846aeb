import type { FleetModel } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import { defineEndpoint, sendJsonText } from '../http/define-endpoint.ts';
import { answerEncodingFor } from '../searches/search-answer-encoding.ts';
import { FleetAnswers } from './fleet-answers.ts';
import { FleetsService } from './fleets.service.ts';

export function fleetsRoutes(app: FastifyInstance): void {
  const answers = new FleetAnswers(new FleetsService(app.db));
  defineEndpoint(app, 'GET_FLEETS', {
    handler: async (request, reply) => {
      const answer = await answers.answer(
        request.query.searchString,
        answerEncodingFor(request.headers['accept-encoding']),
      );
      // The bytes depend on Accept-Encoding; an answer with Content-Encoding set is not compressed again.
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
      if (answer.encoding !== 'identity') reply.header('content-encoding', answer.encoding);
      return sendJsonText<FleetModel[]>(reply, answer.body);
    },
  });
}
