import type { FastifyInstance } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { httpError } from '../http/errors.ts';
import { NoSeaRouteError } from './errors.ts';
import { getSeaRouter } from './sea-router.ts';

interface DistanceQuery {
  fromPortId: number;
  toPortId: number;
  routes: string;
}

/**
 * CALCULATE_DISTANCE: the sea route between two ports of the ports list. `routes` is "null" (the
 * shortest way with the passages open by default) or the encrypted ids of the route options the
 * voyage may use, joined by commas.
 */
export function calculateDistanceRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'CALCULATE_DISTANCE', {
    schema: {
      querystring: {
        type: 'object',
        required: ['fromPortId', 'toPortId', 'routes'],
        properties: {
          fromPortId: { type: 'integer', minimum: 1 },
          toPortId: { type: 'integer', minimum: 1 },
          routes: { type: 'string', maxLength: 2000 },
        },
      },
    },
    handler: async (request) => {
      const { fromPortId, toPortId, routes } = request.query as DistanceQuery;
      const ports = await app.db
        .selectFrom('ports')
        .select(['id', 'lat', 'lon'])
        .where('id', 'in', [fromPortId, toPortId])
        .execute();
      const from = ports.find((p) => p.id === fromPortId);
      const to = ports.find((p) => p.id === toPortId);
      if (!from || !to) throw httpError(404, `No port with id ${!from ? fromPortId : toPortId}.`);

      let passages: string[] | null = null;
      if (routes.trim() !== 'null' && routes.trim() !== '') {
        const ids = routes
          .split(',')
          .map((id) => id.trim())
          .filter(Boolean);
        const options = await app.db
          .selectFrom('route_options')
          .select(['id_encrypted', 'passage_key'])
          .where('id_encrypted', 'in', ids)
          .execute();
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
