import type { FastifyInstance } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { FleetsService } from './fleets.service.ts';

export function fleetsRoutes(app: FastifyInstance): void {
  const fleets = new FleetsService(app.db);
  defineEndpoint(app, 'GET_FLEETS', {
    handler: (request) => fleets.search(request.query.searchString),
  });
}
