import { NO_ROUTE_CHOICE } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { httpError } from '../http/errors.ts';
import { NoSeaRouteError } from './errors.ts';
import { RouteChoicesRepository } from './route-choices.repository.ts';
import { getSeaRouter } from './sea-router.ts';

/**
 * CALCULATE_DISTANCE: the sea route between two ports of the ports list. `routes` is "null" (the
 * shortest way with the passages open by default) or the encrypted ids of the route options the
 * voyage may use, joined by commas.
 */
export function calculateDistanceRoutes(app: FastifyInstance): void {
  const repository = new RouteChoicesRepository(app.db);

  defineEndpoint(app, 'CALCULATE_DISTANCE', {
    handler: async (request) => {
      const { fromPortId, toPortId, routes } = request.query;
      const ports = await repository.portPositions([fromPortId, toPortId]);
      const from = ports.find((p) => p.id === fromPortId);
      const to = ports.find((p) => p.id === toPortId);
      if (!from || !to) throw httpError(404, `No port with id ${!from ? fromPortId : toPortId}.`);

      let passages: string[] | null = null;
      if (routes.trim() !== NO_ROUTE_CHOICE && routes.trim() !== '') {
        const ids = routes.split(',').map((id) => id.trim());
        const options = await repository.routeOptions(ids);
        const unknown = ids.filter((id) => !options.some((o) => o.id_encrypted === id));
        if (unknown.length) throw httpError(400, `Unknown route option: ${unknown.join(', ')}`);
        passages = options.map((o) => o.passage_key);
      }
      try {
        return getSeaRouter().calculateDistance(from, to, passages);
      } catch (error) {
        if (error instanceof NoSeaRouteError) {
          throw httpError(422, 'There is no sea route between these ports by the chosen routes.');
        }
        throw error;
      }
    },
  });
}
