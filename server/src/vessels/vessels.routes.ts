import type { FastifyInstance } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { VesselLookupService } from './vessel-lookup.service.ts';

export function vesselsRoutes(app: FastifyInstance): void {
  const lookup = new VesselLookupService(app.db);

  defineEndpoint(app, 'VESSEL_LOOKUP_NAME', {
    handler: (request) => lookup.search(request.query.vesselName, request.query.exnames ?? false),
  });
}
