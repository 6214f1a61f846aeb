import type { FastifyInstance } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { VesselLookupService } from './vessel-lookup.service.ts';
import { VesselPositionsService } from './vessel-positions.service.ts';

export function vesselsRoutes(app: FastifyInstance): void {
  const lookup = new VesselLookupService(app.db);
  const positions = new VesselPositionsService(app.db, app.clock);

  defineEndpoint(app, 'VESSEL_LOOKUP_NAME', {
    handler: (request) => lookup.search(request.query.vesselName, request.query.exnames ?? false),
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
