import type { VesselLookupModel } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import { answerEncodingFor, sendEncodedJson } from '../http/answer-encoding.ts';
import { defineEndpoint, markSent } from '../http/define-endpoint.ts';
import { VesselLookupAnswers } from './vessel-lookup-answers.ts';
import { VesselLookupService } from './vessel-lookup.service.ts';
import { VesselPositionsService } from './vessel-positions.service.ts';

export function vesselsRoutes(app: FastifyInstance): void {
  const lookupService = new VesselLookupService(app.db);
  app.addHook('onClose', () => lookupService.close());
  const lookup = new VesselLookupAnswers(lookupService);
  // A listening service indexes the names right after it starts, so that the first lookup does not
  // wait for it. Services run in-process by tests never listen.
  app.addHook('onListen', () => {
    lookupService.warmUp().catch((err: unknown) => app.log.warn({ err }, 'vessel names could not be indexed ahead'));
  });
  const positions = new VesselPositionsService(app.db, app.clock);

  defineEndpoint(app, 'VESSEL_LOOKUP_NAME', {
    handler: async (request, reply) => {
      const { vesselName, exnames } = request.query;
      const answer = await lookup.answer(vesselName, exnames, answerEncodingFor(request.headers['accept-encoding']));
      return markSent<VesselLookupModel[]>(sendEncodedJson(reply, answer));
    },
  });

  defineEndpoint(app, 'VESSEL_POSITIONS', {
    handler: (request) =>
      positions.positionFor(request.user, request.query.vesselId, request.query.isPredicted ?? false),
  });

  defineEndpoint(app, 'UPDATE_VESSEL_POSITION', {
    handler: async (request) => {
      const vesselId = await positions.update(request.user, request.body);
      // Before the answer: a search the app sends after it must show the change.
      await app.searchWorlds.vesselChanged(vesselId);
      return positions.positionFor(request.user, request.body.vesselIDEncrypted, false);
    },
  });
}
