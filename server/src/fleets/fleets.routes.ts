import type { FleetModel } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import { answerEncodingFor, sendEncodedJson } from '../http/answer-encoding.ts';
import { defineEndpoint, markSent } from '../http/define-endpoint.ts';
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
      return markSent<FleetModel[]>(sendEncodedJson(reply, answer));
    },
  });
}
